/*
 * Feeds a fresh ReloadPauses a sequence of steps and compares the pauses it returns, and its
 * count, with figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_PAUSE_MS, ReloadPauses } from './reload-pauses';

describe('reload pauses', () => {
  it.each([
    ['a page lost once', 30_000, ['next'], [0]],
    ['a page that keeps crashing', 30_000, ['next', 'next', 'next', 'next', 'next'], [0, FIRST_PAUSE_MS, 2 * FIRST_PAUSE_MS, 4 * FIRST_PAUSE_MS, 8 * FIRST_PAUSE_MS]],
    ['a page that keeps crashing, up to the cap', 1000, ['next', 'next', 'next', 'next', 'next', 'next'], [0, 250, 500, 1000, 1000, 1000]],
    ['a page that stays up between two crashes', 30_000, ['next', 'next', 'next', 'reset', 'next', 'next'], [0, 250, 500, 0, 250]],
  ])('%s (cap %i ms)', (_name, cap, steps, pauses) => {
    const p = new ReloadPauses(cap);
    const got: number[] = [];
    // A reset adds no pause to the list, so four steps with one reset give three figures.
    for (const step of steps) {
      if (step === 'reset') p.reset();
      else got.push(p.next());
    }
    expect(got).toEqual(pauses);
  });

  it('counts the loads since the page last stayed up, and stays at the cap however long it goes on', () => {
    const p = new ReloadPauses(30_000);
    // The last of these calls works out 2 ** 1998, which overflows to Infinity; Math.min still
    // turns that into the cap.
    for (let i = 0; i < 2000; i++) p.next();
    expect([p.count, p.next()]).toEqual([2000, 30_000]);
    p.reset();
    expect([p.count, p.next(), p.count]).toEqual([0, 0, 1]);
  });
});
