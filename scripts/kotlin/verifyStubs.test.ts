/*
 * Runs the checks of verifyStubs.ts on small hand-made stubs and declarations. One fixture of
 * declarations is parsed once and shared; helpers build a stub that agrees with it, and each
 * failing case then departs from it in one respect. Results are compared as whole arrays, so a
 * case fails on a missing problem and on an unexpected extra one. The later groups cover the API
 * levels, the list of newest-level members and the two ledgers, which are passed in as text or
 * sets, so no ledger file is read.
 */
import { parseDeclarations } from './declarations';
import {
  abstractMemberProblems,
  levelProblems,
  newestLevelProblems,
  numberKindProblems,
  type StubClass,
  type StubMember,
  verifyStubs,
} from './verifyStubs';

// The shape of @nativescript/types-android's declarations, cut down.
const DECLARATIONS = parseDeclarations(`
declare module android {
	export module media {
		export class RingtoneManager extends java.lang.Object {
			public static class: java.lang.Class<android.media.RingtoneManager>;
			public static TYPE_RINGTONE: 1;
			public static EXTRA_TITLE: "android.intent.extra.ringtone.TITLE";
			public static DEFAULT: android.net.Uri;
			public constructor(context: android.content.Context);
			public static getActualDefaultRingtoneUri(context: android.content.Context, type: number): android.net.Uri;
			/** @since 29 */
			public static openDefaultRingtoneUri(context: android.content.Context, uri: android.net.Uri): android.content.res.AssetFileDescriptor | null;
			public setAttributes(attributes: any): void;
			/** @deprecated Deprecated in API 29 */
			public static getDefaultType(uri: android.net.Uri): number;
			/** @deprecated Removed in API 30 */
			public stopPreviousRingtone(): void;
			public query(projection: androidNative.Array<string> | null, map: java.util.Map<string,string>): number;
		}
		export module RingtoneManager {
			/** @since 26 */
			export class Listener extends java.lang.Object {
				public static class: java.lang.Class<android.media.RingtoneManager.Listener>;
				/**
				 * Constructs a new instance of the android.media.RingtoneManager$Listener interface with the provided implementation.
				 */
				public constructor(implementation: {
					onChanged(param0: number): void;
				});
				public constructor();
				public onChanged(param0: number): void;
			}
		}
	}
}
`);

/**
 * With no overrides this is a method the declarations hold exactly, so it yields no problem.
 * nonNullParams takes its length from the overridden params, or two when there are none, while
 * nullableParams stays at two entries unless a case gives it. The spread stands last so that a
 * case's own values win.
 */
const member = (overrides: Partial<StubMember>): StubMember => ({
  kind: 'method',
  name: 'getActualDefaultRingtoneUri',
  isStatic: true,
  params: ['android.content.Context', 'int'],
  nullableParams: [false, false],
  nonNullParams: (overrides.params ?? [0, 0]).map(() => false),
  type: 'android.net.Uri',
  nullable: false,
  nonNull: false,
  isAbstract: false,
  since: null,
  value: null,
  deprecated: false,
  ...overrides,
});

/**
 * Name, kind and superclass agree with the declarations, so problems come from the members or
 * overrides a case passes.
 */
const ringtoneManager = (members: StubMember[], overrides: Partial<StubClass> = {}): StubClass => ({
  name: 'android.media.RingtoneManager',
  isInterface: false,
  isAnnotation: false,
  extends: 'java.lang.Object',
  implements: [],
  members,
  ...overrides,
});

/**
 * The fields taken to have a literal initializer in the stub source. DEFAULT is left out because
 * its declared type is a class, not a literal.
 */
const constants = new Set(['TYPE_RINGTONE', 'EXTRA_TITLE']);
/**
 * The lookup ignores the class name, which is enough while one class is verified at a time.
 */
const verify = (stub: StubClass) =>
  verifyStubs([stub], DECLARATIONS, (_, field) => constants.has(field));

/**
 * It passes on two grounds together: its name is in the constants above, and its value text '1'
 * equals the declared literal type 1. Spreading it with another value breaks only the second.
 */
const typeRingtone = member({
  kind: 'field',
  name: 'TYPE_RINGTONE',
  params: [],
  nullableParams: [],
  type: 'int',
  value: '1',
});

describe('the stub verifier', () => {
  it('passes members as the Android API declares them', () => {
    // These members cover the looser matches too. The declared any of setAttributes accepts
    // AudioAttributes because that is no primitive, the number result of query accepts long as
    // well as int, and Map matches without its type arguments. DEFAULT has no value and is no
    // constant, which is right for a run-time field.
    const stub = ringtoneManager([
      member({}),
      typeRingtone,
      member({
        kind: 'field',
        name: 'EXTRA_TITLE',
        params: [],
        nullableParams: [],
        type: 'java.lang.String',
        value: 'android.intent.extra.ringtone.TITLE',
      }),
      member({ kind: 'field', name: 'DEFAULT', params: [], nullableParams: [], value: null }),
      member({
        kind: 'constructor',
        name: '<init>',
        isStatic: false,
        params: ['android.content.Context'],
        nullableParams: [false],
        type: 'void',
      }),
      member({
        name: 'openDefaultRingtoneUri',
        params: ['android.content.Context', 'android.net.Uri'],
        type: 'android.content.res.AssetFileDescriptor',
        nullable: true,
        since: 29,
      }),
      member({
        name: 'setAttributes',
        isStatic: false,
        params: ['android.media.AudioAttributes'],
        nullableParams: [false],
        type: 'void',
      }),
      member({
        name: 'query',
        isStatic: false,
        params: ['java.lang.String[]', 'java.util.Map'],
        nullableParams: [true, false],
        type: 'long',
      }),
    ]);
    // In the declarations the tag of API 26 stands on the class and not on onChanged, yet the
    // member is expected to carry the marker. The declared constructors are not missed in the
    // stub, because the check goes from stub to declarations and does not ask for what a stub
    // leaves out.
    const listener: StubClass = {
      name: 'android.media.RingtoneManager.Listener',
      isInterface: true,
      isAnnotation: false,
      extends: null,
      implements: [],
      members: [
        member({
          name: 'onChanged',
          isStatic: false,
          params: ['int'],
          nullableParams: [false],
          type: 'void',
          since: 26,
        }),
      ],
    };
    // Called directly, as the helper above takes a single stub.
    expect(verifyStubs([stub, listener], DECLARATIONS, (_, field) => constants.has(field))).toEqual(
      [],
    );
  });

  it.each<[string, StubMember, RegExp]>([
    [
      'a method Android lacks',
      member({ name: 'getRingtoneTitle' }),
      /getRingtoneTitle\(.*\) is not in the Android API/,
    ],
    [
      'a parameter of another type',
      member({ params: ['android.content.Context', 'java.lang.String'] }),
      /is not in the Android API \(it declares static getActualDefaultRingtoneUri\(android.content.Context, number\)/,
    ],
    [
      'a primitive where Android takes an object',
      member({
        name: 'setAttributes',
        isStatic: false,
        params: ['int'],
        nullableParams: [false],
        type: 'void',
      }),
      /setAttributes\(int\) is not in the Android API/,
    ],
    ['an instance method that is static', member({ isStatic: false }), /is not in the Android API/],
    [
      'a wrong constant',
      { ...typeRingtone, value: '2' },
      /TYPE_RINGTONE must be the constant 1 \(the stub gives 2\)/,
    ],
    [
      'a missing nullability',
      member({
        name: 'openDefaultRingtoneUri',
        params: ['android.content.Context', 'android.net.Uri'],
        type: 'android.content.res.AssetFileDescriptor',
        since: 29,
      }),
      /may be null: mark it @Nullable/,
    ],
    [
      'a nullability Android does not give',
      member({ nullable: true }),
      /is not @Nullable on Android/,
    ],
    [
      'a parameter that takes null',
      member({
        name: 'query',
        isStatic: false,
        params: ['java.lang.String[]', 'java.util.Map'],
        nullableParams: [false, false],
        type: 'long',
      }),
      /parameter 1 takes null/,
    ],
    [
      'a missing API-level marker',
      member({
        name: 'openDefaultRingtoneUri',
        params: ['android.content.Context', 'android.net.Uri'],
        type: 'android.content.res.AssetFileDescriptor',
        nullable: true,
      }),
      /came in API 29: mark it @sorvelle.check.api.Api29/,
    ],
    [
      'a wrong API-level marker',
      member({
        name: 'openDefaultRingtoneUri',
        params: ['android.content.Context', 'android.net.Uri'],
        type: 'android.content.res.AssetFileDescriptor',
        nullable: true,
        since: 26,
      }),
      /came in API 29: .*\(not Api26\)/,
    ],
    ['a marker on an old member', member({ since: 23 }), /needs no API-level marker/],
    [
      'a non-null parameter that takes null',
      member({
        name: 'query',
        isStatic: false,
        params: ['java.lang.String[]', 'java.util.Map'],
        nullableParams: [true, false],
        nonNullParams: [true, false],
        type: 'long',
      }),
      /parameter 1 takes null on Android: it is not @NonNull/,
    ],
    [
      'a non-null result that may be null',
      member({
        name: 'openDefaultRingtoneUri',
        params: ['android.content.Context', 'android.net.Uri'],
        type: 'android.content.res.AssetFileDescriptor',
        nullable: true,
        nonNull: true,
        since: 29,
      }),
      /may be null on Android: it is not @NonNull/,
    ],
    [
      'a deprecation left out',
      member({
        name: 'getDefaultType',
        params: ['android.net.Uri'],
        nullableParams: [false],
        type: 'int',
      }),
      /getDefaultType\(android.net.Uri\) is deprecated: mark it @Deprecated/,
    ],
    [
      'a member later removed',
      member({
        name: 'stopPreviousRingtone',
        isStatic: false,
        params: [],
        nullableParams: [],
        type: 'void',
      }),
      /stopPreviousRingtone\(\) is gone from the newer SDKs/,
    ],
  ])('names %s', (_, stubMember, problem) => {
    // A one-element array holds the verifier to exactly one problem for the faulty member.
    expect(verify(ringtoneManager([stubMember]))).toEqual([expect.stringMatching(problem)]);
  });

  // The lookup here calls every field a constant, so DEFAULT counts as one although its declared
  // type is android.net.Uri. The default type of the helper is that same class, so no type problem
  // joins the expected one.
  it('names a constant where Android has a run-time field', () => {
    const problems = verifyStubs(
      [
        ringtoneManager([
          member({ kind: 'field', name: 'DEFAULT', params: [], nullableParams: [], value: null }),
        ]),
      ],
      DECLARATIONS,
      () => true,
    );
    expect(problems).toEqual([
      expect.stringMatching(/DEFAULT is not a compile-time constant on Android/),
    ]);
  });

  // The stubs have no members, which leaves only the checks on the class itself. An unknown class
  // is reported and then skipped, so its kind and superclass are not compared.
  it.each<[string, Partial<StubClass>, RegExp]>([
    [
      'a class Android lacks',
      { name: 'android.media.RingtonePicker' },
      /RingtonePicker is not a class of the Android API/,
    ],
    ['an interface that is a class', { isInterface: true }, /is a class on Android/],
    [
      'another superclass',
      { extends: 'android.content.ContextWrapper' },
      /extends java.lang.Object on Android, not android.content.ContextWrapper/,
    ],
    [
      'an interface it does not implement',
      { implements: ['android.os.Parcelable'] },
      /does not implement android.os.Parcelable/,
    ],
  ])('names %s', (_, overrides, problem) => {
    // The overrides replace the agreeing defaults one at a time, so again one problem is due.
    expect(verify(ringtoneManager([], overrides))).toEqual([expect.stringMatching(problem)]);
  });
});

// The level of a code is read from its literal type, so CINNAMON_BUN counts as 37 without a tag.
// CUR_DEVELOPMENT is excluded by name; otherwise its 10000 would become the newest level.
describe('the API levels the rule reaches', () => {
  // As the declarations write it: the newest level's code has no `@since`.
  const declarations = parseDeclarations(`
declare module android {
	export module os {
		export class Build extends java.lang.Object {
			public static class: java.lang.Class<android.os.Build>;
		}
		export module Build {
			export class VERSION_CODES extends java.lang.Object {
				public static class: java.lang.Class<android.os.Build.VERSION_CODES>;
				/** @since 36 */
				public static BAKLAVA: 36;
				public static CINNAMON_BUN: 37;
				public static CUR_DEVELOPMENT: 10000;
				public static KITKAT: 19;
				public static LOLLIPOP: 21;
				/** @since 35 */
				public static VANILLA_ICE_CREAM: 35;
			}
		}
	}
}
`);
  // Only the names matter to levelProblems, so the fields carry no values.
  const versionCodes = (...names: string[]): StubClass => ({
    name: 'android.os.Build.VERSION_CODES',
    isInterface: false,
    isAnnotation: false,
    extends: 'java.lang.Object',
    implements: [],
    members: names.map((name) =>
      member({ kind: 'field', name, isStatic: true, params: [], nullableParams: [], type: 'int' }),
    ),
  });
  // KITKAT is absent because 19 lies below the base level, and CUR_DEVELOPMENT because it names no
  // real level. Neither is asked of the stubs.
  const all = versionCodes('LOLLIPOP', 'VANILLA_ICE_CREAM', 'BAKLAVA', 'CINNAMON_BUN');

  it('passes markers and codes that reach the newest declared level', () => {
    // The two numbers are the top marker level and the SDK compiled against. Both equal the newest
    // declared level, 37.
    expect(levelProblems([all], declarations, 37, 37)).toEqual([]);
  });

  // In each row one of the three checks fails. With markers up to 36, the declarations' 37 still
  // covers compileSdk 37, so only the marker check speaks. With compileSdk 38 the markers match
  // the declarations at 37, so only the comparison with the SDK does.
  it.each<[string, StubClass, number, number, RegExp]>([
    [
      'a code of the newest level missing from the stubs',
      versionCodes('LOLLIPOP', 'VANILLA_ICE_CREAM', 'BAKLAVA'),
      37,
      37,
      /VERSION_CODES lacks CINNAMON_BUN \(API 37\)/,
    ],
    ['markers that stop short', all, 36, 37, /markers stop at API 36, the declarations at API 37/],
    [
      'declarations older than the SDK the app compiles against',
      all,
      37,
      38,
      /declarations reach API 37, but the app compiles against API 38/,
    ],
  ])('names %s', (_, stub, top, compileSdk, problem) => {
    expect(levelProblems([stub], declarations, top, compileSdk)).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe('the members of the newest level, which the declarations leave untagged', () => {
  // Anchors are compared as text, so this must be what the verifier builds from the stub: Java
  // types such as int rather than number, joined by a comma and one space.
  const anchor =
    'android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, int)';
  // The same untagged method needs no marker when this set is not passed, as the first group
  // shows.
  const newest = { level: 37, members: new Set([anchor]) };
  // The stub has no fields, so the constant lookup is not consulted.
  const verifyNewest = (since: number | null) =>
    verifyStubs([ringtoneManager([member({ since })])], DECLARATIONS, () => false, newest);

  it('holds a listed member to the newest level', () => {
    expect(verifyNewest(37)).toEqual([]);
    // Being untagged alone no longer excuses a missing marker: the listed anchor raises the
    // expected level from none to 37.
    expect(verifyNewest(null)).toEqual([
      expect.stringMatching(/getActualDefaultRingtoneUri.* came in API 37: mark it .*Api37/),
    ]);
  });

  // A null problem means the line is accepted. Without parentheses a line can only name a field;
  // with them, a method or constructor whose parameters must match the declared ones. An int
  // matches the declared number and java.lang.String does not. A tagged member is refused because
  // its own tag, here 29, already places it.
  it.each<[string, string, RegExp | null]>([
    ['an untagged method', anchor, null],
    ['an untagged field', 'android.media.RingtoneManager#TYPE_RINGTONE', null],
    [
      'a member the declarations tag',
      'android.media.RingtoneManager#openDefaultRingtoneUri(android.content.Context, android.net.Uri)',
      /which the declarations place in API 29/,
    ],
    [
      'a member with other parameters',
      'android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, java.lang.String)',
      /which Android does not declare/,
    ],
    ['a class Android lacks', 'android.media.RingtonePicker#show()', /does not declare/],
  ])('judges a line naming %s', (_, line, problem) => {
    expect(newestLevelProblems(DECLARATIONS, new Set([line]))).toEqual(
      problem ? [expect.stringMatching(problem)] : [],
    );
  });
});

describe('the ledger of number kinds', () => {
  // The constructor takes a Context and returns void, so it has no number kind and needs no ledger
  // line.
  const stub = ringtoneManager([
    member({}),
    typeRingtone,
    member({
      kind: 'constructor',
      name: '<init>',
      isStatic: false,
      params: ['android.content.Context'],
      nullableParams: [false],
      type: 'void',
    }),
  ]);
  // A field's own kind follows its anchor, as in TYPE_RINGTONE int. The method has no such ending
  // because its result is a Uri; its int shows in the parameters. The line starting with # is
  // dropped when the ledger is read.
  const ledger = [
    '# from the reference pages',
    'android.media.RingtoneManager#TYPE_RINGTONE int',
    'android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, int)',
  ].join('\n');

  it('passes stubs whose number kinds it lists, and only those', () => {
    expect(numberKindProblems([stub], ledger)).toEqual([]);
  });

  it('names a number kind it does not list, and a line no stub bears out', () => {
    // Turning int into long changes the anchor, so one edit fails both ways: the new line is not
    // listed, and the listed one has no stub. The declarations could not tell the two apart, since
    // both are number there.
    const longType = ringtoneManager([
      member({ params: ['android.content.Context', 'long'] }),
      typeRingtone,
    ]);
    // Unlisted stub members come first, then unmatched ledger lines.
    expect(numberKindProblems([longType], ledger)).toEqual([
      'android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, long) is not in number-kinds.txt: check its number kinds on its reference page',
      'number-kinds.txt lists android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, int), which no stub declares so',
    ]);
  });

  describe('abstract members', () => {
    // The field is not abstract, so the ledger below need not list it.
    const abstractOne = ringtoneManager([member({ isAbstract: true }), typeRingtone]);
    const ledger =
      '# from the reference pages\nandroid.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, int)\n';

    it('passes the abstract members it lists, and only those', () => {
      expect(abstractMemberProblems([abstractOne], ledger)).toEqual([]);
    });

    it('names an abstract member it does not list, and a listed one made concrete', () => {
      // The listed method is now concrete and another is abstract, giving one problem in each
      // direction. setAttributes keeps the helper's two default parameters, which is harmless here
      // because this check does not consult the declarations.
      const concrete = ringtoneManager([
        member({}),
        member({ name: 'setAttributes', isAbstract: true }),
      ]);
      expect(abstractMemberProblems([concrete], ledger)).toEqual([
        'android.media.RingtoneManager#setAttributes(android.content.Context, int) is abstract in the stub but not in abstract-members.txt',
        'abstract-members.txt lists android.media.RingtoneManager#getActualDefaultRingtoneUri(android.content.Context, int), which no stub declares abstract',
      ]);
    });

    it('leaves interfaces alone, whose methods are all abstract', () => {
      // The same member in a class would have to be listed. isInterface takes the whole stub out
      // before its members are compared with the ledger.
      const listener = ringtoneManager([member({ isAbstract: true })], { isInterface: true });
      expect(abstractMemberProblems([listener], '')).toEqual([]);
    });
  });
});
