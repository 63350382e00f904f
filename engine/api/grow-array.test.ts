/*
 * Pins down the growable array's sizes, counts and fill values, then the vector and byte helpers
 * built on it. The tests start from an empty array with null data and check capacity apart from
 * count, since slots past the count exist and hold the fill value. The out-of-memory case captures
 * the engine log before the failing store so that it can read the line back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeneralError } from './errors';
import { captureEngineLog, releaseMemoryLog } from './memory-log';
import {
  appendAllToArray,
  appendShortValues,
  appendToArray,
  getVec3At,
  GrowArray,
  INT_ELEMENTS,
  keepByteRange,
  newArray,
  newByteArray,
  newIntArray,
  newShortArray,
  newVec3Array,
  resizeArray,
  setArrayElement,
  setVec3At,
  terminateByteArray,
} from './grow-array';

afterEach(releaseMemoryLog);

describe('GrowArray growth', () => {
  // Growth to index n gives 10 slots while n is below 10, else n + floor(n / 2) + 1: index 10
  // gives 10 + 5 + 1 = 16, and index 25 gives 25 + 12 + 1 = 38.
  it.each([
    ['first append', [0], 10, 1],
    ['index 7 of an empty array', [7], 10, 8],
    ['eleventh append', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 16, 11],
    ['index 25 of a 10-slot array', [0, 25], 38, 26],
  ])('%s', (_what, indexes, capacity, count) => {
    const a = newIntArray();
    for (const i of indexes) setArrayElement(a, i, 100 + i);
    expect([a.capacity, a.count]).toEqual([capacity, count]);
    if (capacity === 38) {
      // Growth adds slots 10 to 37, 28 in all; slot 25 holds the stored value, which leaves 27 at
      // -1.
      const fills = a.data!.filter((v, i) => i >= 10 && i !== 25 && v === -1);
      expect(fills.length).toBe(27);
      expect(a.data![25]).toBe(125);
    }
  });

  it('ignores a negative index', () => {
    const a = newIntArray();
    setArrayElement(a, -1, 5);
    expect([a.capacity, a.count, a.data]).toEqual([0, 0, null]);
  });

  it.each([
    ['short', newShortArray, 0xffff, 0x12345, 0x2345],
    ['int', newIntArray, -1, 2 ** 32 + 3, 3],
    ['byte', newByteArray, 0, 0x1ff, 0xff],
  ] as const)('fills new %s slots and cuts values to the width', (_t, make, fill, given, stored) => {
    const a = make();
    appendToArray(a, given);
    expect(a.data![0]).toBe(stored);
    expect(a.data![9]).toBe(fill);
  });

  it('resizes to 0 as a clear, and below the count by cutting it', () => {
    const a = newIntArray();
    for (let i = 0; i < 8; i++) appendToArray(a, i);
    resizeArray(a, 5);
    expect([a.capacity, a.count, a.data]).toEqual([5, 5, [0, 1, 2, 3, 4]]);
    resizeArray(a, 0);
    expect([a.capacity, a.count, a.data]).toEqual([0, 0, null]);
    appendToArray(a, 9);
    expect([a.capacity, a.count]).toEqual([10, 1]);
  });

  it('appends by the total rule and ignores a null source', () => {
    const s = newShortArray();
    appendShortValues(s, 1, 2, 3);
    expect([s.capacity, s.count]).toEqual([10, 3]);
    const a = newArray<string>();
    appendAllToArray(a, null);
    expect(a.capacity).toBe(0);
    const b = newArray<string>();
    for (let i = 0; i < 12; i++) appendToArray(b, `e${i}`);
    // The total of 12 elements asks for 12 + 6 + 1 = 19 slots in one step.
    appendAllToArray(a, b);
    expect([a.capacity, a.count, a.data![11]]).toEqual([19, 12, 'e11']);
    // `b` is both source and target. The number to copy is read before the loop, so it stops after
    // 12 although each append raises the count.
    appendAllToArray(b, b);
    expect([b.count, b.data![12], b.data![23]]).toEqual([24, 'e0', 'e11']);
  });

  it('raises GeneralError 1 after an out-of-memory line and keeps the array as it was', () => {
    const log = captureEngineLog();
    const a = new GrowArray(INT_ELEMENTS);
    for (let i = 0; i < 3; i++) appendToArray(a, i);
    let caught: unknown;
    try {
      // Index 2^30 asks for 2^30 + 2^29 + 1 = 1610612737 slots, past MAX_CAPACITY, so the
      // allocation throws before the array's fields change.
      setArrayElement(a, 2 ** 30, 1);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(GeneralError);
    expect((caught as GeneralError).code).toBe(1);
    expect(log.text).toMatch(/10 .*1610612737/);
    expect([a.capacity, a.count, a.data![2]]).toEqual([10, 3, 2]);
  });
});

describe('vec3 and byte arrays', () => {
  it('copies vectors in and answers zero outside the count', () => {
    const a = newVec3Array();
    const v = new Float32Array([1, 2, 3]);
    appendToArray(a, v);
    // The stored vector is a copy, so this change must not reach slot 0.
    v[0] = 9;
    setVec3At(a, 1, 4, 5, 6);
    const out = new Float32Array([7, 7, 7]);
    expect(Array.from(getVec3At(out, a, 0))).toEqual([1, 2, 3]);
    expect(Array.from(getVec3At(out, a, -1))).toEqual([0, 0, 0]);
    expect(Array.from(getVec3At(out, a, 2))).toEqual([0, 0, 0]);
    expect(Array.from(a.data![5])).toEqual([0, 0, 0]);
  });

  // Start -2 with length 4 covers -2 to 1, which is cut to bytes 0 and 1. A start equal to the
  // count returns early and leaves all 10 bytes in place.
  it.each([
    [4, 100, [4, 5, 6, 7, 8, 9], 6],
    [0, 3, [0, 1, 2], 3],
    [-2, 4, [0, 1], 2],
    [10, 4, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 10],
  ])('keepByteRange(%i, %i)', (start, length, kept, count) => {
    const a = newByteArray();
    for (let i = 0; i < 10; i++) appendToArray(a, i);
    keepByteRange(a, start, length);
    expect(a.count).toBe(count);
    expect(a.data!.slice(0, count)).toEqual(kept);
  });

  it('terminates a byte buffer at an index past its count', () => {
    const a = newByteArray();
    appendToArray(a, 65);
    terminateByteArray(a, 3);
    expect([a.count, a.data![3]]).toEqual([4, 0]);
  });
});
