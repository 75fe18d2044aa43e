import { requireOptionalNativeModule } from 'expo';

import { notLinkedModule } from '@native/shared/notLinkedModule';

import type { QeldAudioPlayerModuleType } from './QeldAudioPlayer.types';

export const QeldAudioPlayerModule: QeldAudioPlayerModuleType =
  requireOptionalNativeModule<QeldAudioPlayerModuleType>('QeldAudioPlayerModule') ??
  notLinkedModule<QeldAudioPlayerModuleType>('QeldAudioPlayerModule');
