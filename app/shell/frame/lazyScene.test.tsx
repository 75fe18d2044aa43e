/*
 * Checks a lazily loaded scene while its code is pending, after it was loaded ahead, and after a
 * load has failed. Each test passes in its own mock loader, whose call count shows whether drawing
 * and preloading share one load.
 */
import { render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScene } from '@/shell/frame/lazyScene';

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text>{`hello ${name}`}</Text>;

afterEach(() => jest.restoreAllMocks());

const drawn = (Scene: ComponentType<Props>) => (
  <Suspense fallback={<Text>waiting</Text>}>
    <Scene name="Ada" />
  </Suspense>
);

// React's retry once the code arrives is its own; the browser tests open scenes through it.
test('draws the fallback while the code is on its way, asking for it once', async () => {
  // A promise that never settles keeps the scene suspended for the whole test.
  const load = jest.fn(() => new Promise<typeof Greeting>(() => undefined));
  const scene = lazyScene(load);
  // React warns on the console of a suspension that outlives the test; here it is the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(drawn(scene.Scene));
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  expect(screen.queryByText('hello Ada')).toBeNull();
  // Drawing has already started the load, so this call gets the pending promise and the count
  // stays at one.
  scene.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('once preloaded it draws at once and loads only once', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const scene = lazyScene(load);
  const first = scene.preload();
  expect(scene.preload()).toBe(first);
  await first;
  // The component is held by now, so the scene draws it without suspending.
  await render(drawn(scene.Scene));
  expect(screen.getByText('hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried afresh on the next call', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValueOnce(Greeting);
  const scene = lazyScene(load);
  await expect(scene.preload()).rejects.toThrow('chunk missing');
  // The rejection cleared the pending promise, so this call runs the loader a second time.
  await expect(scene.preload()).resolves.toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(2);
});
