// `npm run check:kotlin`: compiles the app's Kotlin modules with the real Kotlin compiler,
// together with expo-modules-core's Kotlin sources, against checked stubs of the Android API.
// Fails on any diagnostic in the app's files or the stubs, on a stub that the published
// Android declarations do not bear out, and on a use of API above minSdk outside a version check.
// How to add a stub: scripts/kotlin/README.md.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { newerAccessors, parsedFiles, sourceUses, splitOptIns, unguardedUses } from './apiUses';
import {
  compileKotlin,
  compileStubs,
  type Diagnostic,
  EXPO_CORE_SOURCES,
  filesUnder,
  ROOT,
  STUBS,
  writeMarkers,
} from './compile';
import { androidDeclarations } from './declarations';
import { ensureJdk } from './jdk';
import { kotlinFilesOf, minSdkOf, moduleRoots } from './project';
import { ANDROID_STUBS, LIBRARY_STUBS, stubSignatures, stubSources } from './stubs';
import { constantFieldsOf, verifyStubs } from './verifyStubs';

export type KotlinCheckReport = {
  /** Everything that fails the check, as `file:line:col: severity: message`. */
  problems: string[];
  /** Diagnostics inside expo-modules-core, left out: they come from its own missing libraries. */
  filteredInExpoCore: number;
  minSdk: number;
  seconds: number;
};

function format(d: Diagnostic): string {
  const where = d.file ? `${relative(ROOT, d.file)}:${d.line}:${d.column}: ` : '';
  return `${where}${d.severity}: ${d.message}`;
}

const isUnder = (file: string, dirs: string[]) => dirs.some((dir) => file.startsWith(dir + sep));

export function runKotlinCheck(roots: string[] = moduleRoots(ROOT)): KotlinCheckReport {
  const started = Date.now();
  const jdk = ensureJdk();
  const minSdk = minSdkOf(ROOT);
  const work = mkdtempSync(join(tmpdir(), 'sorvelle-kotlin-'));
  try {
    const markers = writeMarkers(join(work, 'markers'));
    const stubFiles = filesUnder(STUBS, '.java');
    const classes = join(work, 'stub-classes');
    const javac = compileStubs(jdk, [...markers, ...stubFiles], classes);
    if (!javac.ok) {
      const problems = javac.diagnostics.map(format);
      return {
        problems: problems.length ? problems : [javac.output],
        filteredInExpoCore: 0,
        minSdk,
        seconds: 0,
      };
    }

    const android = stubSources(ANDROID_STUBS);
    const libraries = stubSources(LIBRARY_STUBS);
    const signatures = stubSignatures(
      jdk,
      classes,
      android.map((s) => s.topLevelClass),
    );
    const problems = verifyStubs(signatures, androidDeclarations(), constantFieldsOf(android)).map(
      (problem) => `scripts/kotlin/stubs: error: ${problem}`,
    );

    const compiled = compileKotlin(
      jdk,
      [...roots, ...EXPO_CORE_SOURCES, ANDROID_STUBS, LIBRARY_STUBS, join(work, 'markers')],
      join(work, 'out'),
    );
    const expoCore = compiled.diagnostics.filter(
      (d) => d.file && isUnder(d.file, EXPO_CORE_SOURCES),
    );
    const ours = compiled.diagnostics.filter((d) => d.file && isUnder(d.file, roots));
    const rest = compiled.diagnostics.filter(
      (d) =>
        !(d.file && (isUnder(d.file, EXPO_CORE_SOURCES) || isUnder(d.file, roots))) &&
        d.severity === 'error',
    );
    if (/^exception: /m.test(compiled.output) || (compiled.status !== 0 && compiled.status !== 1)) {
      problems.push(`error: the Kotlin compiler failed to run:\n${compiled.output.slice(-4000)}`);
    }

    // Any use of a library stand-in from the app's files would rest on a guess.
    const libraryPackages = libraries.map((s) => s.topLevelClass);
    const codes = versionCodesOf(signatures);
    const parsedOf = parsedFiles();
    const kotlinFiles = kotlinFilesOf(roots);
    for (const file of kotlinFiles) {
      const text = parsedOf(file).text;
      for (const name of libraryPackages) {
        if (new RegExp(`\\bimport ${name.replace(/\./g, '\\.')}\\b`).test(text)) {
          problems.push(
            `${relative(ROOT, file)}: error: ${name} is only a stand-in; check it against its library first`,
          );
        }
      }
    }

    const { uses, others } = splitOptIns(ours);
    const fromSource = sourceUses(
      kotlinFiles.map((file) => ({ file, parsed: parsedOf(file) })),
      newerAccessors(signatures),
      codes,
    );
    const unguarded = unguardedUses([...uses, ...fromSource], parsedOf, minSdk, codes);
    problems.push(
      ...[...others, ...rest].map(format),
      ...unguarded.map(
        (use) =>
          `${relative(ROOT, use.file)}:${use.line}:${use.column}: error: '${use.name}' needs API ${use.level}, ` +
          `above minSdk ${minSdk}, outside a Build.VERSION.SDK_INT check`,
      ),
    );
    return {
      problems,
      filteredInExpoCore: expoCore.length,
      minSdk,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function versionCodesOf(stubs: ReturnType<typeof stubSignatures>): Map<string, number> {
  const codes = stubs.find((cls) => cls.name === 'android.os.Build.VERSION_CODES');
  if (!codes) throw new Error('The stubs lack android.os.Build.VERSION_CODES');
  return new Map(
    codes.members.filter((m) => m.kind === 'field').map((m) => [m.name, Number(m.value)]),
  );
}

if (require.main === module) {
  try {
    const report = runKotlinCheck();
    for (const problem of report.problems) console.log(problem);
    const summary =
      `Kotlin check: ${report.problems.length} problem(s) in the app's Kotlin and the stubs ` +
      `(minSdk ${report.minSdk}; ${report.filteredInExpoCore} diagnostics inside expo-modules-core left out) ` +
      `in ${report.seconds.toFixed(1)} s`;
    console.log(summary);
    process.exit(report.problems.length === 0 ? 0 : 1);
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
