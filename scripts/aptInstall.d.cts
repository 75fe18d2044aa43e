/**
 * Gives TypeScript callers the signature of the CommonJS apt helper.
 */
export function aptInstall(purpose: string, choose: () => string, installArgs?: string[]): boolean;
