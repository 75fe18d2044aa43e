// Finds a JDK for the Kotlin check (JAVA_HOME, else java and javac on PATH); as root on a
// machine without one, installs Debian's openjdk-17-jdk-headless, as the browser tests do
// with Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { aptInstall } from '../aptInstall.cjs';

export type Jdk = { java: string; javac: string };

const DEBIAN_PACKAGE = 'openjdk-17-jdk-headless';

function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findJdk(): Jdk | null {
  const home = process.env.JAVA_HOME;
  if (home) {
    const jdk = { java: join(home, 'bin', 'java'), javac: join(home, 'bin', 'javac') };
    if (!existsSync(jdk.java) || !existsSync(jdk.javac)) {
      throw new Error(`JAVA_HOME points at ${home}, which holds no bin/java and bin/javac.`);
    }
    return jdk;
  }
  const java = onPath('java');
  const javac = onPath('javac');
  return java && javac ? { java, javac } : null;
}

/** A JDK that the installation put under /usr/lib/jvm when it could not link it onto PATH. */
function installedJdk(): Jdk | null {
  const jvm = '/usr/lib/jvm';
  if (!existsSync(jvm)) return null;
  for (const name of readdirSync(jvm).sort()) {
    const jdk = { java: join(jvm, name, 'bin', 'java'), javac: join(jvm, name, 'bin', 'javac') };
    if (existsSync(jdk.java) && existsSync(jdk.javac)) return jdk;
  }
  return null;
}

function aptKnows(name: string): boolean {
  try {
    return (
      execFileSync('apt-cache', ['show', '--no-all-versions', name], {
        encoding: 'utf8',
      }).trim() !== ''
    );
  } catch {
    return false;
  }
}

/** The major version `java -version` reports (`17.0.15` → 17, `1.8.0_402` → 8). */
export function majorVersionOf(versionOutput: string): number | null {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput);
  if (!match) return null;
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

function checkedVersion(jdk: Jdk): Jdk {
  // It prints its version on standard error.
  const result = spawnSync(jdk.java, ['-version'], { encoding: 'utf8' });
  const major = majorVersionOf(`${result.stdout}${result.stderr}`);
  if (major === null || major < 17) {
    throw new Error(
      `The Kotlin check needs a JDK 17 or newer; ${jdk.java} is ${major ?? 'of an unknown version'}.`,
    );
  }
  return jdk;
}

export function ensureJdk(): Jdk {
  const found = findJdk();
  if (found) return checkedVersion(found);
  // Newer Debian releases may carry only a newer JDK; the compiler runs on any from 17 on.
  const choose = () => {
    // Slim images drop the manual folders, and the JDK's set-up fails to link its pages there.
    mkdirSync('/usr/share/man/man1', { recursive: true });
    return aptKnows(DEBIAN_PACKAGE) ? DEBIAN_PACKAGE : 'default-jdk-headless';
  };
  if (!aptInstall('for the Kotlin check', choose, ['--no-install-recommends'])) {
    throw new Error(
      "No JDK found for the Kotlin check. Install Debian's with " +
        `\`sudo apt-get install -y ${DEBIAN_PACKAGE}\`, or set JAVA_HOME to a JDK (17 or newer).`,
    );
  }
  const installed = findJdk() ?? installedJdk();
  if (!installed) throw new Error('apt-get installed a JDK, but no java and javac can be found.');
  return checkedVersion(installed);
}
