// Single-precision numbers kept from one call to the next by their bits, so that work on numbers
// that did not change can be skipped. The numbers are compared as bits, without a branch per
// number (a branch on each of many numbers that change in no set pattern is mispredicted often):
// 0 and -0 differ, and a NaN matches only the same NaN, which work done again on it repeats too.

export class KeptFloats {
  private readonly kept: Int32Array;
  private readonly incoming: Float32Array;
  private readonly incomingBits: Int32Array;

  constructor(readonly count: number) {
    this.kept = new Int32Array(count);
    this.incoming = new Float32Array(count);
    this.incomingBits = new Int32Array(this.incoming.buffer);
  }

  // (written out rather than looped: a short loop of a few numbers costs more than the numbers)
  /** Puts the three numbers of `v` among those the next `keep` takes, from `at` on. */
  putThree(at: number, v: Float32Array): void {
    const incoming = this.incoming;
    incoming[at] = v[0];
    incoming[at + 1] = v[1];
    incoming[at + 2] = v[2];
  }

  /** Puts the four numbers of `q` among those the next `keep` takes, from `at` on. */
  putFour(at: number, q: Float32Array): void {
    const incoming = this.incoming;
    incoming[at] = q[0];
    incoming[at + 1] = q[1];
    incoming[at + 2] = q[2];
    incoming[at + 3] = q[3];
  }

  /** Keeps the numbers put since the last call; true when each has the bits it had then. */
  keep(): boolean {
    const kept = this.kept, incoming = this.incomingBits;
    let differ = 0;
    for (let i = 0; i < this.count; i++) {
      const bits = incoming[i];
      differ |= bits ^ kept[i];
      kept[i] = bits;
    }
    return differ === 0;
  }
}
