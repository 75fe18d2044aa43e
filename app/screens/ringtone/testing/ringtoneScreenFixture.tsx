// What the ringtone screen's tests share: a catalogue answered by hand, a fake interstitial
// and the screen in a store. Each test file mocks the screen's neighbours itself (see
// RingtoneScreen.test.tsx), since a mock applies to the file that declares it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HttpClient } from '@/api/client';
import type { RingtoneId } from '@/api/records';
import { createInterstitialAd } from '@/config/interstitial';
import { resetLibrary } from '@/library/library';
import { shownProps } from '@/media/testing/shownProps';
import type { Interstitial } from '@/platform/ads';
import { RingtoneScreen } from '@/screens/ringtone/RingtoneScreen';
import type { SceneProps } from '@/shell/routes';
import { createAppStore } from '@/store';

export { shownProps };

type Pending = { resolve: (body: unknown) => void; reject: (failure: unknown) => void };

/** A catalogue client whose answers the test gives, path by path, when it likes. */
function controlledCatalogue() {
  const asked: string[] = [];
  const pending = new Map<string, Pending[]>();
  const get = jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        asked.push(path);
        const waiting = pending.get(path) ?? [];
        waiting.push({ resolve: (body) => resolve({ data: body }), reject });
        pending.set(path, waiting);
      }),
  );
  const next = (path: string): Pending => {
    const waiting = pending.get(path)?.shift();
    if (!waiting) throw new Error(`nothing asked for ${path}`);
    return waiting;
  };
  return {
    api: { get } as unknown as HttpClient,
    asked,
    answer: (path: string, body: unknown) => act(async () => next(path).resolve(body)),
    fail: (path: string, failure: Error) => act(async () => next(path).reject(failure)),
  };
}

export function wireRingtone(id: number, title = `Tone ${id}`) {
  return {
    id,
    title,
    seo_title: `${title.toLowerCase()} ringtone`,
    public_url: `https://sorvelle.app/ringtone/${id}`,
    streamUrl: `http://catalogue.test/audio/${id}.mp3`,
    total_downloads: id * 100,
  };
}

function fakeInterstitial() {
  const calls: string[] = [];
  let loadedListener: (() => void) | null = null;
  const ad: Interstitial = {
    load: jest.fn(() => calls.push('load')),
    show: jest.fn(() => {
      calls.push('show');
      return Promise.resolve();
    }),
    addListener: jest.fn((event, listener) => {
      calls.push(`subscribe ${event}`);
      if (event === 'loaded') loadedListener = listener;
      return () => {
        calls.push(`unsubscribe ${event}`);
        if (event === 'loaded') loadedListener = null;
      };
    }),
  };
  return { ad, calls, reportLoaded: () => act(() => loadedListener?.()) };
}

const props = (id: RingtoneId) =>
  // The screen reads only its route's parameters.
  ({ route: { params: { id } } }) as unknown as SceneProps<'ringtone'>;

// Fresh for each test; read them inside a test, never at load.
export let catalogue: ReturnType<typeof controlledCatalogue>;
export let interstitial: ReturnType<typeof fakeInterstitial>;

/** Registers the reset every test of a file needs: mocks, storage, library and fakes. */
export function prepareEachTest(): void {
  beforeEach(async () => {
    jest.clearAllMocks();
    // A ringtone an earlier test opened would be kept, and show where its fetch fails.
    await AsyncStorage.clear();
    resetLibrary();
    shownProps.player.length = 0;
    shownProps.actionsBar.length = 0;
    catalogue = controlledCatalogue();
    interstitial = fakeInterstitial();
    jest.mocked(createInterstitialAd).mockReturnValue(interstitial.ad);
  });
}

export async function openScreen(id: RingtoneId) {
  const store = createAppStore({ api: catalogue.api });
  const view = await render(
    <Provider store={store}>
      <RingtoneScreen {...props(id)} />
    </Provider>,
  );
  const showId = (next: RingtoneId) =>
    view.rerender(
      <Provider store={store}>
        <RingtoneScreen {...props(next)} />
      </Provider>,
    );
  return { store, showId, ...view };
}

export const headerTitle = () => screen.getByTestId('header-title');
