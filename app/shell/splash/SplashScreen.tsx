import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { SPLASH_LOGO } from '@/assets';
import { Layout } from '@/components/Layout';
import { dismissAppShell, removeAppShell } from '@/shell/splash/appShell';
import { REST_SCALE, splashPulse } from '@/shell/splash/pulse';

export type SplashScreenProps = {
  onAnimationComplete: () => void;
};

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Pulses the logo in two passes, then reports once that it has ended. */
export function SplashScreen({ onAnimationComplete }: SplashScreenProps) {
  // One value for the life of the splash (react-native-web has no useAnimatedValue).
  const [scale] = useState(() => new Animated.Value(REST_SCALE));
  const complete = useRef(onAnimationComplete);
  useEffect(() => {
    complete.current = onAnimationComplete;
  }, [onAnimationComplete]);

  useEffect(() => {
    const animation = splashPulse(scale, useNativeDriver);
    animation.start(({ finished }) => {
      // A splash taken away early is not a completed one.
      if (finished) complete.current();
    });
    return () => {
      animation.stop();
      removeAppShell();
    };
  }, [scale]);

  return (
    <Layout style={styles.splash}>
      <Animated.Image
        source={SPLASH_LOGO}
        accessibilityLabel="Sorvelle"
        testID="splash-logo"
        onLoad={dismissAppShell}
        onError={dismissAppShell}
        style={[styles.logo, { transform: [{ scale }] }]}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  splash: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
