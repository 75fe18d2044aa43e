export { QeldAudioPlayerModule } from './QeldAudioPlayerModule';
export type * from './QeldAudioPlayer.types';
