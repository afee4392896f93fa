import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Text files worth compressing; pictures, video and fonts are compressed already. */
export const COMPRESSIBLE: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

interface Bodies {
  br: Buffer | null;
  gzip: Buffer | null;
}

interface Entry {
  size: number;
  mtimeMs: number;
  /** Pending while the file is read and compressed, so that requests meanwhile wait for the same work. */
  bodies: Promise<Bodies>;
}

/** Compressed copies by real path, each made once per version of its file (size and time). */
const entries = new Map<string, Entry>();

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

// Compressed on zlib's worker threads: the best quality takes long enough on a large bundle that
// doing it on the main thread would hold up every other request meanwhile.
async function compress(text: Buffer): Promise<Bodies> {
  const [br, gz] = await Promise.all([
    brotli(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
    gzip(text, { level: 9 }),
  ]);
  // A copy that is no smaller is not worth the header.
  return { br: br.length < text.length ? br : null, gzip: gz.length < text.length ? gz : null };
}

/** The compressed body of a file in the encoding asked for, made now if its file changed since. */
export async function compressedBody(
  realPath: string,
  file: { size: number; mtimeMs: number },
  encoding: Encoding,
): Promise<Buffer | null> {
  let entry = entries.get(realPath);
  if (entry === undefined || entry.size !== file.size || entry.mtimeMs !== file.mtimeMs) {
    const made: Entry = { ...file, bodies: readFile(realPath).then(compress) };
    // A file that could not be read or compressed is tried again by the next request.
    made.bodies.catch(() => {
      if (entries.get(realPath) === made) entries.delete(realPath);
    });
    entries.set(realPath, made);
    entry = made;
  }
  return (await entry.bodies)[encoding];
}

/** Compresses every text file under a folder ahead of the first request for it. */
export async function precompressFolder(root: string): Promise<void> {
  const base = await realpath(root);
  const names = await readdir(base, { recursive: true });
  for (const name of names) {
    if (!COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const path = join(base, name);
    const info = await stat(path);
    if (info.isFile()) await compressedBody(path, info, 'br');
  }
}

/**
 * The encoding to answer in: Brotli when the client takes it, else gzip, else none. A `q=0`
 * refuses an encoding; `*` stands for any not named.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}
