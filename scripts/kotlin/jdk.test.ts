/*
 * Checks majorVersionOf on sample version lines, with no JDK run.
 */
import { majorVersionOf } from './jdk';

describe("a JDK's major version", () => {
  // A leading 1 yields the second number, so `1.8.0_402` gives 8.
  it.each([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['openjdk version "25" 2025-09-16', 25],
    ['java version "1.8.0_402"', 8],
    ['openjdk version "11.0.22" 2024-01-16', 11],
    ['no version here', null],
  ])('%s → %s', (output, major) => {
    expect(majorVersionOf(output)).toBe(major);
  });
});
