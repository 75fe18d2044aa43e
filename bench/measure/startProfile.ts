import type { Browser } from 'playwright-core';

import type { ProbeMarks } from './probeTypes';
import './probeTypes';
import { openBenchPage } from './session';
import { ownerAt, type ScriptMap } from './sourceMaps';

/** Main-thread time before the first paint, by the source that spent it. */
export type StartProfile = { source: string; ms: number }[];

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const SAMPLING_US = 100;

function sourceOf(node: ProfileNode, scripts: ScriptMap[]): string | null {
  const { url, functionName, lineNumber, columnNumber } = node.callFrame;
  if (!url) {
    // The engine's own entries; idle time is no work.
    return functionName === '(idle)' ? null : `(${functionName.replace(/[()]/g, '') || 'engine'})`;
  }
  const script = scripts.find((candidate) => url.endsWith(`/${candidate.name}`));
  return script ? ownerAt(script, lineNumber, columnNumber) : '(page and probe)';
}

/**
 * One sampled start, from navigation to the first paint, its self time grouped by the source
 * each sampled function maps to. Sampling slows the page, so it runs apart from the timed runs.
 */
export async function profileStart(
  browser: Browser,
  origin: string,
  scripts: ScriptMap[],
  kind: 'app' | 'reference',
): Promise<StartProfile> {
  const bench = await openBenchPage(browser, 'about:blank');
  try {
    const { page, cdp } = bench;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    await page.goto(`${origin}/`);
    // The app's page draws its first frame before the script runs: the script's start-up
    // ends with the app's own splash.
    const mark: keyof ProbeMarks = kind === 'app' ? 'appSplashPaint' : 'rootPaint';
    await page.waitForFunction(
      (name: keyof ProbeMarks) => typeof window.__bench.marks[name] === 'number',
      mark,
      { timeout: 30_000 },
    );
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const spent = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const node = nodes.get(id);
      const source = node ? sourceOf(node, scripts) : null;
      if (source === null) return;
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      spent.set(source, (spent.get(source) ?? 0) + ms);
    });
    return [...spent].map(([source, ms]) => ({ source, ms })).sort((a, b) => b.ms - a.ms);
  } finally {
    await bench.close();
  }
}
