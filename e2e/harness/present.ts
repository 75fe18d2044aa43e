/** The value, or a failure that names what was missing: a list shorter than the test needs. */
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what}, found none`);
  return value;
}
