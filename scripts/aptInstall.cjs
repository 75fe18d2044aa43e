// Installs Debian packages the tests need, as root only. apt's progress goes to a log file
// that is shown only when the install fails, so a good run prints one line.
const { spawnSync } = require('node:child_process');
const { appendFileSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const LOG_DIR = join(dirname(require.resolve('../package.json')), '.cache');

function aptInstall(packages, purpose) {
  if (process.getuid?.() !== 0) return false;
  console.log(`Installing Debian's ${packages.join(', ')} ${purpose}…`);
  mkdirSync(LOG_DIR, { recursive: true });
  const log = join(LOG_DIR, 'apt-install.log');
  writeFileSync(log, '');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const result = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    appendFileSync(log, `$ apt-get ${args.join(' ')}\n${result.stdout}${result.stderr}`);
    if (result.status !== 0) {
      console.log(readFileSync(log, 'utf8'));
      throw new Error(
        `apt-get ${args[0]} failed (exit ${result.status ?? result.signal}); its output is above.`,
      );
    }
  }
  return true;
}

module.exports = { aptInstall };
