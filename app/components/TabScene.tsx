import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

export type TabSceneProps = { current: boolean; children: ReactNode };

/**
 * One tab's scene. The scenes of the other tabs stay laid out beside it, off screen: while
 * its tab is not current, the scene is out of reach of the keyboard and of screen readers.
 */
export function TabScene({ current, children }: TabSceneProps) {
  const scene = useRef<HostInstance>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view is its DOM element; `inert` takes focus and the reader away at once.
    const element = scene.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', !current);
  }, [current]);

  return (
    <View
      ref={scene}
      style={styles.scene}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
