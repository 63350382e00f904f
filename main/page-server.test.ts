/*
 * Runs a real page server on a loopback port, with a temporary folder as the page, and checks its
 * answers over HTTP, the channel WebSocket and hand-written TCP requests. Most groups share one
 * server and one PageChannels object set up beforehand; the development server test starts a
 * second page server of its own. State carries over between tests: the cookie follows the current
 * session, the warnings pile up, and the channels take one main window at a time, so a test must
 * leave these usable for the next. get() opens a new connection per request, while raw() holds one
 * open to watch when the server closes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { PageChannels } from './channels';
import { SHELL_PATH } from './page-server-paths';
import { PAGE_BACKGROUND, PAGE_MAX_CONNECTIONS, PAGE_SESSIONLESS_CONNECTIONS, PAGE_SESSIONLESS_MS, SESSION_COOKIE, startPageServer, withBridge, withShellTags, type PageServer } from './page-server';
import { until } from '../testing/wait';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let root: string;
let server: PageServer;
let channels: PageChannels;
let host: string;
/**
 * Sent by get() unless a test overrides it. Whoever makes a new session must replace this value,
 * since the old one gets 403 from then on.
 */
let cookie: string;
/**
 * Filled by both the server and the channels and not emptied between tests, so a check can also
 * find lines that an earlier test caused.
 */
const warnings: string[] = [];

/**
 * The given headers are merged last, so a test can replace host or cookie or add an origin. The
 * default origin is read at each call, once beforeAll has set the server. A request to another
 * page server must bring that server's origin, host and cookie together.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET', origin = server.origin): Promise<Reply> {
  const url = new URL(origin);
  return new Promise((ok, fail) => {
    // Without an agent no connection is reused, so each request starts among the strangers and has
    // to show the session itself.
    const req = request({ host: url.hostname, port: url.port, path, method, agent: false, headers: { host, cookie, ...headers } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // A refusal such as 403 resolves too; it is a failed connection that rejects.
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts).toString('utf8') }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Opens the channel socket; resolves with the socket once open, or with the refusal's status. */
function socket(headers: Record<string, string>): Promise<WebSocket | number> {
  // The first event settles the promise: the open socket, the status of a plain HTTP answer, or 0
  // for a connection error. The error listener stays on afterwards, so a later socket error is not
  // thrown as an unhandled event.
  const ws = new WebSocket(`ws://${host}${SHELL_PATH.channels}`, { headers });
  return new Promise((ok) => {
    ws.on('open', () => ok(ws));
    ws.on('unexpected-response', (_req, res) => ok(res.statusCode ?? 0));
    ws.on('error', () => ok(0));
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'gestara-page-'));
  const outside = mkdtempSync(join(tmpdir(), 'gestara-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  mkdirSync(join(root, 'src/zemra/sigml'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><script src="page.js"></script></head><body></body></html>');
  writeFileSync(join(root, 'page.js'), 'void 0;');
  writeFileSync(join(root, 'src/zemra/sigml/a.sigml'), '<sigml/>');
  writeFileSync(join(root, 'style.css'), 'p{}');
  writeFileSync(join(root, 'grip.png'), 'png');
  writeFileSync(join(root, 'lib.wasm'), 'wasm');
  writeFileSync(join(root, 'bridge.js'), '// bridge');
  // The icon lies outside root and is still served, because the server sends iconFile directly,
  // without the check that keeps page files inside root.
  writeFileSync(join(outside, 'icon.png'), 'icon');
  // Inside root by name but outside by target. The server judges the real path, so this answers
  // 403, where a missing file answers 404.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'link-out.txt'));
  channels = new PageChannels((m) => warnings.push(m));
  server = await startPageServer({
    root,
    bridgeScript: join(root, 'bridge.js'),
    iconFile: join(outside, 'icon.png'),
    onChannels: (req, s, head) => channels.accept(req, s, head),
    warn: (m) => warnings.push(m),
  });
  // Known only now, because the server listens on port 0 and the system picks the port. The
  // it.each tables are built before this runs, so rows that need host, cookie or server hold
  // functions instead of values.
  host = server.origin.slice('http://'.length);
  cookie = `${SESSION_COOKIE}=${server.session}`;
});
afterAll(async () => {
  // The channels go first: closeAllConnections leaves upgraded sockets alone, and server.close
  // calls back only when no connection is left, so an open channel socket would keep the next line
  // waiting.
  channels.close();
  await server.close();
});

describe('page server: files', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/page.js', 200, 'text/javascript; charset=utf-8'],
    ['/style.css', 200, 'text/css; charset=utf-8'],
    ['/grip.png', 200, 'image/png'],
    ['/lib.wasm', 200, 'application/wasm'],
    ['/src/zemra/sigml/a.sigml', 200, 'application/xml; charset=utf-8'],
    [SHELL_PATH.bridge, 200, 'text/javascript; charset=utf-8'],
    [SHELL_PATH.icon, 200, 'image/png'],
    [SHELL_PATH.manifest, 200, 'application/manifest+json; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/src/zemra', 404, 'text/plain; charset=utf-8'],
    ['/..%2f..%2fetc%2fpasswd', 403, 'text/plain; charset=utf-8'],
    ['/link-out.txt', 403, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8'],
    ['/a%00b', 400, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s', async (path, status, type) => {
    const r = await get(path);
    expect([r.status, r.headers['content-type']]).toEqual([status, type]);
    if (status !== 200) expect(r.body).not.toContain('secret');
  });

  it('puts the bridge script in front of the page scripts, and the icon and manifest beside it', async () => {
    const r = await get('/');
    expect(r.body).toContain(
      `<head><script src="${SHELL_PATH.bridge}"></script><link rel="icon" type="image/png" href="${SHELL_PATH.icon}">` +
        `<link rel="manifest" href="${SHELL_PATH.manifest}" crossorigin="use-credentials"><meta charset="utf-8"><script src="page.js">`,
    );
    const manifest = JSON.parse((await get(SHELL_PATH.manifest)).body);
    expect(manifest).toMatchObject({ name: 'Gestara', icons: [{ src: SHELL_PATH.icon, type: 'image/png' }] });
    expect((await get(SHELL_PATH.icon)).body).toBe('icon');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect((await get('/page.js', {}, 'HEAD')).body).toBe('');
    // The session is checked before the method, so it takes the valid cookie to reach 405; without
    // it the answer would be 403.
    const r = await get('/page.js', {}, 'POST');
    expect([r.status, r.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('page server: only the window it opened', () => {
  // The wrong cookie has 48 characters, as many as 24 random bytes in hex, so it passes the length
  // test in sameSecret and is refused by the byte comparison. The last two rows keep the valid
  // cookie, so it is the Host or the Origin that refuses them.
  it.each([
    ['no session cookie', { cookie: '' }],
    ['a wrong session cookie', { cookie: 'gestara-session=' + '0'.repeat(48) }],
    ['another Host (a rebound name)', { host: 'attacker.example:80' }],
    ['another Origin', { origin: 'http://evil.example' }],
  ])('refuses a request with %s', async (_name, headers) => {
    const r = await get('/page.js', headers);
    expect(r.status).toBe(403);
  });

  it('shows the start page without the session, and nothing of the player on it', async () => {
    const r = await get(SHELL_PATH.start, { cookie: '' });
    expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.body).not.toContain('<script');
    // The start page waives the session but not the Host check.
    expect((await get(SHELL_PATH.start, { host: 'attacker.example:80' })).status).toBe(403);
  });

  it("colours the start page as the player page's own background, so the window never shows a white page", async () => {
    const css = readFileSync(join(import.meta.dirname, '../renderer/gestara.css'), 'utf8');
    // Group 2 is the body of the "html, body" rule. If the rule is missing or its background is
    // not a six-digit hex colour, the comparison below fails, so the stylesheet and
    // PAGE_BACKGROUND have to change together.
    const pageRule = /(^|\n)html, body \{([^}]*)\}/.exec(css)?.[2] ?? '';
    expect(/background: (#[0-9a-f]{6});/i.exec(pageRule)?.[1]?.toLowerCase()).toBe(PAGE_BACKGROUND);
    expect((await get(SHELL_PATH.start, { cookie: '' })).body).toContain(`<body bgcolor="${PAGE_BACKGROUND}">`);
  });

  it('lets a new session in and the old one no more', async () => {
    const old = cookie;
    const fresh = `${SESSION_COOKIE}=${server.newSession()}`;
    try {
      expect((await get('/page.js', { cookie: old })).status).toBe(403);
      expect((await get('/page.js', { cookie: fresh })).status).toBe(200);
    } finally {
      // Done even when a check fails, since the old cookie is dead by now and the later tests
      // would all be refused with it.
      cookie = fresh;
    }
  });

  it.each([
    ['no Origin', () => ({ cookie })],
    ['a foreign Origin', () => ({ cookie, origin: 'http://evil.example' })],
    ['no session cookie', () => ({ origin: server.origin })],
  ])('refuses the channel socket with %s', async (_name, headers: () => Record<string, string>) => {
    // A plain request may leave out Origin, but the upgrade handler demands the server's own, so
    // the first row is refused although its cookie is valid.
    expect(await socket(headers())).toBe(403);
  });
});

describe('page channels', () => {
  it('carries log lines and library events in, texts and alerts out, to the first page only while it is open', async () => {
    const got: unknown[] = [];
    channels.on('log', (l) => got.push(['log', l]));
    channels.on('zemra-event', (e) => got.push(['event', e]));
    const first = (await socket({ origin: server.origin, cookie })) as WebSocket;
    // Another page with the session (the window loaded twice, or a stranger) is not let in.
    expect(await socket({ origin: server.origin, cookie })).toBe(409);
    expect(warnings).toContain('Page channel: the socket of another page refused; the main window is connected');
    const inbox: string[] = [];
    first.on('message', (d) => inbox.push('first ' + d));
    first.send(JSON.stringify({ channel: 'log', payload: 'hello' }));
    first.send(JSON.stringify({ channel: 'zemra-event', payload: { typ: 'avatarready', msg: null, av: 0 } }));
    // Three ways to be ignored: text that is not JSON, a channel that only goes out to the page,
    // and a log payload that is not a string.
    for (const bad of ['not json', JSON.stringify({ channel: 'sigml-data', payload: 'x' }), JSON.stringify({ channel: 'log', payload: 3 })]) first.send(bad);
    await until(() => got.length === 2 && warnings.filter((w) => w.includes('was ignored')).length === 3, 'the messages');
    expect(got).toEqual([['log', 'hello'], ['event', { typ: 'avatarready', msg: null, av: 0 }]]);
    expect(channels.send('sigml-data', '<sigml/>')).toBe(true);
    await until(() => inbox.length === 1, 'the text');
    expect(inbox).toEqual(['first {"channel":"sigml-data","payload":"<sigml/>"}']);
    first.close();
    // Closing takes a handshake with the other side, so the channels still count the window for a
    // moment; send would not yet return false.
    await until(() => !channels.hasWindow(), 'the page to go');
    expect(channels.send('alert', 'x')).toBe(false);
    // Once the main window has gone, the next page takes its place.
    const next = (await socket({ origin: server.origin, cookie })) as WebSocket;
    next.send(JSON.stringify({ channel: 'log', payload: 'next' }));
    await until(() => got.length === 3, 'the next page');
    expect(got[2]).toEqual(['log', 'next']);
    channels.endMain();
    await until(() => !channels.hasWindow(), 'the ended page to go');
  });
});

describe('the bridge tag', () => {
  const tag = `<script src="${SHELL_PATH.bridge}"></script>`;
  it.each([
    ['<html><HEAD lang="x"><script src="a.js"></script></HEAD></html>', `<html><HEAD lang="x">${tag}<script src="a.js">`],
    ['<!DOCTYPE html><script src="a.js"></script>', `<!DOCTYPE html>${tag}<script src="a.js">`],
    ['<script src="a.js"></script>', `${tag}<script src="a.js">`],
  ])('goes before the first script of %s', (html, start) => {
    // The rows cover the three places for the tag: after a head tag, in any case and with
    // attributes, else after the doctype, else at the very start.
    expect(withBridge(html).startsWith(start)).toBe(true);
    // The window's page gets the icon's tags right after the bridge.
    expect(withShellTags(html)).toBe(withBridge(html).replace(tag, withShellTags('')));
  });
});

describe('page server: a development server', () => {
  it('passes the page requests on to it, without the session cookie, and answers the bridge itself', async () => {
    const seen: Array<{ url?: string; cookie?: string; host?: string }> = [];
    const dev = createServer((req, res) => {
      seen.push({ url: req.url, cookie: req.headers.cookie, host: req.headers.host });
      res.writeHead(200, { 'content-type': 'text/html' }).end('<p>from the development server</p>');
    });
    await new Promise<void>((ok) => dev.listen(0, '127.0.0.1', ok));
    const devUrl = new URL(`http://127.0.0.1:${(dev.address() as AddressInfo).port}/`);
    const proxied = await startPageServer({ root, bridgeScript: join(root, 'bridge.js'), iconFile: join(root, 'grip.png'), onChannels: () => {}, devServer: devUrl, warn: () => {} });
    try {
      // The second server has its own port and session, so get()'s default host and cookie would
      // be refused here.
      const u = new URL(proxied.origin);
      const session = `${SESSION_COOKIE}=${proxied.session}`;
      const page = await get('/index.html?x=1', { host: u.host, cookie: session }, 'GET', proxied.origin);
      // The answer has neither head nor doctype, so the tags land in front of it. The index.html
      // in root is not used, because devServer takes its place.
      expect([page.status, page.body]).toEqual([200, `${withShellTags('')}<p>from the development server</p>`]);
      expect(seen).toEqual([{ url: '/index.html?x=1', cookie: undefined, host: devUrl.host }]);
      expect((await get(SHELL_PATH.bridge, { host: u.host, cookie: session }, 'GET', proxied.origin)).body).toBe('// bridge');
      // Refused before the request is passed on, so the development server does not see it.
      expect((await get('/index.html', { host: u.host, cookie: '' }, 'GET', proxied.origin)).status).toBe(403);
    } finally {
      await proxied.close();
      dev.close();
    }
  });
});

/** A raw connection to the page server that has sent `text`, what came back, and its close. */
interface Raw {
  socket: Socket;
  received(): string;
  closed: Promise<void>;
}

/**
 * Resolves once connected, not once answered; callers wait on received() or closed. The connect
 * callback runs later than this function body, so closed is already set when it is used there.
 */
function raw(text: string): Promise<Raw> {
  return new Promise((ok) => {
    let got = '';
    const socket = connect(Number(new URL(server.origin).port), '127.0.0.1', () => {
      socket.write(text);
      ok({ socket, received: () => got, closed });
    });
    const closed = new Promise<void>((c) => socket.on('close', () => c()));
    // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (d: Buffer) => (got += d.toString('latin1')));
    // A reset by the server raises an error, which would be thrown without a listener; close still
    // follows and settles closed.
    socket.on('error', () => {});
  });
}

/**
 * Each extra header must end with its own line break, because the one after it forms the blank
 * line that ends the headers.
 */
const request1 = (path: string, extra = ''): string => `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n${extra}\r\n`;
/**
 * True once the answer's headers are in; the body may still be on its way.
 */
const whole = (r: Raw): boolean => /\r\n\r\n/.test(r.received());
const closedNow = (r: Raw): boolean => r.socket.destroyed || r.socket.readyState === 'closed';

describe('page server: held connections', () => {
  it('drops a request of the session whose headers do not arrive within seconds', async () => {
    // A connection of the window (its first request carried the session) that stalls in its next one.
    const conn = await raw(request1('/page.js', `Cookie: ${cookie}\r\n`));
    await until(() => whole(conn), 'the first answer');
    // The last header line is left open, so the headers limit applies. The first request already
    // took the connection out of the strangers' slots, so their 2000 ms timer is not what ends it.
    conn.socket.write(`GET /page.js HTTP/1.1\r\nHost: ${host}\r\nX-Slow: `);
    const t0 = Date.now();
    let done = false;
    void conn.closed.then(() => (done = true));
    // The limit is 5000 ms with a check every 1000 ms, so the drop is due some 5 to 6 seconds
    // after the request began.
    await until(() => done, 'the slow request to be dropped', 15_000);
    // Seconds, where Node's own defaults would hold it for a minute or more.
    expect(Date.now() - t0).toBeGreaterThan(1000);
    expect(Date.now() - t0).toBeLessThan(20_000);
  });

  it('holds a bounded number of connections of the session, says so, and serves again once they are gone', async () => {
    const held = await Promise.all(Array.from({ length: PAGE_MAX_CONNECTIONS }, () => raw(request1('/page.js', `Cookie: ${cookie}\r\n`))));
    await until(() => held.every(whole), 'the answers on the held connections');
    // With 64 connections held these are over maxConnections, so the server closes them on
    // arrival, without reading their unfinished request.
    const extra = await Promise.all(Array.from({ length: 5 }, () => raw('GET ')));
    let refused = 0;
    for (const e of extra) void e.closed.then(() => refused++);
    await until(() => refused === extra.length, 'the connections over the limit to be closed');
    expect(warnings).toContain(`Page server: ${PAGE_MAX_CONNECTIONS} connections held; more are refused`);
    // Refused at once, while the held ones (kept alive for the window) stay.
    expect(held.filter(closedNow)).toEqual([]);
    for (const h of held) h.socket.destroy();
    let served = 0;
    // The server learns of the destroyed sockets a little later, so early tries may still be
    // refused and count as 0. Fifty tries with 20 ms between them allow about a second.
    for (let i = 0; i < 50 && served !== 200; i++) {
      served = await get('/page.js').then((r) => r.status, () => 0);
      if (served !== 200) await new Promise((ok) => setTimeout(ok, 20));
    }
    expect(served).toBe(200);
  });
});

describe('page server: connections without the session', () => {
  // 64 + 16 = 80, more than the server holds in total, so strangers that kept their connections
  // would fill it.
  const STRANGERS = PAGE_MAX_CONNECTIONS + 16;

  it.each([
    ['fetch the start page with keep-alive', false, () => request1(SHELL_PATH.start)],
    ['ask for a page file without the session', false, () => request1('/page.js')],
    ['send half a request', true, () => `GET ${SHELL_PATH.start} HTTP/1.1\r\nHost: ${host}\r\n`],
    ['send nothing', true, () => ''],
  ])('cannot keep the window out, however many %s', async (_how, unanswered, text) => {
    const strangers: Raw[] = [];
    try {
      for (let i = 0; i < STRANGERS; i++) strangers.push(await raw(text()));
      // Those answered are closed after their answer; of the rest only the newest few stay.
      await until(() => strangers.filter((r) => !closedNow(r)).length <= PAGE_SESSIONLESS_CONNECTIONS, 'the strangers to be closed');
      // The window's requests, each on a new connection, are all served meanwhile.
      for (let i = 0; i < 5; i++) expect((await get('/page.js')).status).toBe(200);
      // Unanswered strangers pile up, and the 17th pushes out the oldest with this warning. The
      // line is repeated after 10 seconds at the earliest, so it may stem from an earlier row.
      if (unanswered) {
        expect(warnings).toContain(`Page server: ${PAGE_SESSIONLESS_CONNECTIONS} connections without the session held; the oldest are closed`);
      } else {
        expect(strangers.every((r) => / 200 OK\r\n| 403 Forbidden\r\n/.test(r.received()))).toBe(true);
      }
      // None is held for long: answered or not, each is closed within seconds.
      await until(() => strangers.every(closedNow), 'every stranger to be closed', 10_000);
    } finally {
      for (const r of strangers) r.socket.destroy();
    }
  });

  it('answers a request without the session and closes its connection, while the window keeps its own', async () => {
    // The request asks for keep-alive, yet the answer must say close, because handle sets that
    // header when the session is missing.
    const stranger = await raw(request1(SHELL_PATH.start));
    await stranger.closed;
    expect(stranger.received()).toMatch(/^HTTP\/1\.1 200 OK\r\n([^\r]*\r\n)*connection: close\r\n/i);
    const ours = await raw(request1('/page.js', `Cookie: ${cookie}\r\n`));
    await until(() => whole(ours), 'the answer');
    expect(ours.received()).toMatch(/^HTTP\/1\.1 200 OK\r\n([^\r]*\r\n)*connection: keep-alive\r\n/i);
    // Well past a stranger's limit, the window's idle connection is still open for its next request.
    await new Promise((ok) => setTimeout(ok, PAGE_SESSIONLESS_MS + 500));
    // 2500 ms have passed against a stranger's 2000; the first request's cookie cleared that
    // timer.
    expect(closedNow(ours)).toBe(false);
    ours.socket.destroy();
  });
});
