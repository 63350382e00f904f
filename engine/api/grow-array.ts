// The engine's growable array: storage of `capacity` slots and a separate count. The element types in
// use differ only in the value that fills new slots (and in how a stored value is cut to its width).
import { GeneralError, OUT_OF_MEMORY } from './errors';
import { logPrintf } from './log';

export interface ElementKind<T> {
  /** The value of a new slot (a fresh object for element types that are records). */
  fill(): T;
  /** The value as stored: cut to the element's width, or copied for records. */
  store(value: T): T;
}

export function elementKind<T>(fill: () => T, store: (value: T) => T = (v) => v): ElementKind<T> {
  return { fill, store };
}

export const POINTER_ELEMENTS: ElementKind<unknown> = elementKind<unknown>(() => null);
export const INT_ELEMENTS: ElementKind<number> = elementKind(
  () => -1,
  (v) => v | 0,
);
export const SHORT_ELEMENTS: ElementKind<number> = elementKind(
  () => 0xffff,
  (v) => v & 0xffff,
);
export const BYTE_ELEMENTS: ElementKind<number> = elementKind(
  () => 0,
  (v) => v & 0xff,
);
export const VEC3_ELEMENTS: ElementKind<Float32Array> = elementKind(
  () => new Float32Array(3),
  (v) => Float32Array.from(v.subarray(0, 3)),
);

/** The largest number of slots storage is ever given; a larger request fails as memory running out. */
export const MAX_CAPACITY = 0x7ffffff;
export const INITIAL_CAPACITY = 10;

export class GrowArray<T> {
  data: T[] | null = null;
  readonly initialCapacity = INITIAL_CAPACITY;
  capacity = 0;
  count = 0;
  constructor(readonly kind: ElementKind<T>) {}
}

/** A pointer array built empty: it allocates on its first store. */
export function newArray<T = unknown>(): GrowArray<T | null> {
  return new GrowArray<T | null>(POINTER_ELEMENTS as ElementKind<T | null>);
}

function allocate<T>(kind: ElementKind<T>, capacity: number, keep: T[] | null, count: number): T[] {
  if (capacity > MAX_CAPACITY) throw new RangeError('capacity');
  const data = new Array<T>(capacity);
  for (let i = 0; i < count; i++) data[i] = keep![i];
  for (let i = count; i < capacity; i++) data[i] = kind.fill();
  return data;
}

function outOfMemory(format: string, ...sizes: number[]): never {
  logPrintf(format, ...sizes);
  throw new GeneralError(OUT_OF_MEMORY);
}

function reallocate<T>(array: GrowArray<T>, capacity: number): void {
  const count = Math.min(array.count, capacity);
  let data: T[];
  try {
    data = allocate(array.kind, capacity, array.data, count);
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    outOfMemory('Out of memory growing an array from %d to %d slots\n', array.capacity, capacity);
  }
  array.data = data;
  array.count = count;
  array.capacity = capacity;
}

/** Capacity for index n (index rule) or for n elements (total rule): both give the same figure. */
function grownCapacity(array: GrowArray<unknown>, n: number): number {
  return n < array.initialCapacity ? array.initialCapacity : n + Math.floor(n / 2) + 1;
}

/** Grows the array by the index rule so that index n fits. */
export function reserveIndex<T>(array: GrowArray<T>, n: number): void {
  if (array.capacity > n) return;
  reallocate(array, grownCapacity(array, n));
}

/** Grows the array by the total rule so that it holds t elements. */
export function reserveTotal<T>(array: GrowArray<T>, t: number): void {
  if (array.capacity >= t) return;
  reallocate(array, grownCapacity(array, t));
}

/** Builds an array with `capacity` slots of the fill value and count 0. */
export function initArray<T>(array: GrowArray<T>, capacity: number): GrowArray<T> {
  array.count = 0;
  try {
    array.data = allocate(array.kind, capacity, null, 0);
    array.capacity = capacity;
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    array.data = null;
    array.capacity = 0;
    outOfMemory('Out of memory making an array of %d slots\n', capacity);
  }
  return array;
}

export function setArrayElement<T>(array: GrowArray<T>, index: number, value: T): void {
  if (index < 0) return;
  reserveIndex(array, index);
  if (array.count <= index) array.count = index + 1;
  array.data![index] = array.kind.store(value);
}

export function appendToArray<T>(array: GrowArray<T>, value: T): void {
  setArrayElement(array, array.count, value);
}

/** Reallocates to exactly `capacity` slots; 0 clears the array; the current capacity changes nothing. */
export function resizeArray<T>(array: GrowArray<T>, capacity: number): void {
  if (capacity === 0) {
    clearArray(array);
    return;
  }
  if (capacity === array.capacity) return;
  if (capacity < array.capacity) {
    // Shrinking that cannot allocate keeps the old storage and reports nothing.
    try {
      const count = Math.min(array.count, capacity);
      array.data = allocate(array.kind, capacity, array.data, count);
      array.count = count;
      array.capacity = capacity;
    } catch (e) {
      if (!(e instanceof RangeError)) throw e;
    }
    return;
  }
  reallocate(array, capacity);
}

/** Appends every element of `other` in order (its elements as they were: `other` may be `array`). */
export function appendAllToArray<T>(array: GrowArray<T>, other: GrowArray<T> | null): void {
  if (!other) return;
  const n = other.count;
  reserveTotal(array, array.count + n);
  for (let i = 0; i < n; i++) appendToArray(array, other.data![i]);
}

/** Refills n slots from `from` with the fill value (null for pointer arrays). */
export function zeroArraySlots<T>(array: GrowArray<T>, from: number, n: number): void {
  if (n <= 0 || !array.data) return;
  const end = Math.min(from + n, array.capacity);
  for (let i = Math.max(from, 0); i < end; i++) array.data[i] = array.kind.fill();
}

export function clearArray<T>(array: GrowArray<T>): void {
  array.data = null;
  array.capacity = 0;
  array.count = 0;
}

/** Drops every element of slots 0 to count - 1 (the count stays). */
export function freeAllElements<T>(array: GrowArray<T | null>): void {
  if (!array.data) return;
  for (let i = 0; i < array.count; i++) array.data[i] = null;
}

/** The element at the index, or the fill value outside 0 .. count - 1. */
export function arrayElement<T>(array: GrowArray<T>, index: number): T {
  return index >= 0 && index < array.count ? array.data![index] : array.kind.fill();
}

/** A bone that can be followed to its parent. */
export interface ParentLinked {
  parent: ParentLinked | null;
}

/** Sets the count to 0, then appends the bone and each ancestor, nearest first. */
export function collectBoneChain<B extends ParentLinked>(bone: B | null, array: GrowArray<B | null>): void {
  array.count = 0;
  for (let b: ParentLinked | null = bone; b; b = b.parent) appendToArray(array, b as B);
}

// Int, short and byte arrays share the operations above; these are their names in engine code.
export const appendIntToArray = appendToArray<number>;
export const initShortArray = initArray<number>;
export const resizeShortArray = resizeArray<number>;
export const setShortArrayElement = setArrayElement<number>;
export const appendShortToArray = appendToArray<number>;
export const resizeByteArray = resizeArray<number>;
export const reserveByteArray = reserveIndex<number>;
export const initVec3Array = initArray<Float32Array>;
export const setVec3ArrayElement = setArrayElement<Float32Array>;
export const appendVec3ToArray = appendToArray<Float32Array>;

export function newIntArray(): GrowArray<number> {
  return new GrowArray(INT_ELEMENTS);
}
export function newShortArray(): GrowArray<number> {
  return new GrowArray(SHORT_ELEMENTS);
}
export function newByteArray(): GrowArray<number> {
  return new GrowArray(BYTE_ELEMENTS);
}
export function newVec3Array(): GrowArray<Float32Array> {
  return new GrowArray(VEC3_ELEMENTS);
}

/** Appends n values, each cut to 16 bits, growing by the total rule first. */
export function appendShortValues(array: GrowArray<number>, ...values: number[]): void {
  reserveTotal(array, array.count + values.length);
  for (const v of values) appendToArray(array, v);
}

/** Stores a zero byte at the index (reserving room, raising the count when needed). */
export function terminateByteArray(array: GrowArray<number>, index: number): void {
  if (index < 0) return;
  setArrayElement(array, index, 0);
}

/** Keeps the bytes start .. start + length - 1, moved to the front. */
export function keepByteRange(array: GrowArray<number>, start: number, length: number): void {
  if (length <= 0 || start >= array.count || start + length <= 0) return;
  const end = Math.min(start + length, array.count);
  const s = Math.max(start, 0);
  if (start > 0) for (let i = s; i < end; i++) array.data![i - s] = array.data![i];
  array.count = end - s;
}

export function setVec3At(array: GrowArray<Float32Array>, index: number, x: number, y: number, z: number): void {
  const v = new Float32Array(3);
  v[0] = x;
  v[1] = y;
  v[2] = z;
  setVec3ArrayElement(array, index, v);
}

/** Copies entry `index` of the array into `out` when 0 <= index < count, else (0, 0, 0). */
export function getVec3At(out: Float32Array, array: GrowArray<Float32Array>, index: number): Float32Array {
  if (index >= 0 && index < array.count) out.set(array.data![index].subarray(0, 3));
  else out.fill(0, 0, 3);
  return out;
}

// Arrays of non-manual tier items: their element kind gives the empty item as its fill value and
// copies an item into its slot.
export const reserveTierItems = reserveIndex;
export const appendTierItem = appendToArray;
