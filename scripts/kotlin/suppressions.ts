// A suppressed warning needs its reason beside it: a comment on the line above the
// `@Suppress`, or after it on the same line.
import { relative } from 'node:path';

import { ROOT } from './compile';

type Parsed = { file: string; parsed: { text: string } };

export function suppressionsWithoutReason(files: Parsed[]): string[] {
  const problems: string[] = [];
  for (const { file, parsed } of files) {
    const lines = parsed.text.split('\n');
    lines.forEach((line, index) => {
      const column = line.search(/@(?:file:)?Suppress\(/);
      if (column < 0) return;
      const above = lines[index - 1]?.trim() ?? '';
      const after = line.slice(line.indexOf(')', column) + 1);
      if (/^(\/\/|\/\*|\*)\s*\S/.test(above) || /\/\/\s*\S/.test(after)) return;
      problems.push(
        `${relative(ROOT, file)}:${index + 1}:${column + 1}: error: a suppressed warning needs ` +
          'its reason in a comment on the line above',
      );
    });
  }
  return problems;
}
