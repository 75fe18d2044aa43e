// Writes a gzip and a brotli copy beside each compressible file of a web build, once, at
// build time, so that the service sends compressed files without compressing per request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Formats that are not compressed already (images, audio and woff2 are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.webmanifest',
  '.wasm',
]);
// Below this the headers outweigh any saving.
const MIN_BYTES = 512;

/** @type {{ suffix: string, compress: (body: Buffer) => Buffer }[]} */
const ENCODINGS = [
  { suffix: '.br', compress: (body) => zlib.brotliCompressSync(body, brotliOptions(body)) },
  {
    suffix: '.gz',
    compress: (body) => zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
];

/** @param {Buffer} body */
function brotliOptions(body) {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
}

/** @param {string} file */
function isVariant(file) {
  return ENCODINGS.some(({ suffix }) => file.endsWith(suffix));
}

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* filesOf(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Compresses every compressible file of `buildDir` into `<file>.br` and `<file>.gz`; a copy
 * that would not be smaller is not written (and an older one is removed). Answers the files
 * compressed.
 * @param {string} buildDir
 * @returns {string[]}
 */
function compressBuild(buildDir) {
  const done = [];
  for (const file of [...filesOf(buildDir)]) {
    if (isVariant(file) || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    for (const { suffix, compress } of ENCODINGS) {
      const packed = compress(body);
      if (packed.length < body.length) fs.writeFileSync(file + suffix, packed);
      else fs.rmSync(file + suffix, { force: true });
    }
    done.push(file);
  }
  return done;
}

module.exports = { compressBuild };
