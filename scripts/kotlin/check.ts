// `npm run check:kotlin`: compiles the app's Kotlin modules with the real Kotlin compiler,
// together with expo-modules-core's Kotlin sources, against checked stubs of the Android API.
// Fails on any diagnostic in the app's files or the stubs, on a stub that the published
// Android declarations do not bear out, and on a use of API above minSdk outside a version check.
// How to add a stub: scripts/kotlin/README.md.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import {
  jdkClassUses,
  newerAccessors,
  parsedFiles,
  sourceUses,
  splitOptIns,
  unguardedUses,
} from './apiUses';
import {
  compileKotlin,
  compileStubs,
  type Diagnostic,
  EXPO_CORE_SOURCES,
  EXPO_MODULE_API,
  filesUnder,
  MARKER_LEVELS,
  ROOT,
  STUBS,
  writeMarkers,
} from './compile';
import { androidDeclarations, BASE_LEVEL } from './declarations';
import { ensureJdk } from './jdk';
import { lineAndColumnOf } from './kotlinTokens';
import { compileSdkOf, kotlinFilesOf, minSdkOf, moduleRoots } from './project';
import {
  ANDROID_STUBS,
  ANDROIDX_STUBS,
  LIBRARY_STUBS,
  standInNames,
  stubSignatures,
  stubSources,
} from './stubs';
import { suppressionsWithoutReason } from './suppressions';
import { mainSources, runUnitTests } from './unitTests';
import {
  abstractMemberProblems,
  constantFieldsOf,
  ledgerLines,
  levelProblems,
  newestDeclaredLevel,
  newestLevelProblems,
  numberKindProblems,
  verifyStubs,
} from './verifyStubs';

export type KotlinCheckReport = {
  /** Everything that fails the check, as `file:line:col: severity: message`. */
  problems: string[];
  /** Diagnostics inside expo-modules-core, left out: they come from its own missing libraries. */
  filteredInExpoCore: number;
  /** Kotlin unit tests run on the JVM. */
  unitTests: number;
  minSdk: number;
  seconds: number;
};

function format(d: Diagnostic): string {
  const where = d.file ? `${relative(ROOT, d.file)}:${d.line}:${d.column}: ` : '';
  return `${where}${d.severity}: ${d.message}`;
}

const isUnder = (file: string, dirs: string[]) => dirs.some((dir) => file.startsWith(dir + sep));

export async function runKotlinCheck(
  modules: string[] = moduleRoots(ROOT),
): Promise<KotlinCheckReport> {
  // The modules' own code; their unit tests (src/test) compile on their own, with kotlin-test.
  const roots = modules.map(mainSources);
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
        unitTests: 0,
        minSdk,
        seconds: 0,
      };
    }

    const android = [...stubSources(ANDROID_STUBS), ...stubSources(ANDROIDX_STUBS)];
    const signatures = stubSignatures(
      jdk,
      classes,
      android.map((s) => s.topLevelClass),
    );
    const ledger = readFileSync(join(ANDROID_STUBS, 'number-kinds.txt'), 'utf8');
    const newestMembers = ledgerLines(
      readFileSync(join(ANDROID_STUBS, 'newest-level-members.txt'), 'utf8'),
    );
    const problems = [
      ...verifyStubs(signatures, androidDeclarations(), constantFieldsOf(android), {
        level: newestDeclaredLevel(androidDeclarations()),
        members: newestMembers,
      }),
      ...newestLevelProblems(androidDeclarations(), newestMembers),
      ...levelProblems(signatures, androidDeclarations(), MARKER_LEVELS.last, compileSdkOf(ROOT)),
      ...numberKindProblems(signatures, ledger),
      ...abstractMemberProblems(
        signatures,
        readFileSync(join(ANDROID_STUBS, 'abstract-members.txt'), 'utf8'),
      ),
    ].map((problem) => `scripts/kotlin/stubs: error: ${problem}`);

    // The unit tests compile and run beside the main compile.
    const testing = runUnitTests(jdk, modules, classes, join(work, 'tests'));
    const compiled = await compileKotlin(
      jdk,
      [
        ...roots,
        ...EXPO_CORE_SOURCES,
        ANDROID_STUBS,
        ANDROIDX_STUBS,
        LIBRARY_STUBS,
        join(work, 'markers'),
      ],
      join(work, 'out'),
    );
    const tests = await testing;
    problems.push(...tests.problems.map(format), ...tests.failures);
    const expoCore = compiled.diagnostics.filter(
      (d) => d.file && isUnder(d.file, EXPO_CORE_SOURCES),
    );
    const ours = compiled.diagnostics.filter((d) => d.file && isUnder(d.file, roots));
    const rest = compiled.diagnostics.filter(
      (d) =>
        !(d.file && (isUnder(d.file, EXPO_CORE_SOURCES) || isUnder(d.file, roots))) &&
        d.severity === 'error',
    );
    problems.push(...unresolvedInModuleApi(expoCore));
    if (/^exception: /m.test(compiled.output) || (compiled.status !== 0 && compiled.status !== 1)) {
      problems.push(`error: the Kotlin compiler failed to run:\n${compiled.output.slice(-4000)}`);
    }

    // Any use of a library stand-in from the app's files would rest on a guess.
    const standIns = standInNames(LIBRARY_STUBS);
    const codes = versionCodesOf(signatures);
    const parsedOf = parsedFiles();
    const kotlinFiles = kotlinFilesOf(roots);
    for (const file of kotlinFiles) {
      const text = parsedOf(file).text;
      for (const name of standIns) {
        const imported = new RegExp(`^import ${name.replace(/\./g, '\\.')}\\b`, 'm').exec(text);
        if (!imported) continue;
        const { line, column } = lineAndColumnOf(text, imported.index);
        problems.push(
          `${relative(ROOT, file)}:${line}:${column}: error: ${name} is only a stand-in; check it against its library first`,
        );
      }
    }

    const { uses, others } = splitOptIns(ours);
    const files = kotlinFiles.map((file) => ({ file, parsed: parsedOf(file) }));
    const fromSource = sourceUses(files, newerAccessors(signatures), codes);
    const declarations = androidDeclarations();
    const fromJdk = jdkClassUses(files, (name) => {
      const since = declarations.get(name)?.since ?? BASE_LEVEL;
      return since > BASE_LEVEL ? since : null;
    });
    const unguarded = unguardedUses([...uses, ...fromSource, ...fromJdk], parsedOf, minSdk, codes);
    problems.push(
      ...[...others, ...rest].map(format),
      ...suppressionsWithoutReason(files),
      ...unguarded.map(
        (use) =>
          `${relative(ROOT, use.file)}:${use.line}:${use.column}: error: '${use.name}' needs API ${use.level}, ` +
          `above minSdk ${minSdk}, outside a Build.VERSION.SDK_INT check`,
      ),
    );
    return {
      problems,
      filteredInExpoCore: expoCore.length,
      unitTests: tests.run,
      minSdk,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Types and packages that expo-modules-core's module API cannot resolve (a member it cannot find
 * on a resolved type is left: that is a body using a library, not a declaration the app calls).
 */
const PACKAGE_ROOT = /^(android|androidx|com|io|kotlinx|okhttp3|okio|org)\./;

function unresolvedInModuleApi(expoCore: Diagnostic[]): string[] {
  const texts = new Map<string, string[]>();
  const lineOf = (file: string, line: number) => {
    if (!texts.has(file)) texts.set(file, readFileSync(file, 'utf8').split('\n'));
    return texts.get(file)?.[line - 1] ?? '';
  };
  return expoCore
    .filter(
      (d) =>
        d.file &&
        EXPO_MODULE_API.some((api) =>
          api.endsWith('/') ? d.file?.startsWith(api) : d.file === api,
        ),
    )
    .filter((d) => {
      const name = /^unresolved reference '(\w+)'\.?$/.exec(d.message)?.[1];
      if (!name) return false;
      const line = lineOf(d.file as string, d.line);
      return (
        /^[A-Z]/.test(name) || /^import /.test(line) || PACKAGE_ROOT.test(line.slice(d.column - 1))
      );
    })
    .map(
      (d) =>
        `${format(d)} (expo-modules-core's module API must resolve: add a stand-in under scripts/kotlin/stubs/)`,
    );
}

function versionCodesOf(stubs: ReturnType<typeof stubSignatures>): Map<string, number> {
  const codes = stubs.find((cls) => cls.name === 'android.os.Build.VERSION_CODES');
  if (!codes) throw new Error('The stubs lack android.os.Build.VERSION_CODES');
  return new Map(
    codes.members.filter((m) => m.kind === 'field').map((m) => [m.name, Number(m.value)]),
  );
}

if (require.main === module) {
  runKotlinCheck().then(
    (report) => {
      for (const problem of report.problems) console.log(problem);
      const summary =
        `Kotlin check: ${report.problems.length} problem(s) in the app's Kotlin and the stubs ` +
        `(minSdk ${report.minSdk}; ${report.filteredInExpoCore} diagnostics inside expo-modules-core left out; ` +
        `${report.unitTests} Kotlin unit tests run) ` +
        `in ${report.seconds.toFixed(1)} s`;
      console.log(summary);
      process.exit(report.problems.length === 0 ? 0 : 1);
    },
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
