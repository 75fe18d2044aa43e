// Which API level a place in a Kotlin file is sure to run on: the app's minSdk, raised by the
// `Build.VERSION.SDK_INT` checks around it and by `@RequiresApi` on its function.
import { matchBrackets, type Token, tokenize } from './kotlinTokens';

/** `Build.VERSION_CODES` names and their levels. */
export type VersionCodes = ReadonlyMap<string, number>;

/**
 * Token indexes, both ends included; an empty range has `last` below `first`.
 */
type Range = { first: number; last: number };
/**
 * `last` is the end of the else branch if there is one, otherwise the end of the then branch.
 */
type IfStatement = { condition: Range; then: Range; otherwise: Range | null; last: number };
/**
 * A block body runs from its `{` to the matching `}`; an expression body starts at its `=`.
 */
export type FunctionDecl = { nameToken: number; name: string; body: Range };

export type ParsedKotlin = {
  text: string;
  tokens: Token[];
  /** Each bracket's partner. */
  pairs: Map<number, number>;
  ifs: IfStatement[];
  functions: FunctionDecl[];
  /** For each token, the index of the innermost `{` around it (-1 at top level). */
  block: number[];
};

/**
 * A line break next to one of these tokens does not end a statement: `a &&` followed by `b` on the
 * next line is one statement, and so is `a` followed by `.b()`.
 */
const CONTINUATION = new Set([
  '.',
  '?.',
  '&&',
  '||',
  '?:',
  '+',
  '-',
  '*',
  '/',
  '->',
  'else',
  ')',
  ']',
  '}',
]);
/**
 * Words that may stand between an annotation and its `fun`. requiresApiOf steps back over them,
 * and any other plain word ends its search.
 */
const MODIFIERS = new Set([
  'private',
  'public',
  'internal',
  'protected',
  'override',
  'open',
  'final',
  'abstract',
  'suspend',
  'inline',
  'operator',
  'infix',
  'tailrec',
  'external',
]);

/**
 * Counts line feeds (character code 10) before the offset, so the first line is 0. The result is
 * only compared with other results of this function.
 */
function lineOf(text: string, offset: number): number {
  let line = 0;
  for (let i = 0; i < offset; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

export function parseKotlin(text: string): ParsedKotlin {
  const tokens = tokenize(text);
  const pairs = matchBrackets(tokens);
  const lines = tokens.map((t) => lineOf(text, t.start));

  /** The last token of the statement that starts at `first` (an unbraced branch or body). */
  const statementEnd = (first: number): number => {
    // Jumps over whole brackets and nested ifs, so a line break, `;` or `else` inside them is not
    // taken for the end of this statement.
    let i = first;
    for (;;) {
      const opener = tokens[i]?.text;
      if (opener === '(' || opener === '[' || opener === '{') i = pairs.get(i) ?? i;
      if (tokens[i]?.text === 'if' && tokens[i + 1]?.text === '(') i = ifAt(i).last;
      const next = tokens[i + 1];
      if (!next) return i;
      // Brackets opened within the statement were skipped above, so a closing one here belongs to
      // something around it.
      if (next.text === ')' || next.text === ']' || next.text === '}' || next.text === ';')
        return i;
      // A nested `if` has already taken its own `else`, so this one belongs to an outer `if`.
      if (next.text === 'else') return i;
      if (
        lines[i + 1] !== lines[i] &&
        !CONTINUATION.has(next.text) &&
        !CONTINUATION.has(tokens[i]?.text ?? '')
      ) {
        return i;
      }
      i += 1;
    }
  };

  const branchAt = (first: number): Range => {
    if (tokens[first]?.text === '{') return { first, last: pairs.get(first) ?? first };
    if (tokens[first]?.text === 'if' && tokens[first + 1]?.text === '(') {
      return { first, last: ifAt(first).last };
    }
    return { first, last: statementEnd(first) };
  };

  // A nested `if` is reached from the statement around it and again from the walk over all tokens;
  // the cache parses it once and gives both the same object.
  const ifCache = new Map<number, IfStatement>();
  // `index` must be an `if` directly followed by `(`. In `if (a) b else c` the tokens run from 0
  // to 6: the condition is 2 to 2, the then branch 4 to 4, the else branch 6 to 6, and `last` is
  // 6.
  const ifAt = (index: number): IfStatement => {
    const cached = ifCache.get(index);
    if (cached) return cached;
    const open = index + 1;
    const close = pairs.get(open) ?? open;
    const then = branchAt(close + 1);
    // In an `else if` chain the second `if` becomes the whole else branch, so code further down
    // the chain lies within every else branch above it.
    const otherwise = tokens[then.last + 1]?.text === 'else' ? branchAt(then.last + 2) : null;
    const statement = {
      condition: { first: open + 1, last: close - 1 },
      then,
      otherwise,
      last: (otherwise ?? then).last,
    };
    ifCache.set(index, statement);
    return statement;
  };

  const ifs: IfStatement[] = [];
  const functions: FunctionDecl[] = [];
  tokens.forEach((token, index) => {
    if (token.text === 'if' && tokens[index + 1]?.text === '(') ifs.push(ifAt(index));
    if (token.text !== 'fun') return;
    // `fun name(` or `fun Receiver.name(`, `fun <T> name(`.
    let i = index + 1;
    if (tokens[i]?.text === '<') while (i < tokens.length && tokens[i]?.text !== '>') i += 1;
    let paren = i;
    while (paren < tokens.length && tokens[paren]?.text !== '(' && tokens[paren]?.text !== '{')
      paren += 1;
    if (tokens[paren]?.text !== '(') return;
    // The name is the token right before the `(`, which for `fun Receiver.name(` is `name` and not
    // the receiver.
    const nameToken = paren - 1;
    let j = (pairs.get(paren) ?? paren) + 1;
    // Looks past the return type for the start of the body. Meeting a `}` or another declaration
    // first means the function has no body, as with an abstract one, and it is not recorded.
    while (j < tokens.length && tokens[j]?.text !== '{' && tokens[j]?.text !== '=') {
      const t = tokens[j]?.text;
      if (t === '(' || t === '[') j = pairs.get(j) ?? j;
      if (t === '}' || t === 'fun' || t === 'val' || t === 'var' || t === 'class') return;
      j += 1;
    }
    if (j >= tokens.length) return;
    const body =
      tokens[j]?.text === '{'
        ? { first: j, last: pairs.get(j) ?? j }
        : { first: j, last: statementEnd(j + 1) };
    functions.push({ nameToken, name: tokens[nameToken]?.text ?? '', body });
  });

  const block: number[] = [];
  const open: number[] = [];
  tokens.forEach((token, index) => {
    // The pop comes before the push and the opening brace is added after it, so both braces of a
    // block carry the index of the block outside them. For `{ a }` at top level the values are -1,
    // 0, -1.
    if (token.text === '}') open.pop();
    block.push(open.at(-1) ?? -1);
    if (token.text === '{') open.push(index);
  });
  return { text, tokens, pairs, ifs, functions, block };
}

/** `26`, `O`, `VERSION_CODES.O`, `Build.VERSION_CODES.O`, `android.os.Build.VERSION_CODES.O`. */
function levelOf(expression: string, codes: VersionCodes): number | null {
  if (/^\d+$/.test(expression)) return Number(expression);
  const match = /^(?:(?:android\.os\.)?Build\.)?(?:VERSION_CODES\.)?([A-Z][A-Z0-9_]*)$/.exec(
    expression,
  );
  const name = match?.[1];
  // An unknown name gives null, so its check counts for nothing instead of being guessed at.
  return name === undefined ? null : (codes.get(name) ?? null);
}

/**
 * These patterns match token texts joined without spaces, as splitAt builds them: `SDK_INT >= 26`
 * arrives as `SDK_INT>=26`.
 */
const SDK_INT = '(?:(?:android\\.os\\.)?Build\\.)?(?:VERSION\\.)?SDK_INT';
const LEVEL = '([\\w.]+)';
const SDK_FIRST = new RegExp(`^${SDK_INT}(>=|>|<=|<)${LEVEL}$`);
const SDK_LAST = new RegExp(`^${LEVEL}(>=|>|<=|<)${SDK_INT}$`);
/**
 * Turns a comparison round when SDK_INT stands on the right: `26 <= SDK_INT` reads as `SDK_INT >=
 * 26`.
 */
const FLIPPED: Record<string, string> = { '>=': '<=', '>': '<', '<=': '>=', '<': '>' };

/** What a comparison with SDK_INT says, as `SDK_INT >= level` when it holds or when it fails. */
function comparison(
  text: string,
  codes: VersionCodes,
): { whenTrue: number | null; whenFalse: number | null } | null {
  let expression = text;
  while (expression.startsWith('(') && expression.endsWith(')'))
    expression = expression.slice(1, -1);
  const first = SDK_FIRST.exec(expression);
  const last = first ? null : SDK_LAST.exec(expression);
  const [operator, operand] = first
    ? [first[1], first[2]]
    : last
      ? [FLIPPED[last[2] ?? ''], last[1]]
      : [undefined, undefined];
  if (operand === undefined) return null;
  const level = levelOf(operand, codes);
  if (level === null) return null;
  // Only lower bounds are kept, since an upper bound cannot raise the guaranteed level. `SDK_INT >
  // 28` gives 29 when it holds; `SDK_INT < 29` and `SDK_INT <= 28` both give 29 when they fail.
  switch (operator) {
    case '>=':
      return { whenTrue: level, whenFalse: null };
    case '>':
      return { whenTrue: level + 1, whenFalse: null };
    case '<':
      return { whenTrue: null, whenFalse: level };
    default:
      return { whenTrue: null, whenFalse: level + 1 };
  }
}

/** Splits a condition's tokens at a top-level operator (`&&` or `||`). */
function splitAt(tokens: Token[], range: Range, operator: string): string[] {
  const parts: string[] = [];
  // Operators inside parentheses stay in their part: `(a || b) && c` split at `&&` gives `(a||b)`
  // and `c`.
  let depth = 0;
  let current = '';
  for (let i = range.first; i <= range.last; i += 1) {
    const t = tokens[i]?.text;
    if (t === '(') depth += 1;
    if (t === ')') depth -= 1;
    if (depth === 0 && t === operator) {
      parts.push(current);
      current = '';
    } else current += t;
  }
  parts.push(current);
  return parts;
}

/** The level a condition guarantees when it holds (`a && b`: either part) and when it fails. */
function conditionLevels(parsed: ParsedKotlin, range: Range, codes: VersionCodes) {
  // 0 stands for no guarantee. `ready || SDK_INT >= 33` holds no `&&`, so it is a single part that
  // matches no comparison and whenTrue is 0. When `ready || SDK_INT < 29` fails, both parts have
  // failed, so whenFalse is 29.
  const whenTrue = splitAt(parsed.tokens, range, '&&').map(
    (part) => comparison(part, codes)?.whenTrue ?? 0,
  );
  const whenFalse = splitAt(parsed.tokens, range, '||').map(
    (part) => comparison(part, codes)?.whenFalse ?? 0,
  );
  return { whenTrue: Math.max(0, ...whenTrue), whenFalse: Math.max(0, ...whenFalse) };
}

const within = (range: Range, index: number) => range.first <= index && index <= range.last;

/** `return …`, `throw …`, or a block whose last statement is one. */
function exits(parsed: ParsedKotlin, branch: Range): boolean {
  const { tokens, block } = parsed;
  const opening = tokens[branch.first]?.text ?? '';
  if (opening !== '{') return /^(return|throw)\b/.test(opening);
  for (let i = branch.last - 1; i > branch.first; i -= 1) {
    // Tokens in deeper braces carry another block index and are passed over. Going back from the
    // `}` of `log()`, then `throw E()` on its own line, the first token that starts a line is
    // `throw`, so the branch exits.
    if (block[i] !== branch.first) continue;
    // The first token of the block's last statement.
    const starts =
      i === branch.first + 1 ||
      parsed.text.slice(tokens[i - 1]?.end, tokens[i]?.start).includes('\n');
    if (starts) return tokens[i]?.text === 'return' || tokens[i]?.text === 'throw';
  }
  return false;
}

/** `@RequiresApi(29)`, `@RequiresApi(api = Build.VERSION_CODES.Q)`, `@TargetApi(…)` before a `fun`. */
export function requiresApiOf(
  parsed: ParsedKotlin,
  fn: FunctionDecl,
  codes: VersionCodes,
): number | null {
  const { tokens } = parsed;
  let i = fn.nameToken;
  // Goes back from the name over any receiver or type parameters to `fun`; the annotations and
  // modifiers lie before it.
  while (i > 0 && tokens[i]?.text !== 'fun') i -= 1;
  i -= 1;
  while (i >= 0) {
    const t = tokens[i]?.text ?? '';
    if (MODIFIERS.has(t)) {
      i -= 1;
    } else if (t === ')') {
      let open = i;
      while (open > 0 && tokens[open]?.text !== '(') open -= 1;
      const name = tokens[open - 1]?.text;
      // Without an `@` two tokens before the `(`, this parenthesis belongs to earlier code, and
      // the function's annotations have ended.
      if (tokens[open - 2]?.text !== '@') return null;
      if (name === 'RequiresApi' || name === 'TargetApi') {
        // Joining the tokens drops the spaces, so `api = Build.VERSION_CODES.Q` becomes
        // `api=Build.VERSION_CODES.Q`, and levelOf gets it without `api=`.
        const argument = tokens
          .slice(open + 1, i)
          .map((tok) => tok.text)
          .join('')
          .replace(/^api=/, '');
        return levelOf(argument, codes);
      }
      i = open - 3;
    } else if (tokens[i - 1]?.text === '@') {
      i -= 2;
    } else return null;
  }
  return null;
}

/** The lowest API level the code at `index` (a token index) can run on, given minSdk. */
export function guaranteedLevel(
  parsed: ParsedKotlin,
  index: number,
  minSdk: number,
  codes: VersionCodes,
): number {
  // Guards only raise the level, through Math.max: checks for 26 and 29 around the same code give
  // 29, and one below minSdk changes nothing.
  let level = minSdk;
  for (const statement of parsed.ifs) {
    const { whenTrue, whenFalse } = conditionLevels(parsed, statement.condition, codes);
    if (within(statement.then, index)) level = Math.max(level, whenTrue);
    if (statement.otherwise && within(statement.otherwise, index))
      level = Math.max(level, whenFalse);
    // `if (SDK_INT < X) return` ahead of the code, in a block around it.
    if (
      !statement.otherwise &&
      whenFalse > 0 &&
      statement.last < index &&
      exits(parsed, statement.then) &&
      sharesBlock(parsed, statement.condition.first - 2, index)
    ) {
      level = Math.max(level, whenFalse);
    }
  }
  for (const fn of parsed.functions) {
    // With nested functions the index lies in several bodies, and each one's annotation counts.
    if (!within(fn.body, index)) continue;
    const required = requiresApiOf(parsed, fn, codes);
    if (required !== null) level = Math.max(level, required);
  }
  return level;
}

/** Whether the block holding the `if` at `ifIndex` also holds `index` (at any depth). */
function sharesBlock(parsed: ParsedKotlin, ifIndex: number, index: number): boolean {
  const owner = parsed.block[ifIndex] ?? -1;
  if (owner === -1) return true;
  // An early return guards code only up to the `}` of its own block, so one in another function
  // has no effect here.
  return owner < index && index < (parsed.pairs.get(owner) ?? owner);
}

/** The token at a character offset (kotlinc points at the start of the name). */
export function tokenAt(parsed: ParsedKotlin, offset: number): number {
  // An offset between tokens falls to the next token; one past the last token gives -1.
  const index = parsed.tokens.findIndex((t) => t.start <= offset && offset < t.end);
  return index === -1 ? parsed.tokens.findIndex((t) => t.start >= offset) : index;
}
