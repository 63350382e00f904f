/*
 * Runs FloodLog on a fake clock and compares the exact lines it prints. Advancing the clock moves
 * both the refilling budget and the one-second window, because the log reads the time from Date
 * and ends its window with setTimeout. The helpers collect the lines in an array and imitate
 * connections that each log two lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloodLog } from './flood-log';

// The fake clock must be in place before a FloodLog is built, since its constructor takes hold of
// Date.now as the default clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function flood(perSecond = 3): { log: FloodLog; lines: string[] } {
  const lines: string[] = [];
  return { log: new FloodLog((l) => lines.push(l), perSecond), lines };
}

/** Opens `n` connections, each logging its two lines. */
function connections(log: FloodLog, n: number): void {
  for (let i = 0; i < n; i++) {
    // Asked once per connection, so both lines share one answer and one unit of the budget.
    const logged = log.admit();
    log.line('connected', logged);
    log.line('closed', logged);
  }
}

describe('a log that a flood cannot fill', () => {
  it('logs connections at an ordinary rate line by line, and nothing more', () => {
    const { log, lines } = flood();
    for (let second = 0; second < 3; second++) {
      connections(log, 3);
      vi.advanceTimersByTime(1000);
    }
    expect(lines).toEqual(Array(9).fill(['connected', 'closed']).flat());
  });

  it('counts the connections beyond its budget and says once a second how many there were', () => {
    const { log, lines } = flood();
    connections(log, 10);
    expect(lines).toEqual(Array(3).fill(['connected', 'closed']).flat());
    vi.advanceTimersByTime(1000);
    // Ten connections less the budget of 3 leave 7, counted separately for each text.
    expect(lines.slice(6)).toEqual(['connected (7 more in 1.0 s)', 'closed (7 more in 1.0 s)']);
    // The budget has refilled meanwhile: the next connections are logged again.
    connections(log, 1);
    expect(lines.slice(8)).toEqual(['connected', 'closed']);
  });

  it('refills its budget as time passes, not all at once', () => {
    const { log } = flood(10);
    connections(log, 10);
    vi.advanceTimersByTime(300);
    // 300 ms at 10 a second refill 3 units, so the fourth and fifth calls fail.
    expect(Array.from({ length: 5 }, () => log.admit())).toEqual([true, true, true, false, false]);
  });

  it('prints a repeating line once, then once a second with a count while it keeps coming, and again after a quiet second', () => {
    const { log, lines } = flood();
    for (let i = 0; i < 50; i++) log.repeated('refused');
    expect(lines).toEqual(['refused']);
    vi.advanceTimersByTime(1000);
    expect(lines).toEqual(['refused', 'refused (49 more in 1.0 s)']);
    // Still coming: counted from the start of the second.
    for (let i = 0; i < 20; i++) log.repeated('refused');
    vi.advanceTimersByTime(1000);
    expect(lines.slice(2)).toEqual(['refused (20 more in 1.0 s)']);
    // A quiet second ends it; the next one is printed at once.
    vi.advanceTimersByTime(1000);
    log.repeated('refused');
    expect(lines.slice(3)).toEqual(['refused']);
    vi.advanceTimersByTime(5000);
    // The last window ends with nothing counted, so it prints no summary and starts no new timer.
    expect(lines).toHaveLength(4);
  });

  it('keeps the counts of different lines apart', () => {
    const { log, lines } = flood();
    for (let i = 0; i < 3; i++) log.repeated('dropped (too big)');
    log.repeated('dropped (reset)');
    vi.advanceTimersByTime(1000);
    // The reset line came only once, was printed at once and gets no summary.
    expect(lines).toEqual(['dropped (too big)', 'dropped (reset)', 'dropped (too big) (2 more in 1.0 s)']);
  });

  it('says what it has counted when it is closed', () => {
    const { log, lines } = flood(1);
    connections(log, 3);
    vi.advanceTimersByTime(400);
    log.close();
    expect(lines).toEqual(['connected', 'closed', 'connected (2 more in 0.4 s)', 'closed (2 more in 0.4 s)']);
    vi.advanceTimersByTime(5000);
    // Closing cancels the timer and clears the counts, so nothing is summarised twice.
    expect(lines).toHaveLength(4);
  });
});
