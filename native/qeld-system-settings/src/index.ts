export { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings';
export {
  CONTACT_READ_ONLY,
  rejectionCode,
  SETTINGS_LEFT_OFF,
  type DefaultTones,
  type PickedContact,
  type QeldAndroidSystemSettingsType,
  type QeldSystemSettings,
} from './QeldAndroidSystemSettings.types';
export { QeldToneFiles } from './QeldToneFiles';
export type * from './QeldToneFiles.types';
