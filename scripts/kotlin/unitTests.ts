// Runs the modules' Kotlin unit tests (`src/test`) on the JVM. The logic files of `src/main`
// (those that do not reach expo-modules-core) are compiled with the tests against the
// compiled stubs, which throw if called: the tests reach the phone only through fakes.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { aptInstall } from '../aptInstall.cjs';
import {
  type Diagnostic,
  filesUnder,
  kotlinJar,
  MARKER_LEVELS,
  MARKER_PACKAGE,
  ROOT,
  run,
  runKotlinc,
} from './compile';
import { type Jdk } from './jdk';

const DEBIAN_JAVA = '/usr/share/java';
const JUNIT = ['junit4.jar', 'hamcrest-core.jar'];
const KOTLIN_TEST = ['kotlin-stdlib.jar', 'kotlin-test.jar', 'kotlin-test-junit.jar'];

export const mainSources = (root: string) => join(root, 'src', 'main');
export const testSources = (root: string) => join(root, 'src', 'test');

const kotlinUnder = (dir: string) => (existsSync(dir) ? filesUnder(dir, '.kt') : []);

/** JUnit 4 from Debian (`junit4`, which brings hamcrest); as root it is installed if missing. */
export function ensureJunit(): string[] {
  const jars = () => JUNIT.map((jar) => join(DEBIAN_JAVA, jar));
  if (jars().every((jar) => existsSync(jar))) return jars();
  if (!aptInstall('for the Kotlin unit tests', () => 'junit4', ['--no-install-recommends'])) {
    throw new Error(
      "No JUnit 4 found for the Kotlin unit tests. Install Debian's with `sudo apt-get install -y junit4`.",
    );
  }
  const missing = jars().filter((jar) => !existsSync(jar));
  if (missing.length)
    throw new Error(`apt-get installed junit4, but ${missing.join(', ')} is missing.`);
  return jars();
}

/** The files of `src/main` that the tests can reach: all but those built on expo-modules-core. */
export function logicFiles(roots: string[]): string[] {
  return roots
    .flatMap((root) => kotlinUnder(mainSources(root)))
    .filter((file) => !/^import expo\./m.test(readFileSync(file, 'utf8')));
}

export function testFiles(roots: string[]): string[] {
  return roots.flatMap((root) => kotlinUnder(testSources(root)));
}

export type UnitTestReport = { problems: Diagnostic[]; failures: string[]; run: number };

type Failure = { test: string; message: string; file: string | null; line: number };

/**
 * Compiles and runs the tests. Problems come as `file:line:col: error: …`: a diagnostic of
 * the compile (warnings too), or a failed test at the line of the check that failed.
 */
export async function runUnitTests(
  jdk: Jdk,
  roots: string[],
  stubClasses: string,
  outDir: string,
): Promise<UnitTestReport> {
  const tests = testFiles(roots);
  if (tests.length === 0) return { problems: [], failures: [], run: 0 };
  const junit = ensureJunit();
  const classpath = [...KOTLIN_TEST.map(kotlinJar), ...junit, stubClasses].join(':');
  const optIns = [];
  for (let level = MARKER_LEVELS.first; level <= MARKER_LEVELS.last; level += 1) {
    // The logic's version checks are held by the main check; here they only run.
    optIns.push(`-opt-in=${MARKER_PACKAGE}.Api${level}`);
  }
  const sources = [...logicFiles(roots), ...tests];
  const compiled = await runKotlinc(jdk, [
    ...optIns,
    '-cp',
    classpath,
    '-d',
    outDir,
    ...sources.map((file) => relative(ROOT, file)),
  ]);
  if (compiled.status !== 0 || compiled.diagnostics.length > 0) {
    const problems = compiled.diagnostics.length
      ? compiled.diagnostics
      : [{ file: null, line: 0, column: 0, severity: 'error' as const, message: compiled.output }];
    return { problems, failures: [], run: 0 };
  }

  const classes = filesUnder(outDir, '.class')
    .map((file) => relative(outDir, file))
    .filter((file) => /Test\.class$/.test(file) && !file.includes('$'))
    .map((file) =>
      file
        .replace(/\.class$/, '')
        .split(sep)
        .join('.'),
    );
  const result = await run(jdk.java, [
    '-cp',
    `${classpath}:${outDir}`,
    join(__dirname, 'RunTests.java'),
    ...classes,
  ]);
  const lines = result.stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Failure | { run: number });
  const runLine = lines.find((line): line is { run: number } => 'run' in line);
  if (!runLine) {
    const output = result.output.slice(-4000);
    return {
      problems: [],
      failures: [`error: the Kotlin unit tests did not run:\n${output}`],
      run: 0,
    };
  }
  const failures = lines
    .filter((line): line is Failure => 'test' in line)
    .map((failure) => {
      const file = tests.find((test) => basename(test) === failure.file);
      const where = file ? `${relative(ROOT, file)}:${failure.line}:1: ` : '';
      return `${where}error: ${failure.test} failed: ${failure.message.split('\n')[0]}`;
    });
  return { problems: [], failures, run: runLine.run };
}
