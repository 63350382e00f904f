// How long the shell waits before it loads the page again. A page that had stayed up (drawn its
// avatar) and is then lost is loaded again at once; each further loss or failed load in a row, before
// the page has drawn its avatar again, doubles the pause, from a short one up to a cap. So a single
// crash reloads as fast as ever, while a page that crashes at every load, or a load that keeps
// failing, is tried ever less often instead of without end.

/** The pause before the second load in a row; each later one doubles it. */
export const FIRST_PAUSE_MS = 250;

export class ReloadPauses {
  private inRow = 0;

  constructor(private readonly maxMs: number) {}

  /** Loads asked for since the page last stayed up, this one included. */
  get count(): number {
    return this.inRow;
  }

  /** Counts one more load in the row; returns the pause before it, in milliseconds. */
  next(): number {
    const before = this.inRow++;
    return before === 0 ? 0 : Math.min(this.maxMs, FIRST_PAUSE_MS * 2 ** (before - 1));
  }

  /** The page has stayed up: the next loss loads it again at once. */
  reset(): void {
    this.inRow = 0;
  }
}
