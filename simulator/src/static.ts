// Serves a built single-page web app. Paths that name no file fall back to index.html so
// that deep links (e.g. /mensagens/42) load the app, which then routes by itself.

import { promises as fs } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticResult =
  | { kind: 'file'; bytes: Buffer; contentType: string; fallback: boolean; headers: Record<string, string> }
  | { kind: 'not-found' }
  | { kind: 'forbidden' };

function inside(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function readFileInside(root: string, candidate: string): Promise<Buffer | null> {
  try {
    // Resolve links too: a link inside the folder must not lead out of it.
    const real = await fs.realpath(candidate);
    if (!inside(root, real)) return null;
    const stat = await fs.stat(real);
    return stat.isFile() ? await fs.readFile(real) : null;
  } catch {
    return null;
  }
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
/** For a page that names no policy of its own: everything from this origin only. */
const DEFAULT_POLICY = "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:";

/**
 * The page's own policy (the build writes it into index.html for its addresses) plus what only a
 * header can say: no other site may frame the app.
 */
export function pagePolicy(html: string): string {
  const own =
    POLICY_META.exec(html)?.[1]
      ?.replace(/&quot;/g, '"')
      .trim() || DEFAULT_POLICY;
  return `${own.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

function fileHeaders(bytes: Buffer, contentType: string, fallback: boolean): Record<string, string> {
  const page = contentType.startsWith('text/html');
  return {
    // The app's files carry hashed names; the page itself must be asked for again.
    'Cache-Control': fallback || page ? 'no-cache' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
    ...(page ? { 'Content-Security-Policy': pagePolicy(bytes.toString('utf8')) } : {}),
  };
}

function fileResult(bytes: Buffer, contentType: string, fallback: boolean): StaticResult {
  return { kind: 'file', bytes, contentType, fallback, headers: fileHeaders(bytes, contentType, fallback) };
}

export class StaticSite {
  private rootReal: Promise<string>;

  constructor(root: string) {
    this.rootReal = fs.realpath(path.resolve(root));
  }

  async resolve(urlPath: string): Promise<StaticResult> {
    const root = await this.rootReal;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return { kind: 'forbidden' };
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'forbidden' };
    const segments = decoded.split('/');
    if (segments.some((s) => s === '..')) return { kind: 'forbidden' };
    const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    if (!inside(root, candidate)) return { kind: 'forbidden' };

    const direct = await readFileInside(
      root,
      decoded.endsWith('/') ? path.join(candidate, 'index.html') : candidate,
    );
    if (direct !== null) {
      const file = decoded.endsWith('/') ? 'index.html' : candidate;
      return fileResult(direct, contentTypeOf(file), false);
    }
    // A missing asset (a name with an extension) is a real 404; anything else is a route of the app.
    const last = segments[segments.length - 1] ?? '';
    if (path.extname(last) !== '' && !last.startsWith('.')) return { kind: 'not-found' };
    const index = await readFileInside(root, path.join(root, 'index.html'));
    if (index === null) return { kind: 'not-found' };
    return fileResult(index, contentTypeOf('index.html'), true);
  }
}
