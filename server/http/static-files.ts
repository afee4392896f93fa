import { type FileHandle, open, realpath } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { COMPRESSIBLE, chooseEncoding, compressedBody } from './compressed';
import { sendText } from './respond';

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.svg', 'image/svg+xml'],
  ['.webp', 'image/webp'],
  ['.ico', 'image/x-icon'],
  ['.mp4', 'video/mp4'],
  ['.woff2', 'font/woff2'],
  ['.woff', 'font/woff'],
]);

export interface StaticOptions {
  /** Folder the files are served from; nothing outside it is ever opened. */
  root: string;
  /** The URL path the folder is mounted at, "/" or a prefix such as "/demo-media/". */
  mount: string;
  /** When given, only files with these extensions are served. */
  extensions?: ReadonlySet<string>;
}

/** Serves one GET or HEAD request for a file under the root. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  options: StaticOptions,
): Promise<void> {
  const relative = safeRelativePath(rawPath.slice(options.mount.length - 1));
  if (relative === 'bad') return sendText(res, 400, 'Bad Request');
  if (relative === undefined) return notFound(res);

  const extension = extname(relative).toLowerCase();
  if (options.extensions !== undefined && !options.extensions.has(extension)) return notFound(res);

  const opened = await openInside(options.root, relative);
  if (opened === undefined) return notFound(res);
  const { file, real } = opened;
  let streaming = false;
  try {
    const stat = await file.stat();
    if (!stat.isFile()) return notFound(res);

    const compressible = COMPRESSIBLE.has(extension);
    // A range names bytes of the file itself, so ranges are always answered uncompressed.
    const encoding =
      compressible && req.headers.range === undefined
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
    const encoded = encoding === undefined ? null : await compressedBody(real, stat, encoding);
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const etag = encoded === null ? `W/"${version}"` : `W/"${version}-${encoding}"`;
    const headers: OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES.get(extension) ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cachePolicy(rawPath, extension),
      'Last-Modified': stat.mtime.toUTCString(),
      ETag: etag,
      'Accept-Ranges': 'bytes',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    // An SVG opened on its own is a document; it gets no say over scripts or outside resources.
    if (extension === '.svg')
      headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";

    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    if (encoded !== null) {
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': encoded.length });
      res.end(req.method === 'HEAD' ? undefined : encoded);
      return;
    }

    const range = parseRange(req.headers.range, stat.size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    const length = end - start + 1;
    if (range !== undefined) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    res.writeHead(range === undefined ? 200 : 206, { ...headers, 'Content-Length': length });
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return;
    }
    const stream = file.createReadStream({ start, end, autoClose: true });
    streaming = true;
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  } finally {
    if (!streaming) await file.close();
  }
}

/**
 * The decoded path below the mount, relative, or undefined when it names nothing servable:
 * a `..` or `.`-prefixed segment (hidden files), a backslash. 'bad' for broken escapes and NUL.
 */
function safeRelativePath(rawPath: string): string | undefined | 'bad' {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 'bad';
  }
  if (decoded.includes('\0')) return 'bad';
  if (decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  const relative = segments.join('/');
  return relative === '' || decoded.endsWith('/') ? join(relative, 'index.html') : relative;
}

/** Opens the file only when its real path, links resolved, lies inside the real root. */
async function openInside(
  root: string,
  relative: string,
): Promise<{ file: FileHandle; real: string } | undefined> {
  try {
    const realRoot = await realpath(root);
    const real = await realpath(resolve(realRoot, relative));
    if (!real.startsWith(realRoot + sep)) return undefined;
    return { file: await open(real, 'r'), real };
  } catch {
    return undefined;
  }
}

function cachePolicy(rawPath: string, extension: string): string {
  if (extension === '.html') return 'no-cache';
  // The build names everything under /static/ by its content hash, so a name never changes meaning.
  if (rawPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** One `bytes=` range; several ranges, or a header of another unit, serve the whole file. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Not Found');
}
