/*
 * Types platformFile.cjs for TypeScript callers: a resolver in, a resolver out.
 */
import type { Resolve } from '../web/iconFont.cjs';

export function platformFileResolver(resolve: Resolve): Resolve;
