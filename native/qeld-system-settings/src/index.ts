export { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings';
export type * from './QeldAndroidSystemSettings.types';
