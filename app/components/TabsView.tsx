import { useState, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { TabScene } from '@/components/TabScene';
import { COLOR_PRIMARY_400, COLOR_PRIMARY_700 } from '@/theme/palette';

const TAB_BAR_HEIGHT = 48;

export type Tab = {
  key: string;
  label: string;
  component: ComponentType;
};

export type TabsViewProps = {
  tabs: Tab[];
  scrollEnabled?: boolean;
};

type TabRoute = { key: string; title: string };

// The tab bar draws each label twice, in both colours, and cross-fades them. Only the copy in
// the inactive colour is read out, so a tab's name is its label once.
const labelOptions: TabDescriptor<TabRoute> = {
  label: ({ focused, color, labelText }) => (
    <Text
      style={[styles.label, { color }]}
      aria-hidden={focused}
      importantForAccessibility={focused ? 'no-hide-descendants' : 'auto'}
    >
      {labelText}
    </Text>
  ),
};

/**
 * Tabs under a translucent bar that floats over the top of the scene area; each scene is
 * built the first time its tab is chosen and kept from then on.
 */
export function TabsView({ tabs, scrollEnabled = false }: TabsViewProps) {
  const [index, setIndex] = useState(0);
  // The window's width lets the first tab lay out before the container has measured itself.
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  const routes: TabRoute[] = tabs.map((tab) => ({ key: tab.key, title: tab.label }));

  return (
    <TabView
      lazy
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={initialLayout}
      // In the browser a hidden tab container re-measures when a scene opens above it and
      // would take the keyboard (and focus) from that scene's field.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'auto'}
      commonOptions={labelOptions}
      renderScene={({ route }) => {
        const Scene = tabs.find((tab) => tab.key === route.key)?.component;
        return Scene ? (
          <TabScene current={routes[index]?.key === route.key}>
            <Scene />
          </TabScene>
        ) : null;
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled={scrollEnabled}
          activeColor={COLOR_PRIMARY_700}
          inactiveColor={COLOR_PRIMARY_400}
          indicatorStyle={styles.indicator}
          style={styles.bar}
          tabStyle={scrollEnabled ? styles.scrollingTab : undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    minHeight: TAB_BAR_HEIGHT,
    backgroundColor: '#ffffffef',
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { backgroundColor: COLOR_PRIMARY_700 },
  label: { margin: 4, fontSize: 14, fontWeight: 'bold', backgroundColor: 'transparent' },
  scrollingTab: { width: 'auto', paddingHorizontal: 12 },
});
