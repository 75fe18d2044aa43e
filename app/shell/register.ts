import { AppRegistry } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { startPlatform } from '@/shell/startPlatform';

export const APP_NAME = 'svApp';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
startPlatform(APP_NAME);
