/*
 * Mounts the watched list screens together over the app's store and counts how often each one
 * renders while a bench action runs. Profiler callbacks feed a module-level tally, which runAction
 * zeroes, lets the action fill and reads back once rendering has gone quiet. The page exposes this
 * through window.__redraw, whose ready flag turns true after the seeded search has gone quiet.
 * Runs share the one tally, so they must go one after another.
 */
import { Profiler, useEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { requestSubdomains } from '@/api/endpoints';
import type { Subdomain } from '@/api/records';
import { AppStore, searchRingtones } from '@/store';

import { BENCH_ACTIONS } from './actions';
import { WATCHED_SCREENS } from './screens';

/** What the bench reads: renders per screen for one action, and which slices it changed. */
export type RedrawResult = {
  action: string;
  renders: Record<string, number>;
  sliceChanged: Record<string, boolean>;
};

export type RedrawProbe = {
  ready: boolean;
  actions: string[];
  run(action: string): Promise<RedrawResult>;
};

declare global {
  interface Window {
    __redraw?: RedrawProbe;
  }
}

const renders: Record<string, number> = {};
let lastRenderAt = 0;

const countRender: ProfilerOnRenderCallback = (id) => {
  renders[id] = (renders[id] ?? 0) + 1;
  lastRenderAt = performance.now();
};

const QUIET_MS = 400;

// Waits until no screen has rendered for a while, so that a list's own settling is not counted.
async function settled(): Promise<void> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With the last render at 1000 ms, a check at 1350 loops again and one at 1400 returns; a
    // render in between pushes the end back.
    if (performance.now() - lastRenderAt >= QUIET_MS) return;
  }
}

async function runAction(name: string): Promise<RedrawResult> {
  const action = BENCH_ACTIONS.find((candidate) => candidate.name === name);
  if (!action) throw new Error(`No bench action named ${name}`);
  await settled();
  const before = AppStore.getState();
  // Zeroed after the first wait, so late renders of earlier work stay out, and with no await since
  // the snapshot, so counts and slices start from the same moment.
  for (const screen of WATCHED_SCREENS) renders[screen.id] = 0;
  await action.run(AppStore);
  await settled();
  // Slices are compared by identity below: an equal but newly built object counts as a change.
  const after = AppStore.getState();
  return {
    action: name,
    renders: Object.fromEntries(
      WATCHED_SCREENS.map((screen) => [screen.id, renders[screen.id] ?? 0]),
    ),
    sliceChanged: Object.fromEntries(
      WATCHED_SCREENS.map((screen) => [screen.id, screen.slice(before) !== screen.slice(after)]),
    ),
  };
}

/** Every list screen of the app mounted at once over the app's store, each in a Profiler. */
export function RedrawHarness() {
  const [category, setCategory] = useState<Subdomain | null>(null);

  useEffect(() => {
    // An empty list keeps the category null, so the page stays on Loading and publishes no probe.
    requestSubdomains().then((list) => setCategory(list[0] ?? null));
  }, []);

  useEffect(() => {
    if (!category) return;
    window.__redraw = { ready: false, actions: BENCH_ACTIONS.map((a) => a.name), run: runAction };
    // The search screen shows results, as after a search.
    const { isFetching } = AppStore.getState().searchScreen;
    AppStore.dispatch(searchRingtones.getRingtones('a', 10, 0, isFetching, []));
    settled().then(() => {
      if (window.__redraw) window.__redraw.ready = true;
    });
  }, [category]);

  if (!category) return <Text>Loading</Text>;
  return (
    <Provider store={AppStore}>
      <ScrollView contentContainerStyle={styles.grid}>
        {WATCHED_SCREENS.map((screen) => (
          <View key={screen.id} style={styles.box} testID={`screen-${screen.id}`}>
            <Profiler id={screen.id} onRender={countRender}>
              {screen.element(category)}
            </Profiler>
          </View>
        ))}
      </ScrollView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  box: { width: 360, height: 420, overflow: 'hidden', borderWidth: 1, borderColor: '#ccc' },
});
