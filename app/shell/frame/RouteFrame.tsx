import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Activity, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/components/Layout';
import { BannerBand } from '@/shell/frame/BannerBand';
import { ErrorBoundary } from '@/shell/frame/ErrorBoundary';
import { createSceneStack } from '@/shell/frame/sceneStack';
import {
  categoryScene,
  homeScene,
  preloadScenes,
  ringtoneScene,
  searchScene,
} from '@/shell/frame/scenes';
import { navigator } from '@/shell/navigator';
import type { RootStackParamList } from '@/shell/routes';
import { SplashScreen } from '@/shell/splash/SplashScreen';

const Stack = createSceneStack<RootStackParamList>();

// Each screen draws its own header; the hardware back button belongs to the root.
const sceneOptions: NativeStackNavigationOptions = {
  headerShown: false,
  headerBackVisible: false,
  gestureEnabled: false,
};

const handOver = () => {
  // A mark for the browser's performance tools: where the home scene's time starts.
  globalThis.performance?.mark?.('hand-over');
  navigator.replace('home');
};

/**
 * Home drawn once out of sight while the splash shows, with none of its effects, and dropped
 * with the splash: by the hand-over its code has run and its styles are in the page, and the
 * home scene draws in far less time.
 */
function HomeRehearsal() {
  // Once home's code has arrived, which it does after the splash's first frame.
  const [due, setDue] = useState(false);
  useEffect(() => {
    let shown = true;
    void homeScene.arrived.then(() => shown && setDue(true));
    return () => {
      shown = false;
    };
  }, []);
  if (!due) return null;
  // Whatever goes wrong in it, the splash stays as it is; home itself will say.
  return (
    <ErrorBoundary fallback={null}>
      <Suspense fallback={null}>
        <Activity mode="hidden">
          <homeScene.Scene />
        </Activity>
      </Suspense>
    </ErrorBoundary>
  );
}

// Each scene has its own boundary: one that cannot be drawn leaves the stack, the band and
// the back button working. A scene whose code has not arrived yet shows its bare background.
const sceneLayout = ({ children }: { children: ReactNode }) => (
  <ErrorBoundary>
    <Suspense fallback={<Layout />}>{children}</Suspense>
  </ErrorBoundary>
);

/** The scene stack "root" above the banner band, which stays put whatever scene shows. */
export function RouteFrame() {
  // After the splash's first frame: the scenes' code loads while it shows.
  useEffect(() => {
    void preloadScenes();
  }, []);

  return (
    <View style={styles.frame}>
      <View style={styles.scenes} role="main">
        <Stack.Navigator
          id="root"
          initialRouteName="splash"
          screenOptions={{ headerShown: false }}
          screenLayout={sceneLayout}
        >
          <Stack.Screen name="splash" options={{ presentation: 'modal' }}>
            {() => (
              <>
                <SplashScreen onAnimationComplete={handOver} />
                <HomeRehearsal />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen
            name="home"
            component={homeScene.Scene}
            options={{ ...sceneOptions, title: 'Home' }}
          />
          <Stack.Screen
            name="ringtone"
            component={ringtoneScene.Scene}
            options={{ ...sceneOptions, title: 'Ringtone' }}
          />
          <Stack.Screen
            name="category"
            component={categoryScene.Scene}
            options={{ ...sceneOptions, title: 'Category' }}
          />
          <Stack.Screen
            name="search"
            component={searchScene.Scene}
            options={{ ...sceneOptions, title: 'Search' }}
          />
        </Stack.Navigator>
      </View>
      <BannerBand />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scenes: { flex: 1 },
});
