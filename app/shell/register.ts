import { AppRegistry } from 'react-native';

import { setBackgroundMessageHandler } from '@/platform/push';
import { AppRoot } from '@/shell/AppRoot';
import { handlePushMessage } from '@/shell/events/pushMessage';
import { startPlatform } from '@/shell/startPlatform';

export const APP_NAME = 'svApp';

// Registered at load, outside the root view, so that messages are caught even if it never shows.
setBackgroundMessageHandler(handlePushMessage);
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
startPlatform(APP_NAME);
