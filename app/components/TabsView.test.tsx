/*
 * Renders the tab view with small scenes that log their creation and count their presses, which
 * shows when a scene is made and whether it keeps its state. The library's tab bar is wrapped so
 * that its draws can be counted across layout changes. A last test works out the colour behind a
 * tab and checks that it is fully opaque.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, processColor, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { TabsView } from '@/components/TabsView';
import { nth } from '@/testing/elements';

// The real tab bar, each of its draws counted.
jest.mock('react-native-tab-view', () => {
  const actual = jest.requireActual('react-native-tab-view');
  const drawn = jest.fn();
  const TabBar = (props: object) => {
    // The bar is called as a function, not drawn as an element, so its hooks belong to this
    // wrapper and a redraw from its own state is counted too.
    drawn();
    return actual.TabBar(props);
  };
  // `drawn` is exported with the module so that a test can reach it through `requireMock`.
  return { ...actual, TabBar, drawn };
});

const created: string[] = [];

function counterScene(name: string) {
  return function Scene() {
    // The initializer runs once per mount, so a name logged twice would mean the scene was thrown
    // away and made again.
    const [count] = useState(() => {
      created.push(name);
      return 0;
    });
    const [presses, setPresses] = useState(count);
    return (
      <Pressable onPress={() => setPresses(presses + 1)}>
        <Text>{`${name} pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}

const tabs = [
  { key: 'home_top', label: 'Top', component: counterScene('top') },
  { key: 'home_popular', label: 'Popular', component: counterScene('popular') },
  { key: 'home_latest', label: 'Latest', component: counterScene('latest') },
];

beforeEach(() => {
  // Emptied in place, since the scenes push to this same array.
  created.length = 0;
});

test('a tab scene is made when its tab is first chosen, kept with its state, never before', async () => {
  await render(<TabsView tabs={tabs} />);
  expect(created).toEqual(['top']);
  await fireEvent.press(screen.getByText('top pressed 0'));

  await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Popular' }), 0));
  expect(screen.getByText('popular pressed 0')).toBeOnTheScreen();

  await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Top' }), 0));
  expect(screen.getByText('top pressed 1')).toBeOnTheScreen();
  // 'top' is logged once despite the return to it, and 'latest' is missing because its tab was
  // never chosen.
  expect(created).toEqual(['top', 'popular']);
});

describe('the tab bar of a covered screen', () => {
  // A covered screen may be laid out to nothing (a native stack detaches it) and back when
  // the scene above it closes.
  test('draws its tabs neither when hidden nor when shown again, but does on a tab change', async () => {
    const tabBar = jest.requireMock<{ drawn: jest.Mock }>('react-native-tab-view');
    await render(<TabsView tabs={tabs} />);
    const pager = nth(
      screen.container.queryAll((node) => typeof node.props.onLayout === 'function'),
      0,
    );
    await fireEvent.layout(pager, { width: 360, height: 600 });
    // Taken after the first real layout, so the draws that layout causes are not counted against
    // the hiding.
    const before = tabBar.drawn.mock.calls.length;
    await fireEvent.layout(pager, { width: 0, height: 0 });
    await fireEvent.layout(pager, { width: 360, height: 600 });
    expect(tabBar.drawn.mock.calls.length).toBe(before);

    // Proves the counter still works; without this, the equal counts above could come from a
    // counter that never moves.
    await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Popular' }), 0));
    expect(tabBar.drawn.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('popular pressed 0')).toBeOnTheScreen();
  });
});

/** The nearest element around `element` that paints a background of its own. */
function paintedAround(element: TestInstance): string {
  // Climbs from the parent outwards, passing over elements with no background or a transparent
  // one.
  for (let node = element.parent; node; node = node.parent) {
    const color: unknown = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof color === 'string' && color !== 'transparent') return color;
  }
  throw new Error('Nothing paints behind the tab');
}

test('the tab bar is opaque, so a list scrolled under it never shows through its labels', async () => {
  await render(<TabsView tabs={tabs} />);
  const argb = processColor(paintedAround(nth(screen.getAllByRole('tab', { name: 'Top' }), 0)));
  expect(typeof argb).toBe('number');
  // The top eight bits hold the alpha. The unsigned shift keeps a negative colour number right:
  // opaque white, held as -1, gives 255, which is 'ff'.
  expect((Number(argb) >>> 24).toString(16)).toBe('ff');
});
