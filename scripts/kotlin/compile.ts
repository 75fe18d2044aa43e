// Runs javac on the stubs and the Kotlin compiler on the modules, and reads their diagnostics.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { type Jdk } from './jdk';

export const ROOT = resolve(__dirname, '../..');
export const KOTLIN_HOME = join(ROOT, 'node_modules/kotlin-compiler');
const KOTLIN_LIB = join(KOTLIN_HOME, 'lib');
export const STUBS = join(__dirname, 'stubs');
const EXPO_CORE = join(ROOT, 'node_modules/expo-modules-core/android/src');
/** expo-modules-core's Kotlin as the Gradle build takes it when Compose is not used. */
export const EXPO_CORE_SOURCES = [join(EXPO_CORE, 'main/java'), join(EXPO_CORE, 'withoutCompose')];
const EXPO_KOTLIN = join(EXPO_CORE, 'main/java/expo/modules/kotlin');
/**
 * expo-modules-core's module API, as far as the modules reach it (Module, the definition
 * builders, functions, events, Promise, AppContext, and the CodedException that Promise.reject
 * takes and the functions throw). A type these files cannot resolve would make calls through it
 * unchecked, so each must resolve, to a stub or a stand-in.
 */
export const EXPO_MODULE_API = [
  'AppContext.kt',
  'Promise.kt',
  'modules/',
  'objects/',
  'functions/',
  'events/',
  'providers/',
  'exception/',
  'types/ReturnType.kt',
  'types/descriptors/',
].map((path) => join(EXPO_KOTLIN, path));
/** Expo's Gradle plugin builds the modules with Kotlin 2.1. */
const KOTLIN_LEVEL = ['-language-version', '2.1', '-api-version', '2.1'];
/** What expo-modules-core and the modules find next to the standard library on a phone. */
const KOTLIN_CLASSPATH = [
  'kotlin-reflect.jar',
  'kotlinx-coroutines-core-jvm.jar',
  'annotations-13.0.jar',
];

/** The API-level markers the stubs carry: `@sorvelle.check.api.Api26` and so on. */
export const MARKER_PACKAGE = 'sorvelle.check.api';
export const MARKER_LEVELS = { first: 22, last: 37 };

export type Diagnostic = {
  file: string | null;
  line: number;
  column: number;
  severity: 'error' | 'warning';
  message: string;
};

export function filesUnder(dir: string, extension: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, extension));
    else if (entry.name.endsWith(extension)) found.push(path);
  }
  return found.sort();
}

/** Writes one opt-in annotation per API level; the stubs mark newer members with them. */
export function writeMarkers(dir: string): string[] {
  const packageDir = join(dir, ...MARKER_PACKAGE.split('.'));
  mkdirSync(packageDir, { recursive: true });
  const files: string[] = [];
  for (let level = MARKER_LEVELS.first; level <= MARKER_LEVELS.last; level += 1) {
    const file = join(packageDir, `Api${level}.java`);
    writeFileSync(
      file,
      `package ${MARKER_PACKAGE};\n\n` +
        '@kotlin.RequiresOptIn(level = kotlin.RequiresOptIn.Level.ERROR)\n' +
        '@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)\n' +
        `public @interface Api${level} {}\n`,
    );
    files.push(file);
  }
  return files;
}

const KOTLIN_LINE = /^(.+?):(\d+):(\d+): (error|warning): (.*)$/;
const JAVAC_LINE = /^(.+?\.java):(\d+): (error|warning): (.*)$/;
const UNLOCATED = /^(error|warning): (.*)$/;

/** Reads kotlinc's `file:line:col: error: message` lines and javac's `file:line: error: …`. */
export function parseDiagnostics(output: string, cwd: string): Diagnostic[] {
  const diagnostics: Diagnostic[] = [];
  for (const line of output.split('\n')) {
    const kotlin = KOTLIN_LINE.exec(line);
    const javac = kotlin ? null : JAVAC_LINE.exec(line);
    const unlocated = kotlin || javac ? null : UNLOCATED.exec(line);
    if (kotlin) {
      const [, file = '', row, column, severity, message = ''] = kotlin;
      diagnostics.push({
        file: resolve(cwd, file),
        line: Number(row),
        column: Number(column),
        severity: severity as Diagnostic['severity'],
        message,
      });
    } else if (javac) {
      const [, file = '', row, severity, message = ''] = javac;
      diagnostics.push({
        file: resolve(cwd, file),
        line: Number(row),
        column: 0,
        severity: severity as Diagnostic['severity'],
        message,
      });
    } else if (unlocated) {
      const [, severity, message = ''] = unlocated;
      diagnostics.push({
        file: null,
        line: 0,
        column: 0,
        severity: severity as Diagnostic['severity'],
        message,
      });
    }
  }
  return diagnostics;
}

export function kotlinJar(name: string): string {
  return join(KOTLIN_LIB, name);
}

/** Compiles the stubs (and markers) with javac, so a stub that is not valid Java fails. */
export function compileStubs(jdk: Jdk, javaFiles: string[], outDir: string) {
  const result = spawnSync(
    jdk.javac,
    [
      '-Xlint:all',
      '-Xlint:-serial',
      '-Werror',
      '-encoding',
      'UTF-8',
      '-d',
      outDir,
      '-cp',
      kotlinJar('kotlin-stdlib.jar'),
      ...javaFiles,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const output = `${result.stdout}${result.stderr}`;
  return { ok: result.status === 0, diagnostics: parseDiagnostics(output, ROOT), output };
}

/** Compiles Kotlin sources against Java sources (read for their declarations only). */
export function compileKotlin(jdk: Jdk, roots: string[], outDir: string): Promise<KotlincResult> {
  return runKotlinc(jdk, [
    '-cp',
    KOTLIN_CLASSPATH.map(kotlinJar).join(':'),
    '-d',
    outDir,
    ...roots.map((root) => relative(ROOT, root) || '.'),
  ]);
}

/**
 * Runs kotlinc at the modules' level and Java 8's library. Warnings are reported even when
 * errors are found (kotlinc leaves them out otherwise, and expo-modules-core always has some).
 */
export async function runKotlinc(jdk: Jdk, args: string[]): Promise<KotlincResult> {
  const compilerClasspath = [
    'kotlin-compiler.jar',
    'kotlin-stdlib.jar',
    'kotlin-reflect.jar',
    'kotlinx-coroutines-core-jvm.jar',
    'annotations-13.0.jar',
  ].map(kotlinJar);
  const { status, output } = await run(jdk.java, [
    '-Xss8m',
    '-cp',
    compilerClasspath.join(':'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    KOTLIN_HOME,
    ...KOTLIN_LEVEL,
    // Android offers Java 8's library (older releases even less): newer JDK calls fail here.
    '-jvm-target',
    '1.8',
    '-Xjdk-release=1.8',
    '-Xsuppress-version-warnings',
    '-Xreport-all-warnings',
    ...args,
  ]);
  return { status, diagnostics: parseDiagnostics(output, ROOT), output };
}

export type KotlincResult = { status: number | null; diagnostics: Diagnostic[]; output: string };

/** Runs a command in the project, without blocking: the check runs two compilers at once. */
export function run(command: string, args: string[]) {
  return new Promise<{ status: number | null; output: string; stdout: string }>((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', fail);
    child.on('close', (status) => {
      const stdout = Buffer.concat(out).toString('utf8');
      done({ status, stdout, output: stdout + Buffer.concat(err).toString('utf8') });
    });
  });
}
