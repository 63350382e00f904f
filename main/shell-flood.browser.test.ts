// The shell, as a process of its own with the stand-in page in a headless window, under what a
// hostile local program does to its SiGML port: its memory in a burst of large documents, and the
// senders it serves and the lines it writes while a client churns every connection slot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendDocument } from './sigml-client.testkit';
import { measureBurst, measureChurn } from './shell-flood.testkit';
import { startShellProcess, type ShellProcess } from './shell-process.testkit';
import { until } from '../testing/wait';

const MB = 1e6;
let shell: ShellProcess;

beforeAll(async () => {
  shell = await startShellProcess();
});
afterAll(async () => {
  await shell?.stop();
});

describe('the shell process under a flood on its SiGML port', { timeout: 240_000 }, () => {
  it('stays within bounds of memory in a burst of 64 documents of 16 MiB, and plays the next document', async () => {
    const figures = await measureBurst(shell, 64, 16 * 1024 * 1024, 2000);
    // The figures of `npm run bench` are well below these; the bounds leave room for a loaded machine.
    expect(figures.peak).toBeLessThan(600 * MB);
    expect(figures.after).toBeLessThan(600 * MB);
    const from = shell.lines.length;
    await sendDocument(shell.port, ['<sigml>after the burst</sigml>']);
    await until(() => shell.lines.slice(from).includes('R: sigml-data 30 "<sigml>after the burst</sigml>"'), 'the next document on the page');
  });

  it.each([
    ['sending nothing', ''],
    ['sending a byte on each connection', 'x'],
  ])('hands every ordinary sender\'s document to the page while a client churns every slot %s, in a bounded log', async (_name, say) => {
    // Twice as many connections as there are slots: some are always on their way in.
    const figures = await measureChurn(shell, 128, say, 10, 4000);
    expect(figures.delivered).toBe(10);
    expect(figures.churnTexts).toBe(0);
    expect(figures.churned).toBeGreaterThan(1000);
    // Ordinary use is logged line by line (a few connections a second); the churn is summarised.
    expect(figures.lines).toBeLessThan(200 * (figures.ms / 1000) + 200);
  });
});
