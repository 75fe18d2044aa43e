// A small Kotlin tokenizer: enough to find blocks, `if` conditions and annotations without
// being fooled by braces in strings, templates or comments.

export type Token = { text: string; start: number; end: number };

/**
 * The `y` flag makes `exec` match only at `lastIndex`, so `tokenize` sets that first. A name in
 * backticks stays one token, spaces included.
 */
const IDENT = /[A-Za-z_$][\w$]*|`[^`]+`/y;
/**
 * A fraction needs a digit after its dot, so `1..5` gives `1`, `..` and `5`.
 */
const NUMBER =
  /0[xX][\da-fA-F_]+[lLuU]*|0[bB][01_]+[lLuU]*|\d[\d_]*(?:\.\d[\d_]*)?(?:[eE][+-]?\d+)?[fFlLuU]*/y;
/**
 * `tokenize` takes the first entry that fits, so `===` must stand before `==`.
 */
const OPERATORS = [
  '===',
  '!==',
  '?.',
  '?:',
  '::',
  '->',
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '..',
  '++',
  '--',
];

/** Skips a string literal from `start` (at its opening quote); answers the index after it. */
function skipString(text: string, start: number): number {
  const raw = text.startsWith('"""', start);
  let i = start + (raw ? 3 : 1);
  while (i < text.length) {
    if (raw && text.startsWith('"""', i)) {
      i += 3;
      // Quotes beyond the closing three belong to the raw string: `"""a""""` is one token, and a
      // leftover quote would open a false string.
      while (text[i] === '"') i += 1;
      return i;
    }
    const c = text[i];
    // Stepping over two characters keeps `\"` from ending the string and `\${` from opening a
    // template.
    if (!raw && c === '\\') i += 2;
    else if (!raw && c === '"') return i + 1;
    else if (c === '$' && text[i + 1] === '{') i = skipTemplate(text, i + 2);
    else i += 1;
  }
  return i;
}

/** Skips the code of a `${…}` template up to its closing brace. */
function skipTemplate(text: string, start: number): number {
  // The caller has already passed the opening `${`, so one brace is open from the start.
  let depth = 1;
  let i = start;
  while (i < text.length && depth > 0) {
    const c = text[i];
    // A string inside the template may hold braces or templates of its own: in `${f("}")}` the
    // quoted brace must not close it.
    if (c === '"') i = skipString(text, i);
    else if (c === '{') {
      depth += 1;
      i += 1;
    } else if (c === '}') {
      depth -= 1;
      i += 1;
    } else i += 1;
  }
  return i;
}

function skipBlockComment(text: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    if (text.startsWith('/*', i)) {
      depth += 1;
      i += 2;
    } else if (text.startsWith('*/', i)) {
      depth -= 1;
      i += 2;
      if (depth === 0) return i;
    } else i += 1;
  }
  return i;
}

export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      i = end === -1 ? text.length : end;
      continue;
    }
    if (text.startsWith('/*', i)) {
      i = skipBlockComment(text, i);
      continue;
    }
    let end: number;
    if (c === '"') end = skipString(text, i);
    else if (c === "'") {
      end = i + 1;
      while (end < text.length && text[end] !== "'") end += text[end] === '\\' ? 2 : 1;
      end += 1;
    } else {
      IDENT.lastIndex = i;
      const ident = IDENT.exec(text);
      NUMBER.lastIndex = i;
      const word = ident ?? NUMBER.exec(text);
      const operator = OPERATORS.find((op) => text.startsWith(op, i));
      // Any other character becomes a token of its own, so the loop always advances.
      end = i + (word ? word[0].length : (operator?.length ?? 1));
    }
    tokens.push({ text: text.slice(i, end), start: i, end });
    i = end;
  }
  return tokens;
}

/** For each opening bracket `(`, `[`, `{`, the index of its closing one, and back. */
export function matchBrackets(tokens: Token[]): Map<number, number> {
  // An opener left unclosed, or a closer with nothing open, gets no entry.
  const pairs = new Map<number, number>();
  const open: number[] = [];
  tokens.forEach((token, index) => {
    if (token.text === '(' || token.text === '[' || token.text === '{') open.push(index);
    else if (token.text === ')' || token.text === ']' || token.text === '}') {
      const opener = open.pop();
      if (opener !== undefined) {
        pairs.set(opener, index);
        pairs.set(index, opener);
      }
    }
  });
  return pairs;
}

/** Offset of a 1-based line and column (kotlinc's). */
export function offsetOf(text: string, line: number, column: number): number {
  let offset = 0;
  for (let l = 1; l < line; l += 1) {
    const next = text.indexOf('\n', offset);
    if (next === -1) return text.length;
    offset = next + 1;
  }
  return offset + column - 1;
}

export function lineAndColumnOf(text: string, offset: number): { line: number; column: number } {
  // On the first line `lastIndexOf` gives -1, which turns offset 0 into column 1.
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}
