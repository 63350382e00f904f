// The player end to end on the real port 8052, headless: the shell with the built page. This is the
// only test file that binds 8052; the others use ports of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { sendDocument } from './sigml-client.testkit';
import { PLAYED, PLAYER_PAGE, REPO, signsShown, startTestShell, whilePageKilled, type TestShell } from './shell.testkit';
import { SIGML_PORT } from './settings';
import { until } from '../testing/wait';
import { hamnosysFuzzDocument } from '../testing/fuzz/hamnosys-documents';

const DOC = readFileSync(join(REPO, 'sigml/iTakeMug.sigml'), 'utf8');
const GLOSSES = [...DOC.matchAll(/<hamgestural_sign gloss="([^"]+)"/g)].map((m) => m[1]);
/** The document's first sign alone, where a short play will do. */
const SHORT = '<sigml>' + /<hamgestural_sign[\s\S]*?<\/hamgestural_sign>/.exec(DOC)![0] + '</sigml>';
/** A HamNoSys document: a sign of our sample, one that does not parse, and a gestural sign. */
const SCOTLAND = /<hns_sign[\s\S]*?<\/hns_sign>/.exec(readFileSync(join(REPO, 'sigml/scotland-H.sigml'), 'utf8'))![0];
const HAMNOSYS_DOC = `<sigml>${SCOTLAND}<hns_sign gloss="BROKEN"><hamnosys_manual><hamparbegin/></hamnosys_manual></hns_sign>` +
  `${/<hamgestural_sign[\s\S]*?<\/hamgestural_sign>/.exec(DOC)![0]}</sigml>`;

let t: TestShell;
let blocker: Server | undefined;

beforeAll(async () => {
  // Another program holds the port when the player starts.
  blocker = createServer();
  await new Promise<void>((ok) => blocker!.listen(SIGML_PORT, '127.0.0.1', ok));
  t = await startTestShell(PLAYER_PAGE, { GESTARA_SIGML_PORT: String(SIGML_PORT) });
});
afterAll(async () => {
  await new Promise((ok) => (blocker ? blocker.close(ok) : ok(undefined)));
  await t?.shell.stop();
});

/** The index of the first line from `from` on that is `text` or matches it. */
async function line(text: string | RegExp, from = 0, ms = 60_000): Promise<number> {
  const find = () => t.lines.findIndex((l, i) => i >= from && (typeof text === 'string' ? l === text : text.test(l)));
  await until(() => find() >= 0, `"${text}"`, ms);
  return find();
}

/** Sends a document and resolves with the lines from its sending to the end of its playing. */
async function plays(chunks: string[]): Promise<string[]> {
  const from = t.lines.length;
  await sendDocument(SIGML_PORT, chunks);
  const sent = await line('SiGMLServer: Sending to Main window', from);
  const loaded = await line(/^E: sigmlloading /, sent);
  const done = await line(PLAYED, loaded);
  return t.lines.slice(sent, done + 1);
}

/** What the player window shows now, as a PNG file under screenshots/ for a person to look at. */
async function screenshot(name: string): Promise<void> {
  const control = t.shell.window!.control;
  const { targetInfos } = (await control.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> };
  const page = targetInfos.find((i) => i.type === 'page')!;
  const { sessionId } = (await control.send('Target.attachToTarget', { targetId: page.targetId, flatten: true })) as { sessionId: string };
  const { data } = (await control.send('Page.captureScreenshot', { format: 'png' }, sessionId)) as { data: string };
  mkdirSync(join(REPO, 'screenshots'), { recursive: true });
  writeFileSync(join(REPO, 'screenshots', `${name}.png`), Buffer.from(data, 'base64'));
}

describe('the player on port 8052', { timeout: 240_000 }, () => {
  it('alerts once while the port is taken, and listens and says so once it is freed', async () => {
    const ready = await line(/^E: avatarready /);
    const alert = await line('Alert to Main window: Cannot receive SiGML data as port 8052 is in use', ready, 10_000);
    expect(t.lines.slice(0, ready).some((l) => l.startsWith('R: '))).toBe(true);
    await new Promise((ok) => setTimeout(ok, 6000)); // a retry or more
    await new Promise((ok) => blocker!.close(ok));
    blocker = undefined;
    const listening = await line('SiGMLServer: Listening on 8052', alert, 10_000);
    await line('Alert to Main window: Receiving SiGML data on port 8052', listening, 5000);
    expect(t.lines.filter((l) => l.startsWith('Alert to Main window: '))).toEqual([
      'Alert to Main window: Cannot receive SiGML data as port 8052 is in use',
      'Alert to Main window: Receiving SiGML data on port 8052',
    ]);
    expect(t.lines.filter((l) => l.includes('Port 8052 is in use'))).toHaveLength(1);
  });

  it('plays a gestural document sent to 127.0.0.1:8052 and reports its signs', async () => {
    const from = t.lines.length;
    const playing = plays([DOC]);
    await until(() => t.lines.slice(from).some((l) => l.startsWith(`E: avatarsign {"g":"${GLOSSES[1]}"`)), 'the second sign', 60_000);
    await screenshot('shell-window-playing');
    const lines = await playing;
    expect(signsShown(lines)).toEqual(GLOSSES);
    expect(lines.some((l) => /^R: .*Status : \[av0\] SiGML Loaded$/.test(l))).toBe(true);
  });

  it('plays a HamNoSys document sent to 8052: the sign that does not convert is skipped, the others play', async () => {
    const lines = await plays([HAMNOSYS_DOC]);
    expect(signsShown(lines)).toEqual(['scotland', GLOSSES[0]]);
    expect(lines.some((l) => l.includes('SiGMLToCAS: HtoG Errors: (1 EPERM) SiGML parsing error'))).toBe(true);
    expect(lines.at(-1)).toMatch(/Status : \[av0\] Playing complete with errors: sign \d+ "[^"]*": SiGML parsing error$/);
    await screenshot('shell-window-hamnosys');
  });

  it('keeps running after random and mutated HamNoSys documents and plays the next document', async () => {
    const from = t.lines.length;
    for (let i = 0; i < 8; i++) await sendDocument(SIGML_PORT, [hamnosysFuzzDocument(SIGML_PORT, i).text]);
    await sendDocument(SIGML_PORT, [SHORT]);
    // The documents play one after the other; the last one sent is the last one shown.
    await until(() => {
      const after = t.lines.slice(from);
      const last = after.map((l) => l.startsWith('E: avatarsign ')).lastIndexOf(true);
      return signsShown(after).at(-1) === GLOSSES[0] && after.slice(last).some((l) => PLAYED.test(l));
    }, 'the last document played', 110_000);
    expect(t.lines.slice(from).filter((l) => l === 'SiGMLServer: Sending to Main window')).toHaveLength(9);
    expect(t.shell.window!.isOpen).toBe(true);
  });

  it('takes overlapping connections as separate documents', async () => {
    const from = t.lines.length;
    const first = sendDocument(SIGML_PORT, [SHORT.slice(0, 40), SHORT.slice(40)], { gapMs: 300 });
    await sendDocument(SIGML_PORT, [DOC]);
    await first;
    // Both play, one after the other.
    await line(PLAYED, (await line(PLAYED, from)) + 1);
    expect(t.lines.slice(from).filter((l) => l === 'SiGMLServer: Sending to Main window')).toHaveLength(2);
    expect(signsShown(t.lines.slice(from))).toEqual([...GLOSSES, GLOSSES[0]]);
  });

  it.each([
    ['garbage', () => sendDocument(SIGML_PORT, ['\x00\xff<sigml><<<not xml', Buffer.from([0xc3, 0x28, 0xa0, 0xa1])])],
    ['a document over the size limit', () => sendDocument(SIGML_PORT, ['<sigml>', 'x'.repeat(17 * 1024 * 1024)])],
    ['an abrupt reset', () => sendDocument(SIGML_PORT, ['<sigml><hamgestural_sign gl'], { reset: true })],
    ['a thousand connections at once', async () => {
      const clients = await Promise.all(
        Array.from({ length: 1000 }, () => new Promise<Socket>((ok) => {
          const c = connect(SIGML_PORT, '127.0.0.1', () => ok(c));
          c.on('error', () => ok(c));
        })),
      );
      await Promise.all(clients.map((c) => new Promise<void>((ok) => c.end(() => ok()))));
    }],
  ])('keeps running after %s and plays the next document', async (_name, abuse) => {
    await abuse();
    await new Promise((ok) => setTimeout(ok, 500));
    expect(t.shell.window!.isOpen).toBe(true);
    expect(signsShown(await plays([SHORT]))).toEqual([GLOSSES[0]]);
  });

  it('loads the page again when its process is killed, and plays the document that waited meanwhile', async () => {
    await line('SiGMLServer: Listening on 8052');
    const from = t.lines.length;
    await whilePageKilled(t, async () => {
      await sendDocument(SIGML_PORT, [SHORT]);
      await line('SiGMLServer: Main window away; the text waits for it (1 waiting)', from);
    });
    const reloaded = await line(/^Window: the page's process has ended \(\w+\); loading the page again$/, from);
    // The texts go when the page has drawn its avatar again (the shell logs that before the test's
    // own record of the event).
    const sent = await line('SiGMLServer: Sending 1 waiting texts to Main window', reloaded);
    expect(t.lines[sent + 1]).toMatch(/^E: avatarready /);
    await line(PLAYED, sent);
    expect(signsShown(t.lines.slice(sent))).toEqual([GLOSSES[0]]);
    await screenshot('shell-window-reloaded');
    // And the port goes on as before.
    expect(signsShown(await plays([SHORT]))).toEqual([GLOSSES[0]]);
  });
});
