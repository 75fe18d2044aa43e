import { memo, useMemo, useState, type ComponentProps, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { TabScene } from '@/components/TabScene';
import { COLOR_BASIC_100, COLOR_PRIMARY_400, COLOR_PRIMARY_700 } from '@/theme/palette';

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

type TabBarProps = ComponentProps<typeof TabBar<TabRoute>>;
type Layout = TabBarProps['layout'];

const MemoTabBar = memo(TabBar<TabRoute>) as typeof TabBar<TabRoute>;

const sameSize = (a: Layout, b: Layout) => a.width === b.width && a.height === b.height;

/**
 * The bar of a home screen that a scene covers is laid out to nothing (the stack hides it)
 * and back when it shows again. It keeps what it drew meanwhile instead of drawing its tabs
 * twice on every scene that opens.
 */
function StillTabBar(props: TabBarProps) {
  const [drawn, setDrawn] = useState(props.layout);
  const { layout } = props;
  if (layout.width > 0 && !sameSize(layout, drawn)) setDrawn(layout);
  return <MemoTabBar {...props} layout={drawn} />;
}

/**
 * Tabs under a bar that floats over the top of the scene area; each scene is
 * built the first time its tab is chosen and kept from then on.
 */
export const TabsView = memo(function TabsView({ tabs, scrollEnabled = false }: TabsViewProps) {
  const [index, setIndex] = useState(0);
  // The window's width lets the first tab lay out before the container has measured itself.
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((tab) => ({ key: tab.key, title: tab.label })),
    [tabs],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  return (
    <TabView
      lazy
      navigationState={navigationState}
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
        <StillTabBar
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
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    minHeight: TAB_BAR_HEIGHT,
    // Opaque: without a blur behind it, the titles scrolled under it would show through.
    backgroundColor: COLOR_BASIC_100,
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { backgroundColor: COLOR_PRIMARY_700 },
  label: { margin: 4, fontSize: 14, fontWeight: 'bold', backgroundColor: 'transparent' },
  scrollingTab: { width: 'auto', paddingHorizontal: 12 },
});
