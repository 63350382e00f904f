// What may wait to play, as the shell's settings bound it: the settings reaching the page, the
// player page keeping the SiGML that came before its library was ready, and the panel's queue.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendDocument } from './sigml-client.testkit';
import { PLAYED, PLAYER_PAGE, REPO, STUB_PAGE, signsShown, startTestShell, type TestShell } from './shell.testkit';
import { until } from '../testing/wait';

const SAMPLE = readFileSync(join(REPO, 'sigml/iTakeMug.sigml'), 'utf8');
const SIGN = /<hamgestural_sign[\s\S]*?<\/hamgestural_sign>/.exec(SAMPLE)![0];
/** A document of `n` copies of the sample's first sign, glossed `gloss`. */
const named = (gloss: string, n = 1) => `<sigml>${SIGN.replace(/gloss="[^"]*"/, `gloss="${gloss}"`).repeat(n)}</sigml>`;

let running: TestShell | undefined;
afterEach(async () => {
  await running?.shell.stop();
  running = undefined;
});

const index = (t: TestShell, line: string | RegExp) => t.lines.findIndex((l) => (typeof line === 'string' ? l === line : line.test(l)));
const count = (t: TestShell, line: RegExp) => t.lines.filter((l) => line.test(l)).length;

describe('what may wait to play, bounded by the shell\'s settings', { timeout: 240_000 }, () => {
  it('sends the bounds to a page as it connects, and the bridge keeps them until the page listens', async () => {
    running = await startTestShell(STUB_PAGE, { GESTARA_QUEUE_DOCUMENTS: '3', GESTARA_QUEUE_MIB: '2' });
    const t = running;
    await until(() => t.lines.includes('R: settings {"queueDocuments":3,"queueBytes":2097152}'), 'the settings on the page', 20_000);
    expect(index(t, 'R: stub page loaded')).toBeLessThan(index(t, /^R: settings /));
  });

  it('keeps on the player page the SiGML sent before its library was ready, as much as may wait, and plays it on the first avatar', async () => {
    running = await startTestShell(PLAYER_PAGE, { GESTARA_QUEUE_DOCUMENTS: '2' });
    const t = running;
    t.shell.channels.once('connected', () => {
      t.lines.push('T: three documents sent');
      for (const gloss of ['early1', 'early2', 'early3']) t.shell.channels.send('sigml-data', named(gloss));
    });
    await until(() => count(t, PLAYED) >= 2, 'two documents played', 120_000);
    // They came long before the library was started.
    expect(index(t, 'T: three documents sent')).toBeLessThan(index(t, /^R: .*Calling RenderInit$/));
    expect(t.lines.filter((l) => l.includes('SiGML refused'))).toEqual([
      'R: Gestara: SiGML refused before the avatar library was ready: 2 documents are waiting already (limit 2)',
    ]);
    await new Promise((ok) => setTimeout(ok, 1000));
    expect(signsShown(t.lines)).toEqual(['early1', 'early2']);
    expect(t.lines.some((l) => /Status : \[av0\] SiGML waiting for avatar orla$/.test(l))).toBe(true);
    expect(t.lines.some((l) => l.includes('no avatar loaded'))).toBe(false);
  });

  it('holds documents sent to the port while one plays, up to the bound, refusing the next with its reason', async () => {
    running = await startTestShell(PLAYER_PAGE, { GESTARA_QUEUE_DOCUMENTS: '1' });
    const t = running;
    await until(() => t.shell.sigml.serverSet && t.shell.sigml.port !== undefined, 'the listener', 60_000);
    const port = t.shell.sigml.port!;
    await sendDocument(port, [named('first', 3)]);
    await until(() => t.lines.some((l) => l.startsWith('E: sigmlloading')), 'the first document to start', 60_000);
    await sendDocument(port, [named('second')]);
    await sendDocument(port, [named('third')]);
    await until(() => count(t, PLAYED) >= 2, 'two documents played', 120_000);
    await new Promise((ok) => setTimeout(ok, 1000));
    expect(t.lines.filter((l) => /Status : \[av0\] SiGML (waiting|refused)/.test(l)).map((l) => l.replace(/^.*Status : \[av0\] /, ''))).toEqual([
      'SiGML waiting behind 1 document',
      'SiGML refused: 1 document is waiting already (limit 1)',
    ]);
    expect(t.lines.some((l) => /^R: .*SigningAvatar: SiGML refused for panel 0: 1 document is waiting already \(limit 1\)$/.test(l))).toBe(true);
    expect(signsShown(t.lines)).toEqual(['first', 'second']);
  });
});
