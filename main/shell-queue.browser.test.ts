// What may wait to play, as the shell's settings bound it: the settings reaching the page, the
// player page keeping the SiGML that came before its library was ready, and the panel's queue.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendDocument } from './sigml-client.testkit';
import { PLAYED, PLAYER_PAGE, REPO, STUB_PAGE, signsShown, startTestShell, whilePageKilled, type TestShell } from './shell.testkit';
import { until } from '../testing/wait';

const SAMPLE = readFileSync(join(REPO, 'sigml/iTakeMug.sigml'), 'utf8');
/**
 * The lazy match ends at the first closing tag, so this is one sign and not the whole run of
 * signs.
 */
const SIGN = /<hamgestural_sign[\s\S]*?<\/hamgestural_sign>/.exec(SAMPLE)![0];
/** A document of `n` copies of the sample's first sign, glossed `gloss`. */
const named = (gloss: string, n = 1) => `<sigml>${SIGN.replace(/gloss="[^"]*"/, `gloss="${gloss}"`).repeat(n)}</sigml>`;

/**
 * Held outside the tests so that the shell is stopped even when an expectation fails; it is
 * cleared afterwards so that a test whose start fails does not stop the previous shell a second
 * time.
 */
let running: TestShell | undefined;
afterEach(async () => {
  await running?.shell.stop();
  running = undefined;
});

/**
 * A string must equal the whole line, while a pattern need only match within it; the result is -1
 * when no line fits.
 */
const index = (t: TestShell, line: string | RegExp) => t.lines.findIndex((l) => (typeof line === 'string' ? l === line : line.test(l)));
const count = (t: TestShell, line: RegExp) => t.lines.filter((l) => line.test(l)).length;

describe('what may wait to play, bounded by the shell\'s settings', { timeout: 240_000 }, () => {
  it('sends the bounds to a page as it connects, and the bridge keeps them until the page listens', async () => {
    // The second setting is in MiB and reaches the page in bytes: 2 * 1024 * 1024 = 2097152.
    running = await startTestShell(STUB_PAGE, { GESTARA_QUEUE_DOCUMENTS: '3', GESTARA_QUEUE_MIB: '2' });
    // A constant keeps the narrowed type inside the callbacks below, where `running` could be
    // undefined again to the compiler.
    const t = running;
    await until(() => t.lines.includes('R: settings {"queueDocuments":3,"queueBytes":2097152}'), 'the settings on the page', 20_000);
    expect(index(t, 'R: stub page loaded')).toBeLessThan(index(t, /^R: settings /));
  });

  it('keeps on the player page the SiGML sent before its library was ready, as much as may wait, and plays it on the first avatar', async () => {
    running = await startTestShell(PLAYER_PAGE, { GESTARA_QUEUE_DOCUMENTS: '2' });
    const t = running;
    // Sending straight on the channel at the first connection bypasses the port. The "T:" marker
    // goes into the same list as the shell's lines, so its place can be compared with that of the
    // page's RenderInit line.
    t.shell.channels.once('connected', () => {
      t.lines.push('T: three documents sent');
      for (const gloss of ['early1', 'early2', 'early3']) t.shell.channels.send('sigml-data', named(gloss));
    });
    await until(() => count(t, PLAYED) >= 2, 'two documents played', 120_000);
    // They came long before the library was started.
    expect(index(t, 'T: three documents sent')).toBeLessThan(index(t, /^R: .*Calling RenderInit$/));
    // With a limit of 2, early1 and early2 wait and early3 is the one refused.
    expect(t.lines.filter((l) => l.includes('SiGML refused'))).toEqual([
      'R: Gestara: SiGML refused before the avatar library was ready: 2 documents are waiting already (limit 2)',
    ]);
    // A further second gives a third document time to show up, if one were to play after all.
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
    // Three copies of the sign keep this document playing while the next two arrive. They share
    // one gloss, which the expected signs below list once.
    await sendDocument(port, [named('first', 3)]);
    // The limit counts documents that wait, not the one playing, so the first must have started
    // before the others are sent: the second then takes the single waiting place and the third is
    // refused.
    await until(() => t.lines.some((l) => l.startsWith('E: sigmlloading')), 'the first document to start', 60_000);
    await sendDocument(port, [named('second')]);
    await sendDocument(port, [named('third')]);
    await until(() => count(t, PLAYED) >= 2, 'two documents played', 120_000);
    await new Promise((ok) => setTimeout(ok, 1000));
    // Everything up to the panel's name is stripped, so the two messages compare exactly and in
    // order, whatever precedes them on the line.
    expect(t.lines.filter((l) => /Status : \[av0\] SiGML (waiting|refused)/.test(l)).map((l) => l.replace(/^.*Status : \[av0\] /, ''))).toEqual([
      'SiGML waiting behind 1 document',
      'SiGML refused: 1 document is waiting already (limit 1)',
    ]);
    expect(t.lines.some((l) => /^R: .*SigningAvatar: SiGML refused for panel 0: 1 document is waiting already \(limit 1\)$/.test(l))).toBe(true);
    expect(signsShown(t.lines)).toEqual(['first', 'second']);
  });

  it("loses none of 30 documents when the page's process is killed while they wait: each plays or has its line", { timeout: 360_000 }, async () => {
    // No bounds are given here, so the default limit applies, which the refusal below shows to be
    // 32 waiting texts.
    running = await startTestShell(PLAYER_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet && t.shell.sigml.port !== undefined, 'the listener', 60_000);
    const port = t.shell.sigml.port!;
    // The first plays long enough to be playing at the kill; the others are one sign each.
    await sendDocument(port, [named('d1', 8)]);
    // Each send is awaited before the next, which fixes the order that the played signs are
    // checked against.
    for (let n = 2; n <= 30; n++) await sendDocument(port, [named(`d${n}`)]);
    // The page has begun the first; the other 29 wait in it.
    await until(() => t.shell.documents.pending === 29, 'the first document to begin', 60_000);
    // Lines from here on belong to the time after the kill, so what the first page showed of d1 is
    // left out of the checks.
    const killed = t.lines.length;
    await whilePageKilled(t, async () => {
      // The 29 documents handed back count towards the limit of 32: d31 makes 30 waiting, d32
      // makes 31, d33 makes 32, and d34 finds no place.
      for (let n = 31; n <= 34; n++) await sendDocument(port, [named(`d${n}`)]);
      await until(() => t.lines.slice(killed).some((l) => l.startsWith('SiGMLServer: Main window away; text refused')), 'the refusal');
    });
    // d33 is the last document accepted, so its sign appearing means the new page has reached the
    // end of the queue.
    await until(() => signsShown(t.lines.slice(killed)).includes('d33'), 'the documents to play on the new page', 300_000);
    // This counts over the whole run, yet d1 adds nothing because it was cut short; d2 to d33 make
    // the 32.
    await until(() => count(t, PLAYED) >= 32, 'the last one to play out', 60_000);
    const after = t.lines.slice(killed);
    const shown = signsShown(after);
    // Picks out the lines that account for documents, leaving aside the shell's other messages, so
    // that the comparison below can be complete and in order.
    const docLines = after.filter((l) => /^SiGMLServer: (Main window away|\d+ of the|document)/.test(l));
    // The first line has two accepted forms, as either the closed channel or the ended process may
    // be given as the reason.
    expect(docLines).toEqual([
      expect.stringMatching(/^SiGMLServer: document 1 cut short: the page's (channel closed|process has ended \(\w+\)) while it played; it is not handed again$/),
      'SiGMLServer: 29 of the 29 documents the page had not begun wait to be handed to it again',
      'SiGMLServer: Main window away; the text waits for it (30 waiting)',
      'SiGMLServer: Main window away; the text waits for it (31 waiting)',
      'SiGMLServer: Main window away; the text waits for it (32 waiting)',
      'SiGMLServer: Main window away; text refused (32 texts already wait)',
    ]);
    // Every document either played on the new page, in the order sent, or has its line: the first cut short, the last refused.
    expect(shown).toEqual(Array.from({ length: 32 }, (_, i) => `d${i + 2}`));
    expect(after.some((l) => /^SiGMLServer: document \d+ dropped/.test(l))).toBe(false);
  });
});
