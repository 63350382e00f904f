// Files served to the page: their content types, and the mapping of a request path to a file that
// stays inside the served folder. The shell's page server and the test harness's server share it.
import { realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.xsl': 'application/xml; charset=utf-8',
  '.sigml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.jar': 'application/java-archive',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
  '.vert': 'text/plain; charset=utf-8',
  '.frag': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type of a file by its extension; unknown ones are plain bytes. */
export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The decoded path of a request's address, or undefined when it cannot be decoded or holds a NUL
 * character (both are bad requests).
 */
export function requestPath(url: string | undefined): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
  return path.includes('\0') ? undefined : path;
}

/** Whether `path` is `base` or lies below it. */
export function isInside(base: string, path: string): boolean {
  return path === base || path.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** The file a decoded request path names below `root`, or undefined when it would lie outside. */
export function fileBelow(root: string, path: string): string | undefined {
  const base = resolve(root);
  const file = resolve(base, '.' + path);
  return isInside(base, file) ? file : undefined;
}

/**
 * The real location of `file` when it stays inside the real location of `root` after links are
 * followed; undefined when a link leads out of the folder. Rejects when the file does not exist.
 */
export async function realFileInside(root: string, file: string): Promise<string | undefined> {
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  return isInside(realRoot, realFile) ? realFile : undefined;
}
