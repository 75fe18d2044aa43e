/** The longest device token the service keeps, in UTF-8 bytes. */
export const MAX_TOKEN_BYTES = 4096;
const MAX_TOKENS = 10_000;
const MAX_STORED_BYTES = 4 * 1024 * 1024;

export type TokenStore = { save(token: string): void; list(): string[] };

/**
 * The posted device tokens, each once, oldest first. Bounded in count and in bytes: when
 * full, the oldest give way, so a flood can neither grow the service nor lock out new devices.
 */
export function createTokenStore(
  limits = { tokens: MAX_TOKENS, bytes: MAX_STORED_BYTES },
): TokenStore {
  const tokens = new Map<string, number>();
  let stored = 0;
  return {
    save(token) {
      const size = Buffer.byteLength(token, 'utf8');
      if (size > MAX_TOKEN_BYTES || tokens.has(token)) return;
      for (const [oldest, oldestSize] of tokens) {
        if (tokens.size < limits.tokens && stored + size <= limits.bytes) break;
        tokens.delete(oldest);
        stored -= oldestSize;
      }
      tokens.set(token, size);
      stored += size;
    },
    list: () => [...tokens.keys()],
  };
}
