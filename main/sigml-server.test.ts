import { afterEach, describe, expect, it } from 'vitest';
import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { SiGMLServer, type SiGMLServerOptions } from './sigml-server';
import { sendDocument } from './sigml-client.testkit';
import { until } from '../testing/wait';

interface Fake {
  lines: string[];
  sent: Array<[string, string]>;
  window: boolean;
}

const open: SiGMLServer[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  await Promise.all(blockers.splice(0).map((b) => new Promise((ok) => b.close(ok))));
});

function listener(opts: Partial<SiGMLServerOptions> = {}): { server: SiGMLServer; fake: Fake } {
  const fake: Fake = { lines: [], sent: [], window: true };
  const server = new SiGMLServer(
    {
      log: (...args) => fake.lines.push(args.join(' ')),
      hasWindow: () => fake.window,
      send: (channel, text) => fake.sent.push([channel, text]),
    },
    { port: 0, hosts: ['127.0.0.1'], maxBytes: 1 << 20, maxConnections: 16, idleMs: 5000, deadlineMs: 60_000, retryMs: 50, ...opts },
  );
  open.push(server);
  return { server, fake };
}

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
    free: () => new Promise((ok) => b.close(() => ok())),
  };
}

const texts = (fake: Fake): string[] => fake.sent.filter(([c]) => c === 'sigml-data').map(([, t]) => t);
const alerts = (fake: Fake): string[] => fake.sent.filter(([c]) => c === 'alert').map(([, t]) => t);

describe('SiGML listener: one text per connection', () => {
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
    expect(fake.sent).toEqual([['sigml-data', text]]);
    expect(fake.lines).toEqual(
      expect.arrayContaining(['SiGMLServer: Client connected', 'SiGMLServer: Client disconnected', 'SiGMLServer: Socket closed', 'SiGMLServer: Sending to Main window']),
    );
    expect(fake.lines.filter((l) => l === 'SiGMLServer: Data received').length).toBeGreaterThanOrEqual(chunks.length ? 1 : 0);
  });

  it('keeps overlapping connections apart and sends them in closing order', async () => {
    const { fake, port } = await up();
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
    await new Promise((ok) => setTimeout(ok, 100));
    expect(fake.lines.filter((l) => l.startsWith('SiGMLServer: Listening on'))).toEqual([`SiGMLServer: Listening on ${server.port}`]);
    expect(fake.sent).toEqual([]);
  });

  it('alerts once while the port is taken, retries, and alerts success when it is freed', async () => {
    const taken = await takenPort();
    const { server, fake } = listener({ port: taken.port });
    server.createSiGMLServer();
    await until(() => fake.lines.length > 0, 'the first attempt');
    await new Promise((ok) => setTimeout(ok, 300)); // several retries at 50 ms
    expect(server.serverSet).toBe(false);
    expect(alerts(fake)).toEqual([`Cannot receive SiGML data as port ${taken.port} is in use`]);
    expect(fake.lines.filter((l) => l.includes('is in use'))).toEqual([`SiGMLServer: Cannot receive SiGML data as Port ${taken.port} is in use`]);
    await taken.free();
    await until(() => server.serverSet, 'the listener after the port was freed');
    await until(() => alerts(fake).length === 2, 'the success alert');
    expect(alerts(fake)[1]).toBe(`Receiving SiGML data on port ${taken.port}`);
    expect(server.port).toBe(taken.port);
  });

  it('logs a listener error other than a taken port, does not retry, and tries again when asked', async () => {
    // An address of no interface of this machine cannot be bound.
    const { server, fake } = listener({ hosts: ['192.0.2.1'] });
    server.createSiGMLServer();
    await until(() => fake.lines.some((l) => l.startsWith('SiGMLServer: Cannot listen')), 'the error');
    await new Promise((ok) => setTimeout(ok, 200));
    expect(fake.lines.filter((l) => l.startsWith('SiGMLServer: Cannot listen'))).toHaveLength(1);
    expect(fake.sent).toEqual([]);
    server.createSiGMLServer();
    await until(() => fake.lines.filter((l) => l.startsWith('SiGMLServer: Cannot listen')).length === 2, 'the second attempt');
  });
});

describe('SiGML listener: bounds and bad peers', () => {
  it.each([
    ['a document over the byte limit', { maxBytes: 1000 }, ['x'.repeat(600), 'x'.repeat(600)], {}, 'more than 1000 bytes'],
    ['a peer that resets the connection', {}, ['<sigml><hamges'], { reset: true }, 'connection error'],
  ])('drops %s and serves the next document', async (_name, opts, chunks, send, why) => {
    const { fake, port } = await up(opts);
    await sendDocument(port, chunks, send);
    await until(() => fake.lines.includes(`SiGMLServer: Text dropped (${why})`), 'the drop');
    expect(fake.sent).toEqual([]);
    await sendDocument(port, ['<sigml/>']);
    await until(() => fake.sent.length === 1, 'the next text');
    expect(texts(fake)).toEqual(['<sigml/>']);
  });

  it.each([
    ['stays quiet after its whole document', { idleMs: 150 }, 30, 1, 'idle for 0.15 s'],
    ['trickles a byte at a time past the deadline', { idleMs: 5000, deadlineMs: 400 }, 40, 1000, 'open for 0.4 s'],
  ])('ends a connection that %s and sends the text received so far', async (_name, opts, gapMs, bytes, why) => {
    const { fake, port } = await up(opts);
    const doc = '<sigml>' + 'x'.repeat(bytes) + '</sigml>';
    // The client writes its chunks and never closes its side: the listener has to end it.
    const client = connect(port, '127.0.0.1');
    client.on('error', () => {});
    const chunks = bytes === 1 ? [doc] : [...doc];
    let stop = false;
    client.on('close', () => (stop = true));
    for (let i = 0; i < chunks.length && !stop; i++) {
      client.write(chunks[i]);
      await new Promise((ok) => setTimeout(ok, gapMs));
    }
    await until(() => texts(fake).length === 1, 'the text');
    expect(stop).toBe(true);
    const [text] = texts(fake);
    expect(doc.startsWith(text) && text.length > 0).toBe(true);
    if (bytes === 1) expect(text).toBe(doc);
    else expect(text.length).toBeLessThan(doc.length);
    expect(fake.lines).toContain(`SiGMLServer: Connection ended (${why}); the text received so far goes on`);
    expect(fake.lines.at(-1)).toBe('SiGMLServer: Sending to Main window');
  });

  it('listens on both loopback addresses and counts their connections together', async () => {
    const { fake, port } = await up({ hosts: ['127.0.0.1', '::1'], maxConnections: 2 });
    await sendDocument(port, ['<sigml>four</sigml>']);
    await sendDocument(port, ['<sigml>six</sigml>'], { host: '::1' });
    await until(() => texts(fake).length === 2, 'both texts');
    expect(texts(fake)).toEqual(['<sigml>four</sigml>', '<sigml>six</sigml>']);
    const held = await Promise.all([['127.0.0.1'], ['::1']].map(([h]) => new Promise<Socket>((ok) => {
      const c = connect(port, h, () => ok(c));
    })));
    await until(() => fake.lines.filter((l) => l === 'SiGMLServer: Client connected').length === 4, 'both held');
    await sendDocument(port, ['<sigml>refused</sigml>'], { host: '::1' });
    await until(() => fake.lines.includes('SiGMLServer: Too many clients; connection refused'), 'the refusal');
    for (const c of held) c.end();
    await until(() => texts(fake).length === 4, 'the held ones');
    expect(texts(fake)).not.toContain('<sigml>refused</sigml>');
  });

  it('refuses connections over the limit, and a thousand at once leave it serving', async () => {
    const { fake, port } = await up({ maxConnections: 8 });
    // All thousand are open before any closes.
    const clients = await Promise.all(
      Array.from({ length: 1000 }, () => new Promise<Socket>((ok) => {
        const c = connect(port, '127.0.0.1', () => ok(c));
        c.on('error', () => ok(c));
      })),
    );
    await until(() => fake.lines.includes('SiGMLServer: Too many clients; connection refused'), 'a refusal');
    await Promise.all(clients.map((c) => new Promise<void>((ok) => c.end(() => ok()))));
    expect(fake.sent.length).toBeLessThan(1000);
    await sendDocument(port, ['<sigml>after</sigml>']);
    await until(() => texts(fake).includes('<sigml>after</sigml>'), 'the next text');
  });
});
