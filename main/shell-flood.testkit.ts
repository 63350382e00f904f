// What a hostile local program does to the shell's SiGML listener, measured on the shell's own
// process (main/shell-process.testkit.ts): a burst of large documents (its memory during and after)
// and a client that churns every connection slot while ordinary senders send (how many of theirs
// were played, how many lines the shell wrote).
import { churn, sendBurst, sendDocument } from './sigml-client.testkit';
import type { ShellProcess } from './shell-process.testkit';
import { until } from '../testing/wait';

export interface BurstFigures {
  /** The shell's resident memory before the burst, at its peak, and a while after it, in bytes. */
  before: number;
  peak: number;
  after: number;
}

/** Sends `count` documents of `bytes` bytes at once; the memory after is read `settleMs` later. */
export async function measureBurst(shell: ShellProcess, count: number, bytes: number, settleMs: number): Promise<BurstFigures> {
  const before = shell.memory().rss;
  let peak = shell.memory().peak;
  // The kernel's peak (VmHWM) counts from the process's start; sampling as well shows the burst's own.
  const sampler = setInterval(() => (peak = Math.max(peak, shell.memory().rss)), 10);
  try {
    await sendBurst(shell.port, count, bytes);
    await new Promise((ok) => setTimeout(ok, settleMs));
  } finally {
    clearInterval(sampler);
  }
  return { before, peak: Math.max(peak, shell.memory().peak), after: shell.memory().rss };
}

export interface ChurnFigures {
  /** Ordinary senders whose documents reached the page, of those that sent. */
  delivered: number;
  senders: number;
  /** Texts of the churning client that reached the page while the churn went on. */
  churnTexts: number;
  /** Lines the shell wrote while the churn went on. */
  lines: number;
  /** Connections the churning client opened. */
  churned: number;
  ms: number;
}

/** The document of ordinary sender `i`, and the stand-in page's line when it has it. */
const senderDoc = (i: number) => `<sigml>sender-${i}</sigml>`;
const onPage = (i: number) => `R: sigml-data ${senderDoc(i).length} ${JSON.stringify(senderDoc(i))}`;

/**
 * A client keeps `connections` connections open (more than the listener's slots, so some are always
 * waiting to come in), sends `say` on each and opens a new one as each is closed, for `ms`; meanwhile
 * `senders` ordinary senders send one document each, evenly spread.
 */
export async function measureChurn(shell: ShellProcess, connections: number, say: string, senders: number, ms: number): Promise<ChurnFigures> {
  const from = shell.lines.length;
  const churner = churn(shell.port, connections, say);
  const t0 = Date.now();
  for (let i = 0; i < senders; i++) {
    await new Promise((ok) => setTimeout(ok, Math.max(0, t0 + ((i + 0.5) * ms) / senders - Date.now())));
    await sendDocument(shell.port, [senderDoc(i)]);
  }
  await new Promise((ok) => setTimeout(ok, Math.max(0, t0 + ms - Date.now())));
  const churned = churner.opened;
  const churnTexts = shell.lines.slice(from).filter((l) => l.startsWith('R: sigml-data ') && !l.includes('sender-')).length;
  await churner.stop();
  const lines = shell.lines.length - from;
  // What was sent before the churn stopped may still be on its way to the page.
  const has = (i: number) => shell.lines.includes(onPage(i));
  await until(() => Array.from({ length: senders }, (_, i) => i).every(has), 'the senders on the page', 2000).catch(() => {});
  const delivered = Array.from({ length: senders }, (_, i) => i).filter(has).length;
  // The connections the client held, closed by it as it stopped, are handed on (empty, or with what
  // the client sent) after it: the next measure starts once they have come.
  await quiet(shell, 500, 5000);
  return { delivered, senders, churnTexts, lines, churned, ms: Date.now() - t0 };
}

/** Resolves once the shell has printed nothing for `ms`, or after `most` milliseconds all the same. */
async function quiet(shell: ShellProcess, ms: number, most: number): Promise<void> {
  const t0 = Date.now();
  let seen = shell.lines.length;
  let since = Date.now();
  while (Date.now() - since < ms && Date.now() - t0 < most) {
    await new Promise((ok) => setTimeout(ok, 50));
    if (shell.lines.length !== seen) {
      seen = shell.lines.length;
      since = Date.now();
    }
  }
}
