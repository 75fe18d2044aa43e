export { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings';
export type * from './QeldAndroidSystemSettings.types';
export { QeldToneFiles } from './QeldToneFiles';
export type * from './QeldToneFiles.types';
