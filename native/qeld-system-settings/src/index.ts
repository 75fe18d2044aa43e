export { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings';
export {
  CONTACT_READ_ONLY,
  NO_DELETE_DIALOG,
  NO_MEDIA_ENTRY,
  NOT_DELETED,
  NOT_OWN_FILE,
  rejectionCode,
  SETTINGS_LEFT_OFF,
  type DeleteAnswer,
  type DefaultTones,
  type PickedContact,
  type QeldAndroidSystemSettingsType,
  type QeldSystemSettings,
} from './QeldAndroidSystemSettings.types';
export { QeldToneFiles } from './QeldToneFiles';
export type * from './QeldToneFiles.types';
