/*
 * Looks the native module up once at import; without it, each call throws an error naming it.
 */
import { requireOptionalNativeModule } from 'expo';

import { notLinkedModule } from '@native/shared/notLinkedModule';

import type { QeldToneFilesType } from './QeldToneFiles.types';

export const QeldToneFiles: QeldToneFilesType =
  requireOptionalNativeModule<QeldToneFilesType>('QeldToneFiles') ??
  notLinkedModule<QeldToneFilesType>('QeldToneFiles');
