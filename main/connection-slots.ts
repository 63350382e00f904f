// The SiGML listener's connection slots. When every slot is held, a new connection takes the slot
// of another, which makes way: first the one that has waited longest without sending anything, else
// the one idle longest. So a client holding or churning every slot cannot shut out a sender that
// connects, sends its document and closes, nor cut off one that is sending. A connection whose
// client has finished sending never makes way: its text is about to go to the page. Only when every
// slot is held by such connections is the new one refused.

export class ConnectionSlots<T> {
  private readonly held = new Set<T>();
  /** The connections that may make way (a Set keeps the order of adding): those that have sent nothing, oldest first, */
  private readonly silent = new Set<T>();
  /** and those that have, idle longest first. */
  private readonly idle = new Set<T>();

  constructor(private readonly max: number) {}

  /** Every connection holding a slot. */
  values(): IterableIterator<T> {
    return this.held.values();
  }

  /**
   * Gives `c` a slot; when every slot is held, another connection gives up its own (see above), and
   * `makeWay` is called for it. False when no connection may make way: `c` gets no slot.
   */
  take(c: T, makeWay: (other: T) => void): boolean {
    if (this.held.size >= this.max) {
      const other = this.silent.values().next().value ?? this.idle.values().next().value;
      if (other === undefined) return false;
      this.release(other);
      makeWay(other);
    }
    this.held.add(c);
    this.silent.add(c);
    return true;
  }

  /** `c` has just sent data: it is now the one idle shortest. */
  active(c: T): void {
    if (this.silent.delete(c) || this.idle.delete(c)) this.idle.add(c);
  }

  /** `c`'s client has finished sending: it keeps its slot until it closes, and never makes way. */
  finished(c: T): void {
    this.silent.delete(c);
    this.idle.delete(c);
  }

  /** `c` holds no slot any more (it closed, or the listener ended it). */
  release(c: T): void {
    this.held.delete(c);
    this.silent.delete(c);
    this.idle.delete(c);
  }
}
