/**
 * Types the build-time compressor, whose answer lists the source files, not the copies.
 */
export function compressBuild(buildDir: string): string[];
