import { malformedAnswer } from './failure';

/** A 2xx body as JSON; an empty body is undefined, any other text that is not JSON fails. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw malformedAnswer('Answer is not JSON');
  }
}

export function isPlainObject(value: unknown): value is { readonly [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readData(body: unknown): unknown {
  if (body === undefined) throw malformedAnswer('Answer is empty');
  if (!isPlainObject(body)) throw malformedAnswer('Answer is not an object');
  if (!('data' in body)) throw malformedAnswer('Answer has no data');
  if (body.data === null) throw malformedAnswer('Answer data is null');
  return body.data;
}

/** The `data` list of a list answer. */
export function readList(body: unknown): readonly unknown[] {
  const data = readData(body);
  if (!Array.isArray(data)) throw malformedAnswer('Answer data is not a list');
  return data;
}

/** The `data` object of the one-ringtone answer; an empty answer means there is no such ringtone. */
export function readRingtoneData(body: unknown): unknown {
  if (body === undefined || body === null) throw new Error('Ringtone Not Found');
  return readData(body);
}
