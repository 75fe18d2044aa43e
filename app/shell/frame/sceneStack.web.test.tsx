/*
 * Mounts the scene stack with react-dom in the document and moves it by actions sent through the
 * container ref, then checks both the page's text and the navigation state. Each test gets a fresh
 * host and root, but the navigator and the ref are shared by them all, so the tree must be
 * unmounted after each test before the next one takes the ref over.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { createSceneStack } from '@/shell/frame/sceneStack';

// React reads this global flag to learn that act is supported here; without it, updates made in
// act log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project carries no types of react-dom; this test needs only its root.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

type Params = { first: undefined; second: { n: number } };
const Stack = createSceneStack<Params>();
const navigation = createNavigationContainerRef<Params>();

// A scene that counts its presses, so a scene kept under another shows it kept its state.
function Counter({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable testID={`${name}-button`} onPress={() => setPresses(presses + 1)}>
      <Text>{`${name} ${presses}`}</Text>
    </Pressable>
  );
}

let host: HTMLElement;
let root: Root;
// The host is attached before rendering, so computed styles can be read from it. Rendering in act
// also runs the effects, so the container is ready when a test sends its first action.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator id="root" initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Counter name="second" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// Whether a text is hidden by one of the views around it (the stack hides a covered scene).
const isHidden = (text: string) => {
  // Takes the first div in document order whose whole text matches, so it may be the view that
  // hides the scene itself. The search below therefore starts at this node and not at its parent.
  const label = [...host.querySelectorAll('div')].find((node) => node.textContent === text);
  if (!label) throw new Error(`${text} is not built`);
  // A parent's display: none does not appear in a child's computed style, so each ancestor has to
  // be asked.
  for (let node: HTMLElement | null = label; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
};

test('a pushed scene covers the one under it, which stays built with its state until shown again', () => {
  // Raises the count to 1, so that a scene built anew, which would read "first 0", can be told
  // from one that was kept.
  act(() => (host.querySelector('[data-testid="first-button"]') as HTMLElement).click());
  expect(host.textContent).toContain('first 1');

  act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'second', params: { n: 1 } } }));
  expect(host.textContent).toContain('second 0');
  // textContent includes hidden text, so whether a scene is covered has to be read from the
  // styles.
  expect(isHidden('first 1')).toBe(true);
  expect(isHidden('second 0')).toBe(false);
  expect(navigation.getRootState()?.index).toBe(1);

  act(() => navigation.goBack());
  expect(host.textContent).not.toContain('second');
  expect(isHidden('first 1')).toBe(false);
  expect(navigation.canGoBack()).toBe(false);
});

test('a replace leaves the new scene alone at the bottom of the stack', () => {
  act(() =>
    navigation.dispatch({ type: 'REPLACE', payload: { name: 'second', params: { n: 2 } } }),
  );
  // An exact match: the replaced scene is gone from the page, where a covered one would still add
  // its text.
  expect(host.textContent).toBe('second 0');
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['second']);
  expect(navigation.canGoBack()).toBe(false);
});
