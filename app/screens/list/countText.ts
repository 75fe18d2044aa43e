import type { Count } from '@/api/records';

/** A count as the cards show it: as sent, and 0 when the catalogue left it out. */
export function countText(count: Count | null | undefined): string {
  return count === null || count === undefined || count === '' ? '0' : String(count);
}
