/*
 * Checks the import graph on the repository itself and on small made-up projects. The first suite
 * builds one graph per platform from the real folders, expects no ring in it, then expects signs
 * that the walk did read and resolve files. The table at the end writes each case's files to a
 * temporary directory, runs the same graph and ring search there for both platforms, and compares
 * the rings as text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  describeRing,
  findCycles,
  PLATFORM_SUFFIXES,
  type Platform,
  projectImports,
} from './importCycles';

const root = path.resolve(__dirname, '../..');
// The code that goes into the two bundles and the catalogue service.
const FOLDERS = ['app', 'web', 'catalogue', 'native'];
/**
 * `Object.keys` is typed as `string[]`, hence the cast. A platform added to the suffix table gets
 * its own suite here, but `ringsOf` and `both` list theirs by hand.
 */
const PLATFORMS = Object.keys(PLATFORM_SUFFIXES) as Platform[];

describe.each(PLATFORMS)('the %s graph', (platform) => {
  // Runs while jest collects the tests, so both tests below share one graph, and an error thrown
  // here is not tied to either of them.
  const { graph, unresolved } = projectImports(root, FOLDERS, platform);

  test('holds no import cycle', () => {
    expect(findCycles(graph).map(describeRing)).toEqual([]);
  });

  // A walk that reads or resolves nothing finds no cycle either.
  test("reads every folder and resolves each import as the platform's bundler does", () => {
    const files = [...graph.keys()];
    // The slash after the folder name keeps a sibling such as `app2/` from counting as `app`.
    expect(
      FOLDERS.filter((folder) => !files.some((file) => file.startsWith(`${folder}/`))),
    ).toEqual([]);
    expect(unresolved).toEqual([]);
    // Plain files reach `.web` files only in the web graph, where `./x` may be `x.web.ts`.
    const intoWebFiles = [...graph]
      .filter(([file]) => !/\.(web|test)\./.test(file))
      .flatMap(([, targets]) => targets.filter((target) => /\.web\.tsx?$/.test(target)));
    // The web half fails if the `.web` suffix stops being tried, the other half if it leaks into
    // Android's resolution.
    if (platform === 'web') expect(intoWebFiles).not.toEqual([]);
    else expect(intoWebFiles).toEqual([]);
  });
});

const TSCONFIG = JSON.stringify({
  compilerOptions: {
    module: 'preserve',
    moduleResolution: 'bundler',
    paths: { '@/*': ['./app/*'] },
  },
});

/** The rings a tree of `files` holds on each platform. */
function ringsOf(files: Record<string, string>): Record<Platform, string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvelle-cycles-'));
  try {
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), TSCONFIG);
    for (const [file, source] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), source);
    }
    // `unresolved` is dropped here, so a mistyped import in a case shows up only as a missing
    // ring.
    const rings = (platform: Platform) =>
      findCycles(projectImports(dir, ['app'], platform).graph).map(describeRing);
    return { android: rings('android'), web: rings('web') };
  } finally {
    // Runs after the rings are computed, and also when a step above throws, so no directory is
    // left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const both = (...rings: string[]) => ({ android: rings, web: rings });

// Ring order matters to `toEqual`. In the two-ring case the tangle is a, b, c: a's shortest ring
// names a and b, so b gets none of its own, and c then yields `c → b → c`.
test.each<[string, Record<string, string>, Record<Platform, string[]>]>([
  [
    'a chain, no cycle',
    {
      'app/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'app/b.ts': "import { c } from '@/c';\nexport const b = c;\n",
      'app/c.ts': 'export const c = 1;\n',
    },
    both(),
  ],
  [
    'a direct cycle',
    {
      'app/a.ts': "import { b } from './b';\nexport const a = 1;\n",
      'app/b.ts': "import { a } from './a';\nexport const b = a;\n",
    },
    both('app/a.ts → app/b.ts → app/a.ts'),
  ],
  [
    'a type-only cycle',
    {
      'app/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'app/b.ts': "import { type A } from './a';\nexport type B = { a?: A };\n",
    },
    both('app/a.ts → app/b.ts → app/a.ts'),
  ],
  [
    'a re-export through an alias, and a lazy import',
    {
      'app/index.ts': "export * from '@/store';\n",
      'app/store/index.ts': "export const later = () => import('..');\n",
    },
    both('app/index.ts → app/store/index.ts → app/index.ts'),
  ],
  [
    'a longer cycle, and a file that reaches it from outside',
    {
      'app/a.ts': "import './b';\n",
      'app/b.ts': "import './c';\n",
      'app/c.ts': "import './d';\n",
      'app/d.ts': "import './a';\n",
      'app/off.ts': "import './b';\n",
    },
    both('app/a.ts → app/b.ts → app/c.ts → app/d.ts → app/a.ts'),
  ],
  [
    'two rings in one tangle, each named',
    {
      'app/a.ts': "import './b';\n",
      'app/b.ts': "import './a';\nimport './c';\n",
      'app/c.ts': "import './b';\n",
    },
    both('app/a.ts → app/b.ts → app/a.ts', 'app/c.ts → app/b.ts → app/c.ts'),
  ],
  [
    'a cycle in one bundle only, through platform files',
    {
      'app/a.ts': "import './files';\nimport './ads';\n",
      'app/files/index.ts': 'export {};\n',
      'app/files/index.web.ts': "import '../a';\n",
      'app/ads.ts': 'export {};\n',
      'app/ads.android.ts': "import './a';\n",
    },
    {
      android: ['app/a.ts → app/ads.android.ts → app/a.ts'],
      web: ['app/a.ts → app/files/index.web.ts → app/a.ts'],
    },
  ],
])('%s', (_name, files, expected) => {
  expect(ringsOf(files)).toEqual(expected);
});
