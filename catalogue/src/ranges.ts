import type { Reply } from './reply';

type ByteRange = { start: number; end: number };

/**
 * Answers with the whole file or the one byte range asked for. A Range header that cannot be
 * read, or asks for several ranges, is ignored (the whole file, as HTTP allows).
 */
export function rangedReply(
  file: Buffer,
  contentType: string,
  rangeHeader: string | undefined,
): Reply {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const range = rangeHeader === undefined ? null : parseRange(rangeHeader, file.length);
  if (range === null) return { status: 200, headers, body: file };
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${file.length}` },
      body: Buffer.alloc(0),
    };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.length}` },
    body: file.subarray(range.start, range.end + 1),
  };
}

export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, first, last] = match;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
