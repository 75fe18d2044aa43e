import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { HttpClient } from '@/api/client';
import { createAppStore } from '@/store';

export type WireRingtone = {
  id: number;
  title: string;
  seo_title: string;
  streamUrl: string;
  total_downloads: number;
};

/** `count` ringtones as the catalogue sends them, ids from `firstId`. */
export function wireRingtones(count: number, firstId = 1): WireRingtone[] {
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    return {
      id,
      title: `Tone ${id}`,
      seo_title: `tone number ${id}`,
      streamUrl: `/audio/${id}.mp3`,
      total_downloads: id * 3,
    };
  });
}

type Answer = { data: unknown };

/**
 * A catalogue client that records the paths asked and answers each from `answer`, by default
 * a full page of ringtones.
 */
export function fakeCatalogue(
  answer: (path: string) => Answer = () => ({ data: wireRingtones(10) }),
) {
  const paths: string[] = [];
  const get = jest.fn(async (path: string) => {
    paths.push(path);
    return { data: answer(path) };
  });
  // Only `get` is used by the list operations.
  const api = { get } as unknown as HttpClient;
  return { api, paths };
}

/** Renders `ui` under a fresh store whose operations reach `api`. */
export async function renderWithStore(ui: ReactElement, api: HttpClient) {
  const store = createAppStore({ api });
  const view = await render(<Provider store={store}>{ui}</Provider>);
  return { store, ...view };
}
