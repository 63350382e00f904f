// The loopback HTTP server of the player page. It serves only the page's folder (and the bridge
// script beside the shell), and only to the window the shell opened: the shell gives that window a
// session cookie through the browser's debugging pipe, never through an address, a command line or a
// file, and every request and the page's channel socket must carry it, name this server as their
// Host and, where they give an Origin, come from this server's own origin. The one address open
// without the session is an empty start page, the window's first address. A new session (when the
// page is loaded again) ends the old one. The server holds a bounded number of connections and
// drops one whose request does not arrive whole within seconds. A connection counts as the window's
// once a request on it carries the session; until then it is a stranger's: strangers share a few
// slots of their own (a new one takes the place of the oldest), must send a request within a short
// time, and are closed after each answer, so that no number of them can keep the window's own
// requests out.
import { createServer, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Cookie } from './main-page';
import { SHELL_PATH } from './page-server-paths';
import { contentType, fileBelow, realFileInside, requestPath } from './static-files';


/** The session cookie's name. */
export const SESSION_COOKIE = 'gestara-session';
/** Connections held at once; the window needs a handful (its requests and the channel socket). */
export const PAGE_MAX_CONNECTIONS = 64;
/** A request's headers must have arrived this long after it began, its whole request a little later. */
export const PAGE_HEADERS_MS = 5000;
export const PAGE_REQUEST_MS = 10_000;
/** Connections without the session held at once; one more closes the oldest of them. */
export const PAGE_SESSIONLESS_CONNECTIONS = 16;
/** A connection without the session must have sent a whole request with it this soon after it opened. */
export const PAGE_SESSIONLESS_MS = 2000;
/** How often connections are checked against those limits. */
const CHECK_MS = 1000;
const DROP_LINE_MS = 10_000;
/** The player page's own background (renderer/gestara.css), so that no white page shows before it. */
export const PAGE_BACKGROUND = '#eef1f5';
/** The window's first address: nothing of the player, and nothing that needs the session. */
const START_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Gestara</title></head><body bgcolor="${PAGE_BACKGROUND}"></body></html>`;
const BRIDGE_TAG = `<script src="${SHELL_PATH.bridge}"></script>`;
/**
 * The player's icon and web manifest, which give the app window its icon; the manifest is fetched
 * with the session cookie.
 */
const ICON_TAGS =
  `<link rel="icon" type="image/png" href="${SHELL_PATH.icon}">` +
  `<link rel="manifest" href="${SHELL_PATH.manifest}" crossorigin="use-credentials">`;
/** The player's web manifest: its name and icon. */
export const MANIFEST = JSON.stringify({
  name: 'Gestara',
  short_name: 'Gestara',
  start_url: '/',
  display: 'standalone',
  icons: [{ src: SHELL_PATH.icon, sizes: '256x256', type: 'image/png' }],
});
/** Paths the server answers itself, also in a development run. */
const SHELL_OWN = new Set<string>([SHELL_PATH.bridge, SHELL_PATH.icon, SHELL_PATH.manifest]);
const COMMON_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

export interface PageServerOptions {
  /** The player page's folder; its index.html is the page. */
  root: string;
  /** The page bridge script, installed into the page before its own scripts. */
  bridgeScript: string;
  /** The player's icon, a PNG picture. */
  iconFile: string;
  /** Takes over a checked upgrade of the channel socket. */
  onChannels(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Where the page's files come from instead of `root`, in a development run. */
  devServer?: URL;
  warn(msg: string): void;
}

export interface PageServer {
  /** The server's own origin, "http://127.0.0.1:PORT". */
  origin: string;
  /** The address the window opens first, before it has the session. */
  startUrl: string;
  /** The player page's address. */
  pageUrl: string;
  /** The current session: the value of the cookie `SESSION_COOKIE` that lets a request in. */
  readonly session: string;
  /** The cookie of the current session, for the window's browser. */
  readonly cookie: Cookie;
  /** Makes a new session; the old one opens nothing from now on. */
  newSession(): string;
  close(): Promise<void>;
}

/** Puts `tags` in front of the page's own scripts: first thing in its head. */
function firstInHead(html: string, tags: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tags + html.slice(at);
}

/** Puts the bridge script in front of the page's own scripts. */
export const withBridge = (html: string): string => firstInHead(html, BRIDGE_TAG);

/** The page as the window gets it: the bridge script first, then the player's icon. */
export const withShellTags = (html: string): string => firstInHead(html, BRIDGE_TAG + ICON_TAGS);

/** A passed-on answer's headers without those of the connection it came on. */
function endToEnd(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { connection: _c, 'keep-alive': _k, 'transfer-encoding': _t, ...rest } = headers;
  return rest;
}

function sameSecret(a: string | undefined, b: string): boolean {
  if (a === undefined || a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...COMMON_HEADERS, 'content-type': 'text/plain; charset=utf-8' }).end(text + '\n');
}

export async function startPageServer(opts: PageServerOptions): Promise<PageServer> {
  const freshSession = (): string => randomBytes(24).toString('hex');
  // One line for a burst of refusals, not one for each.
  const lastLine = new Map<string, number>();
  const sayOnce = (kind: string, line: string): void => {
    if (Date.now() - (lastLine.get(kind) ?? -Infinity) < DROP_LINE_MS) return;
    lastLine.set(kind, Date.now());
    opts.warn(line);
  };
  let session = freshSession();
  let origin = '';

  /** Connections on which no request has carried the session yet, oldest first, with their deadline. */
  const strangers = new Map<Socket, NodeJS.Timeout>();
  const enter = (socket: Socket): void => {
    strangers.set(socket, setTimeout(() => socket.destroy(), PAGE_SESSIONLESS_MS).unref());
    socket.once('close', () => prove(socket));
    if (strangers.size <= PAGE_SESSIONLESS_CONNECTIONS) return;
    const [oldest] = strangers.keys();
    oldest.destroy();
    prove(oldest);
    sayOnce('strangers', `Page server: ${PAGE_SESSIONLESS_CONNECTIONS} connections without the session held; the oldest are closed`);
  };
  /** The socket is the window's (or gone): it leaves the strangers' slots. */
  const prove = (socket: Socket): void => {
    clearTimeout(strangers.get(socket));
    strangers.delete(socket);
  };

  /** Why a request is refused, or undefined when it comes from our window. */
  const refusal = (req: IncomingMessage, needSession: boolean): string | undefined => {
    if (req.headers.host !== origin.slice('http://'.length)) return 'wrong Host';
    if (req.headers.origin !== undefined && req.headers.origin !== origin) return 'foreign Origin';
    if (needSession && !sameSecret(cookieOf(req, SESSION_COOKIE), session)) return 'no session of this run';
    return undefined;
  };

  const sendFile = async (res: ServerResponse, file: string, head: boolean): Promise<void> => {
    let body: Buffer | string = await readFile(file);
    const type = contentType(file);
    if (type.startsWith('text/html')) body = withShellTags(body.toString('utf8'));
    res.writeHead(200, { ...COMMON_HEADERS, 'content-type': type, 'content-length': Buffer.byteLength(body) });
    res.end(head ? undefined : body);
  };

  const servePageFile = async (res: ServerResponse, path: string, head: boolean): Promise<void> => {
    const file = fileBelow(opts.root, path === '/' ? '/index.html' : path);
    if (file === undefined) return answer(res, 403, 'Forbidden');
    let real: string | undefined;
    try {
      real = await realFileInside(opts.root, file);
      if (real !== undefined && !(await stat(real)).isFile()) return answer(res, 404, 'Not found');
    } catch {
      return answer(res, 404, 'Not found');
    }
    if (real === undefined) return answer(res, 403, 'Forbidden');
    await sendFile(res, real, head);
  };

  const proxy = (req: IncomingMessage, res: ServerResponse, dev: URL): void => {
    const headers = { ...req.headers, host: dev.host };
    delete headers.cookie;
    delete headers.origin;
    delete headers['accept-encoding'];
    const out = httpRequest(new URL(req.url ?? '/', dev), { method: req.method, headers }, (up) => {
      const type = String(up.headers['content-type'] ?? '');
      if (!type.startsWith('text/html')) {
        res.writeHead(up.statusCode ?? 502, endToEnd(up.headers));
        up.pipe(res);
        return;
      }
      const parts: Buffer[] = [];
      up.on('data', (c: Buffer) => parts.push(c));
      up.on('end', () => {
        const body = withShellTags(Buffer.concat(parts).toString('utf8'));
        const h = { ...endToEnd(up.headers), 'content-length': String(Buffer.byteLength(body)) };
        res.writeHead(up.statusCode ?? 502, h).end(body);
      });
    });
    out.on('error', (err) => {
      opts.warn(`Development server ${dev.origin}: ${err.message}`);
      if (!res.headersSent) answer(res, 502, 'Development server not reachable');
      else res.destroy();
    });
    req.pipe(out);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const why = refusal(req, true);
    // Only the window keeps its connection; a stranger's is closed after the answer.
    if (why === undefined) prove(req.socket);
    else res.setHeader('connection', 'close');
    const path = requestPath(req.url);
    if (path === undefined) return answer(res, 400, 'Bad request');
    if (path === SHELL_PATH.start) {
      const startWhy = refusal(req, false);
      if (startWhy) return answer(res, 403, `Forbidden (${startWhy})`);
      const headers = { ...COMMON_HEADERS, 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'" };
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : START_PAGE);
      return;
    }
    if (why) return answer(res, 403, `Forbidden (${why})`);
    if (opts.devServer && !SHELL_OWN.has(path)) return proxy(req, res, opts.devServer);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return answer(res, 405, 'Method not allowed');
    }
    if (path === SHELL_PATH.bridge) return sendFile(res, opts.bridgeScript, req.method === 'HEAD');
    if (path === SHELL_PATH.icon) return sendFile(res, opts.iconFile, req.method === 'HEAD');
    if (path === SHELL_PATH.manifest) {
      res.writeHead(200, { ...COMMON_HEADERS, 'content-type': 'application/manifest+json; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : MANIFEST);
      return;
    }
    await servePageFile(res, path, req.method === 'HEAD');
  };

  const server: Server = createServer({ headersTimeout: PAGE_HEADERS_MS, requestTimeout: PAGE_REQUEST_MS, connectionsCheckingInterval: CHECK_MS }, (req, res) => {
    handle(req, res).catch((err: Error) => {
      opts.warn(`Page server: ${req.url}: ${err.message}`);
      if (!res.headersSent) answer(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const why = requestPath(req.url) === SHELL_PATH.channels ? refusal(req, true) : 'not the channel address';
    // A browser always names the page's origin on a socket; anything else is not our window.
    if (why || req.headers.origin !== origin) {
      opts.warn(`Page server: channel socket refused (${why ?? 'no Origin'})`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    prove(req.socket);
    opts.onChannels(req, socket, head);
  });
  server.on('clientError', (_err, socket) => socket.destroy());
  server.on('connection', enter);
  server.maxConnections = PAGE_MAX_CONNECTIONS;
  server.on('drop', () => sayOnce('drop', `Page server: ${PAGE_MAX_CONNECTIONS} connections held; more are refused`));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    startUrl: `${origin}${SHELL_PATH.start}`,
    pageUrl: `${origin}/`,
    get session() {
      return session;
    },
    get cookie() {
      return { name: SESSION_COOKIE, value: session };
    },
    newSession: () => (session = freshSession()),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
