import { afterEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { sendDocument } from './sigml-client.testkit';
import { startTestShell, STUB_PAGE, type TestShell } from './shell.testkit';
import { until } from '../testing/wait';

let running: TestShell | undefined;
afterEach(async () => {
  await running?.shell.stop();
  running = undefined;
});

function alive(pid: number | undefined): boolean {
  try {
    process.kill(pid!, 0);
    return true;
  } catch {
    return false;
  }
}

const has = (t: TestShell, line: string) => t.lines.includes(line);

describe('shell with a stand-in page in a headless window', () => {
  it('installs the bridge first, listens after "avatarready" and hands each connection to the page', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    expect(t.lines.indexOf('R: stub page loaded')).toBeGreaterThan(-1);
    expect(t.lines.findIndex((l) => l.startsWith('SiGMLServer: Listening on'))).toBeGreaterThan(t.lines.indexOf('R: stub page loaded'));
    await sendDocument(t.shell.sigml.port!, ['<sigml>', '<hamgestural_sign gloss="ja"/>', '</sigml>'], { gapMs: 10 });
    await until(() => has(t, 'R: sigml-data 45 "<sigml><hamgestural_sign gloss=\\"ja\\"/></sigml>"'), 'the text on the page');
    await sendDocument(t.shell.sigml.port!, []);
    await until(() => has(t, 'R: sigml-data 0 ""'), 'the empty text on the page');
  });

  it('shows the port-in-use alert once on the page and the success alert when the port is freed', async () => {
    const blocker = createServer();
    await new Promise<void>((ok) => blocker.listen(0, '127.0.0.1', ok));
    const port = (blocker.address() as AddressInfo).port;
    running = await startTestShell(STUB_PAGE, { GESTARA_SIGML_PORT: String(port) }, 100);
    const t = running;
    await until(() => has(t, `R: alert Cannot receive SiGML data as port ${port} is in use`), 'the alert', 20_000);
    await new Promise((ok) => setTimeout(ok, 500));
    await new Promise((ok) => blocker.close(ok));
    await until(() => has(t, `R: alert Receiving SiGML data on port ${port}`), 'the success alert');
    expect(t.lines.filter((l) => l.startsWith('R: alert'))).toHaveLength(2);
    // Headless, nobody clicks the dialogs away: the shell does, and the page goes on.
    expect(t.lines.filter((l) => l.startsWith('Window: dialog closed'))).toEqual([
      `Window: dialog closed (headless): Cannot receive SiGML data as port ${port} is in use`,
      `Window: dialog closed (headless): Receiving SiGML data on port ${port}`,
    ]);
  });

  it('ends when its window ends, and ends its window when it is stopped', async () => {
    const first = await startTestShell(STUB_PAGE);
    await until(() => has(first, 'R: stub page loaded'), 'the page', 20_000);
    process.kill(first.shell.window!.pid!, 'SIGTERM');
    expect(await first.shell.ended).toBe(0);

    running = await startTestShell(STUB_PAGE);
    const second = running;
    await until(() => has(second, 'R: stub page loaded'), 'the page', 20_000);
    const pid = second.shell.window!.pid;
    await second.shell.stop();
    expect(alive(pid)).toBe(false);
    expect(existsSync(`/proc/${pid}`)).toBe(false);
  });

  it('refuses a new window the page asks for, and ends when the player page closes', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => has(t, 'R: stub page loaded'), 'the page', 20_000);
    const control = t.shell.window!.control;
    const pages = async () =>
      ((await control.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> }).targetInfos.filter((i) => i.type === 'page');
    const [page] = await pages();
    const { sessionId } = (await control.send('Target.attachToTarget', { targetId: page.targetId, flatten: true })) as { sessionId: string };
    await control.send('Runtime.evaluate', { expression: "window.open('https://example.invalid/help')", userGesture: true }, sessionId);
    await until(() => has(t, 'Window: a new window for https://example.invalid/help refused (headless: not opened)'), 'the refusal');
    let left: string[] = [];
    for (let i = 0; i < 100 && left.length !== 1; i++, await new Promise((ok) => setTimeout(ok, 20))) {
      left = (await pages()).map((p) => p.targetId);
    }
    expect(left).toEqual([page.targetId]);
    await control.send('Target.closeTarget', { targetId: page.targetId });
    expect(await t.shell.ended).toBe(0);
  });
});
