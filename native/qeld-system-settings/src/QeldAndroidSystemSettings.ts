/*
 * Looks the native module up once, on import; when that gives null or undefined, notLinkedModule
 * supplies the exported object instead.
 */
import { requireOptionalNativeModule } from 'expo';

import { notLinkedModule } from '@native/shared/notLinkedModule';

import type { QeldAndroidSystemSettingsType } from './QeldAndroidSystemSettings.types';

export const QeldAndroidSystemSettings: QeldAndroidSystemSettingsType =
  requireOptionalNativeModule<QeldAndroidSystemSettingsType>('QeldAndroidSystemSettings') ??
  notLinkedModule<QeldAndroidSystemSettingsType>('QeldAndroidSystemSettings');
