import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The repository's own config, loaded here: ESLint's loader imports it in a way jest's VM refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The lint rules that refuse `source` in a file at `file` of the repository. */
async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// Simulator code planted in code that goes into the Android bundle is refused;
// web-only code, the device itself and tests may import it.
test.each([
  ['app/platform/files/index.ts', "import { getDevice } from '@web/device';", true],
  ['app/shell/AppRoot.tsx', "import type { DeviceFile } from '@web/device';", true],
  ['app/platform/device/index.ts', "export { APP_FRAME_KEY } from '@web/device/queryKeys';", true],
  ['native/qeld-audio-player/src/index.ts', "import '../../../web/device';", true],
  ['app/platform/files/index.web.ts', "import { getDevice } from '@web/device';", false],
  ['app/platform/ads/TestBanner.web.tsx', "import { getDevice } from '@web/device';", false],
  ['web/page/Launcher.tsx', "import { getDevice } from '@web/device';", false],
  ['app/platform/files/files.web.test.ts', "import { getDevice } from '@web/device';", false],
  ['app/platform/files/index.ts', "import { webStream } from 'react-native-web';", false],
])('%s: %s refused: %s', async (file, source, refused) => {
  const found = await refusals(file, `${source}\n`);
  expect(found).toHaveLength(refused ? 1 : 0);
  if (refused) expect(found[0]).toMatch(/simulated device/);
});
