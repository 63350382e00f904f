/*
 * Drives a real SiGMLServer through loopback sockets and checks what it logs, alerts and hands on
 * to the page. A Fake stands in for the log and the player window and records what the server does
 * to them; tests flip its fields midway to close the window or delay a text. Most tests start a
 * listener with up, act as one or more clients, wait with until for a line, a text or a byte
 * count, and then compare the record. Waiting on the record matters because a client's own
 * progress does not show what the listener has processed. Servers, port blockers and held clients
 * are registered in shared arrays, which are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { SiGMLServer, type SiGMLServerOptions } from './sigml-server';
import { ALL_INTERFACES } from './settings';
import { churn, sendDocument } from './sigml-client.testkit';
import { until } from '../testing/wait';

interface Fake {
  lines: string[];
  /**
   * Texts and alerts share this one list as pairs of channel and text, so expecting it to be empty
   * rules out both at once.
   */
  sent: Array<[string, string]>;
  /**
   * Read anew at each hasWindow call, so a test can close and reopen the window while the listener
   * runs.
   */
  window: boolean;
  /** While set, texts sent stay on their way to the page: their `sent` waits in `pending`. */
  hold: boolean;
  /**
   * A test that sets hold has to call these itself; until then the listener still counts the bytes
   * of those texts as held.
   */
  pending: Array<() => void>;
}

const open: SiGMLServer[] = [];
const blockers: Server[] = [];
const clients: Socket[] = [];
// Runs after failed tests too, so a listener or socket left by one test cannot disturb the next.
// Each splice(0) empties its array while handing over the contents.
afterEach(async () => {
  for (const c of clients.splice(0)) c.destroy();
  await Promise.all(open.splice(0).map((s) => s.close()));
  // A test may already have closed its blocker through free. A second close calls back with an
  // error, which ok takes as a plain value, so the cleanup still resolves.
  await Promise.all(blockers.splice(0).map((b) => new Promise((ok) => b.close(ok))));
});

/**
 * Builds a listener without starting it, for tests that watch the start itself. The options given
 * are spread last and so override the defaults; port 0 lets the system pick a free port, which
 * keeps tests from colliding.
 */
function listener(opts: Partial<SiGMLServerOptions> = {}): { server: SiGMLServer; fake: Fake } {
  const fake: Fake = { lines: [], sent: [], window: true, hold: false, pending: [] };
  const server = new SiGMLServer(
    {
      log: (...args) => fake.lines.push(args.join(' ')),
      hasWindow: () => fake.window,
      // The text is recorded before sent is called or parked, so a test can see a text handed over
      // while its bytes still count.
      sendText: (text, sent) => {
        fake.sent.push(['sigml-data', text.toString('utf8')]);
        if (fake.hold) fake.pending.push(sent);
        else sent();
      },
      alert: (text) => fake.sent.push(['alert', text]),
    },
    { port: 0, hosts: ['127.0.0.1'], maxBytes: 1 << 20, maxHeldBytes: 64 << 20, maxConnections: 16, idleMs: 5000, deadlineMs: 60_000, retryMs: 50, ...opts },
  );
  open.push(server);
  return { server, fake };
}

/**
 * Starts a listener and waits until it is bound. The real port is read only after serverSet is
 * true, since the requested port is normally 0.
 */
async function up(opts: Partial<SiGMLServerOptions> = {}): Promise<{ server: SiGMLServer; fake: Fake; port: number }> {
  const { server, fake } = listener(opts);
  server.createSiGMLServer();
  await until(() => server.serverSet, 'the listener');
  return { server, fake, port: server.port! };
}

/** A port held by another listener, as another program would hold 8052. */
async function takenPort(): Promise<{ port: number; free(): Promise<void> }> {
  const b = createServer();
  blockers.push(b);
  await new Promise<void>((ok) => b.listen(0, '127.0.0.1', ok));
  return {
    port: (b.address() as AddressInfo).port,
    // Resolves once the blocker has let go of the port, so the listener's next retry can bind it.
    free: () => new Promise((ok) => b.close(() => ok())),
  };
}

/** A client that connects, writes `text` (if any) and holds the connection open. */
async function holding(port: number, text = '', host = '127.0.0.1'): Promise<Socket> {
  // Resolves when the client side is connected, which can be before the listener has accepted the
  // connection. Tests that depend on slots therefore also wait for the "Client connected" lines.
  const c = await new Promise<Socket>((ok) => {
    const socket = connect(port, host, () => ok(socket));
  });
  // The listener may cut this connection off; an error event without a handler would be thrown and
  // fail the run.
  c.on('error', () => {});
  clients.push(c);
  // The callback means the bytes were passed to the system, not that the listener has read them;
  // tests wait for "Data received" or bytesHeld for that.
  if (text) await new Promise((written) => c.write(text, written));
  return c;
}

/**
 * The close event fires once, so a socket that has closed already is checked first; waiting for
 * the event then would hang.
 */
const closed = (c: Socket) => new Promise<void>((ok) => (c.closed ? ok() : c.once('close', () => ok())));
const texts = (fake: Fake): string[] => fake.sent.filter(([c]) => c === 'sigml-data').map(([, t]) => t);
const alerts = (fake: Fake): string[] => fake.sent.filter(([c]) => c === 'alert').map(([, t]) => t);
/**
 * Counts exact matches only: a summary line with "(12 more in 1.0 s)" at its end is not included.
 */
const count = (fake: Fake, line: string) => fake.lines.filter((l) => l === line).length;
const MADE_WAY = 'SiGMLServer: Text dropped (made way for a new connection)';

describe('SiGML listener: one text per connection', () => {
  // Two bytes in UTF-8, sent below in separate chunks. Decoding each chunk by itself would yield
  // replacement characters, so the case passes only if the bytes are joined before decoding.
  const e = Buffer.from('é');
  it.each([
    ['nothing sent', [], ''],
    ['one chunk', ['<sigml/>'], '<sigml/>'],
    ['many chunks', ['<sig', 'ml>', '<hamgestural_sign gloss="a"/>', '</sigml>'], '<sigml><hamgestural_sign gloss="a"/></sigml>'],
    ['a character split between chunks', [Buffer.from('<g>'), e.subarray(0, 1), e.subarray(1), Buffer.from('</g>')], '<g>é</g>'],
  ])('%s', async (_name, chunks, text) => {
    const { fake, port } = await up();
    await sendDocument(port, chunks as Array<string | Buffer>, { gapMs: 20 });
    await until(() => fake.sent.length === 1, 'the text');
    // Exactly one text per connection, even for the client that sent nothing: its text is the
    // empty string.
    expect(fake.sent).toEqual([['sigml-data', text]]);
    expect(fake.lines).toEqual(
      expect.arrayContaining(['SiGMLServer: Client connected', 'SiGMLServer: Client disconnected', 'SiGMLServer: Socket closed', 'SiGMLServer: Sending to Main window']),
    );
    // TCP may merge chunks on the way, so the number of receipts need not equal the number of
    // chunks; one is enough whenever anything was sent.
    expect(fake.lines.filter((l) => l === 'SiGMLServer: Data received').length).toBeGreaterThanOrEqual(chunks.length ? 1 : 0);
  });

  it('keeps overlapping connections apart and sends them in closing order', async () => {
    const { fake, port } = await up();
    // Four chunks with 80 ms after each keep this connection open for about 320 ms. The second
    // document starts after 30 ms and closes well inside that time, so it comes first although it
    // connected later.
    const slow = sendDocument(port, ['<sigml>', '<a/>', '<a/>', '</sigml>'], { gapMs: 80 });
    await new Promise((ok) => setTimeout(ok, 30));
    await sendDocument(port, ['<sigml><b/></sigml>']);
    await slow;
    await until(() => fake.sent.length === 2, 'both texts');
    expect(texts(fake)).toEqual(['<sigml><b/></sigml>', '<sigml><a/><a/></sigml>']);
  });

  it('drops the text when no player window is open', async () => {
    const { fake, port } = await up();
    fake.window = false;
    await sendDocument(port, ['<sigml/>']);
    await until(() => fake.lines.includes('SiGMLServer: No Main window'), 'the drop');
    expect(fake.sent).toEqual([]);
  });
});

describe('SiGML listener: starting', () => {
  it('listens without an alert when the port is free, and starts once however often it is asked', async () => {
    const { server, fake } = listener();
    server.createSiGMLServer();
    server.createSiGMLServer(); // a second "avatarready" while the first attempt is under way
    await until(() => server.serverSet, 'the listener');
    server.createSiGMLServer(); // and one after the listener is up
    // Leaves time for a surplus attempt to show itself as a second "Listening on" line or as an
    // alert about the taken port.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(fake.lines.filter((l) => l.startsWith('SiGMLServer: Listening on'))).toEqual([`SiGMLServer: Listening on ${server.port}`]);
    expect(fake.sent).toEqual([]);
  });

  it('alerts once while the port is taken, retries, and alerts success when it is freed', async () => {
    const taken = await takenPort();
    const { server, fake } = listener({ port: taken.port });
    server.createSiGMLServer();
    await until(() => fake.lines.length > 0, 'the first attempt');
    // About six retries fit in here, yet the checks below expect a single alert and a single log
    // line.
    await new Promise((ok) => setTimeout(ok, 300)); // several retries at 50 ms
    expect(server.serverSet).toBe(false);
    expect(alerts(fake)).toEqual([`Cannot receive SiGML data as port ${taken.port} is in use`]);
    expect(fake.lines.filter((l) => l.includes('is in use'))).toEqual([`SiGMLServer: Cannot receive SiGML data as Port ${taken.port} is in use`]);
    await taken.free();
    await until(() => server.serverSet, 'the listener after the port was freed');
    // The success alert is awaited by itself, as serverSet may turn true before the alert is
    // recorded.
    await until(() => alerts(fake).length === 2, 'the success alert');
    expect(alerts(fake)[1]).toBe(`Receiving SiGML data on port ${taken.port}`);
    expect(server.port).toBe(taken.port);
  });

  it('logs a listener error other than a taken port, does not retry, and tries again when asked', async () => {
    // An address of no interface of this machine cannot be bound.
    const { server, fake } = listener({ hosts: ['192.0.2.1'] });
    server.createSiGMLServer();
    await until(() => fake.lines.some((l) => l.startsWith('SiGMLServer: Cannot listen')), 'the error');
    // Four times retryMs, so a retry would have added a second "Cannot listen" line by now.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(fake.lines.filter((l) => l.startsWith('SiGMLServer: Cannot listen'))).toHaveLength(1);
    expect(fake.sent).toEqual([]);
    // A failed start must not leave the listener believing an attempt is still under way;
    // otherwise this call would do nothing.
    server.createSiGMLServer();
    await until(() => fake.lines.filter((l) => l.startsWith('SiGMLServer: Cannot listen')).length === 2, 'the second attempt');
  });
});

describe('SiGML listener: bounds and bad peers', () => {
  // In the first case each chunk of 600 bytes is under the limit of 1000 and only their sum of
  // 1200 passes it, so the count has to run across chunks.
  it.each([
    ['a document over the byte limit', { maxBytes: 1000 }, ['x'.repeat(600), 'x'.repeat(600)], {}, 'more than 1000 bytes'],
    ['a peer that resets the connection', {}, ['<sigml><hamges'], { reset: true }, 'connection error'],
  ])('drops %s and serves the next document', async (_name, opts, chunks, send, why) => {
    const { fake, port } = await up(opts);
    await sendDocument(port, chunks, send);
    await until(() => fake.lines.includes(`SiGMLServer: Text dropped (${why})`), 'the drop');
    expect(fake.sent).toEqual([]);
    // The same listener has to take an ordinary document afterwards; the drop may cost only the
    // connection it concerns.
    await sendDocument(port, ['<sigml/>']);
    await until(() => fake.sent.length === 1, 'the next text');
    expect(texts(fake)).toEqual(['<sigml/>']);
  });

  // In the first case one write is followed by silence, so the idle limit of 150 ms ends it. In
  // the second, a byte every 40 ms never comes near the idle limit of 5 s, so only the deadline of
  // 400 ms can end it, after roughly ten of the 1015 bytes.
  it.each([
    ['stays quiet after its whole document', { idleMs: 150 }, 30, 1, 'idle for 0.15 s'],
    ['trickles a byte at a time past the deadline', { idleMs: 5000, deadlineMs: 400 }, 40, 1000, 'open for 0.4 s'],
  ])('ends a connection that %s and sends the text received so far', async (_name, opts, gapMs, bytes, why) => {
    const { fake, port } = await up(opts);
    const doc = '<sigml>' + 'x'.repeat(bytes) + '</sigml>';
    // The client writes its chunks and never closes its side: the listener has to end it.
    const client = connect(port, '127.0.0.1');
    client.on('error', () => {});
    // The short document goes out in one write, the long one character by character.
    const chunks = bytes === 1 ? [doc] : [...doc];
    let stop = false;
    client.on('close', () => (stop = true));
    for (let i = 0; i < chunks.length && !stop; i++) {
      client.write(chunks[i]);
      await new Promise((ok) => setTimeout(ok, gapMs));
    }
    await until(() => texts(fake).length === 1, 'the text');
    // The client never ends its side, so its close can only have come from the listener.
    expect(stop).toBe(true);
    const [text] = texts(fake);
    // What arrives must be a beginning of the document, not empty and with nothing altered or
    // missing inside.
    expect(doc.startsWith(text) && text.length > 0).toBe(true);
    if (bytes === 1) expect(text).toBe(doc);
    else expect(text.length).toBeLessThan(doc.length);
    expect(fake.lines).toContain(`SiGMLServer: Connection ended (${why}); the text received so far goes on`);
    // The text is handed on as the last step, after the lines about the connection's end.
    expect(fake.lines.at(-1)).toBe('SiGMLServer: Sending to Main window');
  });

  it('ends a connection that stays quiet without sending anything, and hands on no text', async () => {
    const { server, fake, port } = await up({ idleMs: 150 });
    await closed(await holding(port));
    await until(() => count(fake, 'SiGMLServer: Socket closed') === 1, 'the close');
    // Differs from a client that closes without sending, which does produce an empty text: a
    // connection ended for silence produces none.
    expect(fake.lines).toContain('SiGMLServer: Connection ended (idle for 0.15 s) before it sent anything; no text goes on');
    expect(fake.sent).toEqual([]);
    expect(server.bytesHeld).toBe(0);
  });
});

describe('SiGML listener: the bytes held for all connections together', () => {
  it('drops a connection that would pass the bound, counts a text until it has left, and serves again after', async () => {
    const { server, fake, port } = await up({ maxBytes: 1000, maxHeldBytes: 1000 });
    fake.hold = true;
    // 3 + 593 + 4 makes 600 bytes, as do the other three documents. One fits under the bound of
    // 1000; two together, 1200, do not, though each is within maxBytes.
    const a = await holding(port, '<a>' + 'a'.repeat(593) + '</a>');
    await until(() => server.bytesHeld === 600, 'the first text held');
    await sendDocument(port, ['<b>' + 'b'.repeat(593) + '</b>']);
    await until(() => fake.lines.includes('SiGMLServer: Text dropped (more than 1000 bytes in flight on all connections)'), 'the drop');
    // Closing hands the text over, but hold keeps its sent callback waiting, so the 600 bytes stay
    // on the count.
    a.end();
    await until(() => texts(fake).length === 1, 'the first text sent');
    // On its way to the page, the first text still counts: the next is dropped too.
    expect(server.bytesHeld).toBe(600);
    await sendDocument(port, ['<c>' + 'c'.repeat(593) + '</c>']);
    for (const sent of fake.pending.splice(0)) sent();
    // Checked without waiting: calling sent has to release the bytes at once, which makes room for
    // the fourth document.
    expect(server.bytesHeld).toBe(0);
    await sendDocument(port, ['<d>' + 'd'.repeat(593) + '</d>']);
    await until(() => texts(fake).length === 2, 'the last text');
    expect(texts(fake).map((t) => t.slice(0, 3))).toEqual(['<a>', '<d>']);
    fake.pending.splice(0).forEach((sent) => sent());
    expect(server.bytesHeld).toBe(0);
  });

  // Walks through five endings in turn: over the byte limit, reset by the peer, no window, made
  // way for another, and sent normally. Bytes left over from any one of them would show in the
  // final count.
  it('holds nothing once its connections have gone, however they ended', async () => {
    const { server, fake, port } = await up({ maxBytes: 1000, maxConnections: 1 });
    await sendDocument(port, ['x'.repeat(600), 'x'.repeat(600)]);
    await sendDocument(port, ['<sigml><hamges'], { reset: true });
    fake.window = false;
    await sendDocument(port, ['<sigml/>']);
    fake.window = true;
    await holding(port, '<sigml>half');
    // The 11 bytes of "<sigml>half" must have arrived before the next client connects; with a
    // single slot, that client then pushes this connection out.
    await until(() => server.bytesHeld === 11, 'the half text held');
    await sendDocument(port, ['<sigml/>']);
    await until(() => count(fake, 'SiGMLServer: Socket closed') === 5, 'every connection closed');
    expect(texts(fake)).toEqual(['<sigml/>']);
    expect(server.bytesHeld).toBe(0);
  });
});

describe('SiGML listener: every slot held or churned', () => {
  it('makes the connection idle longest make way for a new one, and drops what it sent', async () => {
    const { fake, port } = await up({ maxConnections: 2 });
    const older = await holding(port, '<sigml>a');
    // The order of activity decides who makes way, so the first client's data must be in before
    // the second connects. The second is then the more recently active, although it has sent
    // nothing.
    await until(() => count(fake, 'SiGMLServer: Data received') === 1, 'the first sending');
    const newer = await holding(port);
    await until(() => count(fake, 'SiGMLServer: Client connected') === 2, 'both held');
    await sendDocument(port, ['<sigml>c</sigml>']);
    await closed(older);
    await until(() => texts(fake).length === 1, 'the new text');
    expect(fake.lines).toContain(MADE_WAY);
    expect(texts(fake)).toEqual(['<sigml>c</sigml>']);
    // The other kept its slot; closed by its client, it is handed on, empty.
    newer.end();
    await until(() => texts(fake).length === 2, 'the empty text');
    expect(texts(fake)[1]).toBe('');
  });

  it('keeps the slot of a connection that has sent since another connected', async () => {
    const { fake, port } = await up({ maxConnections: 2 });
    const first = await holding(port);
    const second = await holding(port);
    await until(() => count(fake, 'SiGMLServer: Client connected') === 2, 'both held');
    // This makes the second connection the one idle longest, although the first is older. Choosing
    // by age of connection would drop the wrong one.
    first.write('<sigml>a');
    await until(() => count(fake, 'SiGMLServer: Data received') === 1, 'the first sending');
    await sendDocument(port, ['<sigml>c</sigml>']);
    await closed(second);
    first.end('</sigml>');
    await until(() => texts(fake).length === 2, 'both texts');
    // The first connection's two writes join into one document; it comes second because it closes
    // after the newcomer.
    expect(texts(fake)).toEqual(['<sigml>c</sigml>', '<sigml>a</sigml>']);
  });

  it.each([
    ['sends nothing on them', ''],
    ['sends a byte on each', 'x'],
  ])('plays the documents of ordinary senders while a client churning every slot %s, and logs the churn in summary', async (_name, say) => {
    const { server, fake, port } = await up({ maxConnections: 8 });
    const t0 = Date.now();
    // It keeps more connections than there are slots: some are always on their way in.
    const churner = churn(port, 16, say);
    try {
      // Waits for 2000 connections so that the senders meet a churn in full swing and the line
      // limits below have enough to measure.
      await until(() => churner.opened >= 2000, 'the churn');
      for (let i = 0; i < 5; i++) await sendDocument(port, [`<sigml>sender-${i}</sigml>`]);
      await until(() => texts(fake).length === 5, 'the senders\' texts');
      await until(() => fake.lines.some((l) => /^SiGMLServer: Client connected \(\d+ more in \d+\.\d s\)$/.test(l)), 'a summary');
      // Those that made way are not handed on, whatever they sent.
      expect(texts(fake)).toEqual([0, 1, 2, 3, 4].map((i) => `<sigml>sender-${i}</sigml>`));
      const seconds = (Date.now() - t0) / 1000;
      const opened = churner.opened;
      // Two limits on the log: one by time, 150 lines a second plus 100 to start with, and one by
      // load, under a fifth of the connections opened, which is about 400 lines for 2000.
      expect(fake.lines.length).toBeLessThan(150 * seconds + 100);
      expect(fake.lines.length).toBeLessThan(opened / 5);
    } finally {
      // Stopped even when a check fails, as the churner answers each close with a new connection
      // and would otherwise go on into later tests.
      await churner.stop();
    }
    // Asks for at least five texts, not exactly five: connections that the churner itself closes
    // while they hold a slot may still be handed on.
    await until(() => server.bytesHeld === 0 && texts(fake).length >= 5, 'the end of the churn');
  });

  it('takes a thousand connections at once, logs them in summary and goes on serving', async () => {
    const { server, fake, port } = await up({ maxConnections: 8 });
    // All thousand are open before any closes.
    const many = await Promise.all(
      Array.from({ length: 1000 }, () => new Promise<Socket>((ok) => {
        const c = connect(port, '127.0.0.1', () => ok(c));
        // A connection that fails counts as done too; otherwise one refusal among the thousand
        // would leave Promise.all waiting forever.
        c.on('error', () => ok(c));
      })),
    );
    await Promise.all(many.map((c) => new Promise<void>((ok) => c.end(() => ok()))));
    await until(() => count(fake, 'SiGMLServer: Socket closed') >= 1, 'closes');
    await sendDocument(port, ['<sigml>after</sigml>']);
    await until(() => texts(fake).includes('<sigml>after</sigml>'), 'the next text');
    // A thousand connections logged one by one would give at least a thousand lines; under 400
    // shows that they were summed up.
    expect(fake.lines.length).toBeLessThan(400);
    await until(() => server.bytesHeld === 0, 'nothing held');
  });

  it('logs a burst of drops once a second with a count', async () => {
    const { fake, port } = await up({ maxBytes: 10 });
    await Promise.all(Array.from({ length: 30 }, () => sendDocument(port, ['<sigml>too long</sigml>'])));
    const dropped = 'SiGMLServer: Text dropped (more than 10 bytes)';
    const summary = /^SiGMLServer: Text dropped \(more than 10 bytes\) \((\d+) more in \d+\.\d s\)$/;
    // Adds the drops logged one by one to those inside summaries: one plain line and one with "(29
    // more in 1.0 s)" give 30. Reaching exactly 30 shows that no drop is lost or counted twice.
    const total = () => count(fake, dropped) + fake.lines.reduce((n, l) => n + Number(summary.exec(l)?.[1] ?? 0), 0);
    await until(() => total() === 30, 'all thirty counted');
    // At 23 bytes each document passes the limit of 10, so all thirty are dropped, yet at most two
    // may get a plain line of their own.
    expect(count(fake, dropped)).toBeLessThanOrEqual(2);
    expect(fake.sent).toEqual([]);
  });
});

describe('SiGML listener: addresses', () => {
  it('listens on both loopback addresses and counts their connections together', async () => {
    const { fake, port } = await up({ hosts: ['127.0.0.1', '::1'], maxConnections: 2 });
    await sendDocument(port, ['<sigml>four</sigml>']);
    await sendDocument(port, ['<sigml>six</sigml>'], { host: '::1' });
    await until(() => texts(fake).length === 2, 'both texts');
    expect(texts(fake)).toEqual(['<sigml>four</sigml>', '<sigml>six</sigml>']);
    // One held on each address fills the slots: a third must take the slot of the first.
    const four = await holding(port, '', '127.0.0.1');
    await holding(port, '', '::1');
    // Four in all: the two documents sent above and the two connections now held.
    await until(() => count(fake, 'SiGMLServer: Client connected') === 4, 'both held');
    // Comes in over IPv6 yet displaces the connection held over IPv4, which shows that one limit
    // covers both addresses.
    await sendDocument(port, ['<sigml>third</sigml>'], { host: '::1' });
    await closed(four);
    await until(() => texts(fake).length === 3, 'the third text');
    expect(texts(fake)[2]).toBe('<sigml>third</sigml>');
    expect(fake.lines).toContain(MADE_WAY);
  });

  it('takes documents over IPv4 and IPv6 loopback when it listens on all interfaces', async () => {
    const { fake, port } = await up({ hosts: ALL_INTERFACES });
    await sendDocument(port, ['<sigml>four</sigml>'], { host: '127.0.0.1' });
    await sendDocument(port, ['<sigml>six</sigml>'], { host: '::1' });
    await until(() => texts(fake).length === 2, 'both texts');
    expect(texts(fake)).toEqual(['<sigml>four</sigml>', '<sigml>six</sigml>']);
  });

  // Link-local IPv6 addresses need an interface named beside them; the others serve as they are.
  const others = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && !a.address.startsWith('fe80:'))
    .map((a) => a!.address);
  // The addresses are collected while the tests are being defined, so the name can list them and
  // the test can be skipped when there are none.
  it.skipIf(others.length === 0)(`takes documents on this machine's other addresses when it listens on all interfaces (${others.join(', ') || 'skipped: this machine has no address but loopback'})`, async () => {
    const { fake, port } = await up({ hosts: ALL_INTERFACES });
    // Sent one after another, so the texts arrive in the order of the addresses and can be
    // compared as a list.
    for (const host of others) await sendDocument(port, [`<sigml>${host}</sigml>`], { host });
    await until(() => texts(fake).length === others.length, 'every text');
    expect(texts(fake)).toEqual(others.map((host) => `<sigml>${host}</sigml>`));
  });

  it('leaves out an address this machine lacks (as IPv6 on a machine without it) and listens on the others', async () => {
    const { fake, port } = await up({ hosts: ['127.0.0.1', '2001:db8::1'] });
    // Can be checked straight after up, because the address left out is logged before serverSet
    // turns true. One address that cannot be bound does not stop the start as long as another can.
    expect(fake.lines.some((l) => l.startsWith('SiGMLServer: Not listening on 2001:db8::1: '))).toBe(true);
    await sendDocument(port, ['<sigml>four</sigml>']);
    await until(() => texts(fake).length === 1, 'the text');
  });
});
