// A log that a flood of connections cannot fill. Connections are logged line by line as long as
// they come at an ordinary rate (a budget of connections a second, refilled as time passes); the
// lines of a connection beyond the budget are only counted. A line that may repeat fast (a refusal,
// a drop) is printed once, then counted while it keeps coming. Once a second, while anything was
// counted, one line per text says how many more there were.

/** Connections a second logged line by line; the budget refills at this rate, up to this many. */
export const CONNECTIONS_LOGGED_PER_S = 20;
const WINDOW_MS = 1000;

export class FloodLog {
  /** Lines not printed in the current window, by text. */
  private readonly counted = new Map<string, number>();
  /** Repeating texts printed in this window or the last: while they keep coming they are counted. */
  private readonly seen = new Set<string>();
  private timer: NodeJS.Timeout | undefined;
  private windowStart = 0;
  private budget: number;
  private budgetAt: number;

  constructor(
    private readonly print: (line: string) => void,
    private readonly perSecond = CONNECTIONS_LOGGED_PER_S,
    private readonly now: () => number = Date.now,
  ) {
    this.budget = perSecond;
    this.budgetAt = now();
  }

  /** Whether a new connection is logged line by line (else its lines are counted). */
  admit(): boolean {
    const t = this.now();
    this.budget = Math.min(this.perSecond, this.budget + ((t - this.budgetAt) * this.perSecond) / 1000);
    this.budgetAt = t;
    if (this.budget < 1) return false;
    this.budget -= 1;
    return true;
  }

  /** A line of a connection: printed when the connection is logged line by line, else counted. */
  line(text: string, logged: boolean): void {
    if (logged) this.print(text);
    else this.count(text);
  }

  /** A line that may repeat fast: printed the first time, counted while it keeps coming. */
  repeated(text: string): void {
    if (this.seen.has(text)) return this.count(text);
    this.seen.add(text);
    this.print(text);
    this.arm();
  }

  /** Prints what is counted and forgets what was seen (at the end of the listener). */
  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.summarise();
    this.seen.clear();
  }

  private count(text: string): void {
    this.counted.set(text, (this.counted.get(text) ?? 0) + 1);
    this.arm();
  }

  private arm(): void {
    if (this.timer) return;
    this.windowStart = this.now();
    this.timer = setTimeout(() => this.endWindow(), WINDOW_MS);
    this.timer.unref();
  }

  private endWindow(): void {
    this.timer = undefined;
    // A repeating text that came again in this window stays seen: the next window counts it too.
    for (const text of this.seen) if (!this.counted.has(text)) this.seen.delete(text);
    const counted = this.counted.size > 0;
    this.summarise();
    if (counted) this.arm();
  }

  private summarise(): void {
    const seconds = ((this.now() - this.windowStart) / 1000).toFixed(1);
    for (const [text, n] of this.counted) this.print(`${text} (${n} more in ${seconds} s)`);
    this.counted.clear();
  }
}
