// The built app's text files compressed once, at build time, at the highest levels:
// a web server then sends `main-….js.br` (or `.gz`) as `main-….js` to a browser that
// accepts it, and spends no time compressing on each request. The service worker's
// manifest names and hashes the uncompressed files, which are what a browser hands
// to the worker after it has decoded a reply; so this runs after that manifest is
// written, and none of these files ever appears in it.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing: text, the only kind that shrinks much. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|webmanifest)$/;

interface CompressOptions {
  /** Brotli copies too (gzip alone stands for a server without brotli). */
  readonly brotli?: boolean;
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file in `dir` (and in its
 * folders), in place of earlier ones; a copy that would be no smaller than its
 * file is not written, so that the file itself goes out. Returns the copies.
 */
export function compressBuild(dir: string, { brotli = true }: CompressOptions = {}): string[] {
  const written: string[] = [];
  for (const file of textFiles(dir)) {
    const body = readFileSync(file);
    const copies: Array<[string, Buffer | undefined]> = [
      ['.gz', gzipSync(body, { level: constants.Z_BEST_COMPRESSION })],
      [
        '.br',
        brotli
          ? brotliCompressSync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : undefined,
      ],
    ];
    for (const [ending, copy] of copies) {
      rmSync(file + ending, { force: true });
      if (copy === undefined || copy.length >= body.length) continue;
      writeFileSync(file + ending, copy);
      written.push(file + ending);
    }
  }
  return written;
}
