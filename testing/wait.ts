// Waiting in tests for something that happens on its own time: a condition polled until it holds.

/** Resolves once `cond()` holds; rejects with `what` after `ms` milliseconds. */
export async function until(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  const t0 = Date.now();
  while (!cond()) {
    if (Date.now() - t0 > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 10));
  }
}
