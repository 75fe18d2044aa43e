import type { TestInstance } from 'test-renderer';

/** The match at `index` of an all-query; a missing one fails the test with the count found. */
export function nth(elements: TestInstance[], index: number): TestInstance {
  const element = elements[index];
  if (!element) throw new Error(`No element at ${index}: ${elements.length} matched`);
  return element;
}
