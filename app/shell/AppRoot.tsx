import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { SystemBarsProvider } from '@/platform/systemBars';
import { AppStore } from '@/store';
import { startAppSteps } from '@/shell/events/startupSteps';
import { askTopFirstPageAhead } from '@/shell/events/topFirstPage';
import { RouteFrame } from '@/shell/frame/RouteFrame';
import { ErrorBoundary } from '@/shell/frame/ErrorBoundary';
import { SystemBarsFrame } from '@/shell/frame/SystemBarsFrame';
import { navigationRef } from '@/shell/navigator';

// The web has no native animation driver; asking for it there only draws a warning.
const sheetUsesNativeDriver = Platform.OS !== 'web';

/**
 * The app's root view: status bar, store, action-sheet host and the navigation frame, all
 * kept clear of the system bars (the action sheet too, so it rises above the navigation bar).
 */
export function AppRoot() {
  useEffect(() => {
    askTopFirstPageAhead();
    return startAppSteps();
  }, []);

  return (
    <SystemBarsProvider>
      <StatusBar style="light" />
      <SystemBarsFrame>
        {/* The last resort, should anything outside the scenes fail to draw. */}
        <ErrorBoundary>
          <Provider store={AppStore}>
            <ActionSheetProvider useNativeDriver={sheetUsesNativeDriver}>
              <NavigationContainer ref={navigationRef}>
                <RouteFrame />
              </NavigationContainer>
            </ActionSheetProvider>
          </Provider>
        </ErrorBoundary>
      </SystemBarsFrame>
    </SystemBarsProvider>
  );
}
