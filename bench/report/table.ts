/**
 * Turns rows of text and numbers into one block of plain text. Values become strings before the
 * columns are measured, so the widths fit what is printed.
 */
export type Row = (string | number)[];

function cell(value: string | number): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities show as a dash.
  if (!Number.isFinite(value)) return '–';
  if (Number.isInteger(value)) return String(value);
  // The size is tested before rounding: 3.14159 gives 3.14, 42.56 gives 42.6, and 9.999 gives
  // 10.00.
  return value.toFixed(Math.abs(value) < 10 ? 2 : 1);
}

/** A plain text table, first column left-aligned and the others right-aligned. */
export function formatTable(header: string[], rows: Row[]): string {
  const body = rows.map((row) => row.map(cell));
  const cells = [header, ...body];
  // A cell missing from a short row counts as empty text here.
  const widths = header.map((_, column) =>
    Math.max(...cells.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) =>
    row
      .map((text, column) =>
        column === 0 ? text.padEnd(widths[column] ?? 0) : text.padStart(widths[column] ?? 0),
      )
      .join('  ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...body.map(line),
  ].join('\n');
}

export const kib = (bytes: number) => bytes / 1024;
export const mib = (bytes: number) => bytes / (1024 * 1024);
