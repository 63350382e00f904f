// Waiting in tests for something that happens on its own time: a condition polled until it holds.

// A loaded machine (CI running every test file at once) can be several times slower than the
// figure a wait was written for; the slack stretches every wait, so only a real stall fails.
const SLACK = Number(process.env.GESTARA_WAIT_SLACK ?? 3);

/** Resolves once `cond()` holds; rejects with `what` after `ms` milliseconds (times the slack). */
export async function until(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  const t0 = Date.now();
  while (!cond()) {
    if (Date.now() - t0 > ms * SLACK) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 10));
  }
}
