/*
 * Exercises the table of named signs at its limit, first directly and then through whole generated
 * documents. The direct tests enter slightly more names than the table keeps, start another run
 * and check which names are gone. Starting a run is the step that drops names, so each test starts
 * one before it looks. The document tests need built avatars and observe the same rule through the
 * signs that are played.
 */
import { describe, expect, it } from 'vitest';
import type { SignRecord } from '../motion/sign-record';
import { avatarsBuilt, generate, setUpEngine } from '../output/engine-run.test-kit';
import { KEPT_SIGN_NAMES, enterSign, findSign, newSignTable, startSignTableRun } from './sign-table';

const record = (name: string) => ({ gloss: name }) as SignRecord;
/**
 * The upper bound is left out: names(1, 41) gives s1 to s40.
 */
const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `s${from + i}`);

describe('the table of named signs', () => {
  it('keeps every name of the running run, and of earlier runs the most recently used ones', () => {
    const table = newSignTable();
    enterSign(table, 'rest', record('rest'), false);
    startSignTableRun(table);
    const first = names(0, KEPT_SIGN_NAMES + 40);
    for (const n of first) enterSign(table, n, record(n), true);
    // within its run nothing is dropped, however many names it enters
    expect(first.every((n) => findSign(table, n)?.gloss === n)).toBe(true);
    // s0 is referenced again, so it counts as recent
    findSign(table, 's0');
    // With a limit of 512 the first run entered 552 names, so 40 must go. The look-up of s0 moved
    // it to the recent end, which makes s1 to s40 the oldest.
    startSignTableRun(table);
    expect(findSign(table, 'rest')?.gloss).toBe('rest');
    expect(findSign(table, 's0')?.gloss).toBe('s0');
    const dropped = names(1, 41);
    expect(dropped.filter((n) => findSign(table, n) !== null)).toEqual([]);
    const kept = names(41, KEPT_SIGN_NAMES + 40);
    // s41 to s551 are 511 names and s0 makes 512. The name `rest` is not counted, as it was
    // entered with `byRun` false.
    expect(kept.every((n) => findSign(table, n)?.gloss === n)).toBe(true);
    expect(table.runNames.size).toBe(KEPT_SIGN_NAMES);
  });

  it('answers a dropped name again once a later run enters it', () => {
    const table = newSignTable();
    startSignTableRun(table);
    // One name over the limit, so the next start drops exactly the oldest, s0.
    for (const n of names(0, KEPT_SIGN_NAMES + 1)) enterSign(table, n, record(n), true);
    startSignTableRun(table);
    expect(findSign(table, 's0')).toBeNull();
    const again = record('s0 again');
    enterSign(table, 's0', again, true);
    expect(findSign(table, 's0')).toBe(again);
  });
});

describe.skipIf(!avatarsBuilt())('signs referenced across documents', () => {
  const sign = (gloss: string) =>
    `<hamgestural_sign gloss="${gloss}"><sign_manual><handconfig handshape="flat"/><location_bodyarm location="chest"/></sign_manual></hamgestural_sign>`;
  const reference = (gloss: string) => `<sigml><sign_ref gloss="${gloss}"/></sigml>`;
  const played = (text: string) => generate(text, false).record.signStarts.map((s) => s[0]);

  it('a reference finds a sign of an earlier document while the player keeps it, and a long session holds no more', () => {
    expect(setUpEngine('kira', 30)).toBe(1);
    expect(played(`<sigml>${sign('first')}</sigml>`)).toEqual(['first']);
    expect(played(reference('first'))).toEqual(['first']);
    // 517 new names after `first` exceed the limit of 512, so its reference then plays nothing
    // while the newest, g516, is still found.
    for (let i = 0; i < KEPT_SIGN_NAMES + 5; i++) played(`<sigml>${sign(`g${i}`)}</sigml>`);
    expect(played(reference('first'))).toEqual([]);
    expect(played(reference(`g${KEPT_SIGN_NAMES + 4}`))).toEqual([`g${KEPT_SIGN_NAMES + 4}`]);
  });
});
