// Installs Debian packages the tests need, as root only. apt's progress goes to a log file
// that is shown only when a step fails, so a good install prints one line.
const { spawnSync } = require('node:child_process');
const { appendFileSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const LOG = join(dirname(require.resolve('../package.json')), '.cache', 'apt-install.log');

/**
 * Runs one apt-get step into the log; fails with the log's text.
 * @param {string[]} args
 */
function aptGet(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const result = spawnSync('apt-get', args, { env, encoding: 'utf8' });
  appendFileSync(LOG, `$ apt-get ${args.join(' ')}\n${result.stdout}${result.stderr}`);
  if (result.status !== 0) {
    console.log(readFileSync(LOG, 'utf8'));
    throw new Error(
      `apt-get ${args[0]} failed (exit ${result.status ?? result.signal}); its output is above.`,
    );
  }
}

/**
 * As root: says what it installs and why, refreshes the package lists and installs the
 * package that `choose` names once they are fresh. Otherwise installs nothing: false.
 * @param {string} purpose
 * @param {() => string} choose
 * @param {string[]} [installArgs]
 * @returns {boolean}
 */
function aptInstall(purpose, choose, installArgs = []) {
  if (process.getuid?.() !== 0) return false;
  mkdirSync(dirname(LOG), { recursive: true });
  writeFileSync(LOG, '');
  aptGet(['update', '-qq']);
  const name = choose();
  console.log(`Installing Debian's ${name} ${purpose}…`);
  aptGet(['install', '-y', '-qq', ...installArgs, name]);
  return true;
}

module.exports = { aptInstall };
