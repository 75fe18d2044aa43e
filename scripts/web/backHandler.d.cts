/*
 * Gives TypeScript callers the CommonJS helpers' signatures, with Resolve taken from the icon font
 * module.
 */
import type { Resolve } from './iconFont.cjs';

export type { Resolve };
export function webBackHandler(root: string): string;
export function backHandlerModuleMap(root: string): Record<string, string>;
export function backHandlerResolver(root: string, resolve: Resolve): Resolve;
