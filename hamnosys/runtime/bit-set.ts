// A set of token types as 32-bit words: bit b of word w stands for type 32 * w + b.

export class BitSet {
  readonly words: Uint32Array;

  constructor(words: ArrayLike<number> = []) {
    this.words = Uint32Array.from(words);
  }

  /** The set of the given types. */
  static of(types: Iterable<number>): BitSet {
    const list = [...types].filter((t) => t >= 0);
    const top = list.length ? Math.max(...list) : 0;
    const words = new Uint32Array((top >> 5) + 1);
    for (const t of list) words[t >> 5] |= 1 << (t & 31);
    return new BitSet(words);
  }

  member(type: number): boolean {
    if (type < 0) return false;
    const w = type >> 5;
    return w < this.words.length && (this.words[w] & (1 << (type & 31))) !== 0;
  }

  /** A new set holding the members of both. */
  or(other: BitSet): BitSet {
    const n = Math.max(this.words.length, other.words.length);
    const words = new Uint32Array(n);
    for (let i = 0; i < n; i++) words[i] = (this.words[i] ?? 0) | (other.words[i] ?? 0);
    return new BitSet(words);
  }

  /** The members in ascending order. */
  toArray(): number[] {
    const out: number[] = [];
    for (let w = 0; w < this.words.length; w++) {
      for (let b = 0; b < 32; b++) if (this.words[w] & (1 << b)) out.push(32 * w + b);
    }
    return out;
  }

  isEmpty(): boolean {
    return this.words.every((w) => w === 0);
  }

  toString(): string {
    return '{' + this.toArray().join(',') + '}';
  }
}
