// The SiGML listener's connection slots. When every slot is held, a new connection takes the slot
// of the connection that has been idle longest (since it connected or last sent data), which makes
// way; so a client holding or churning every slot cannot shut out a sender that connects, sends its
// document and closes. A connection whose client has finished sending never makes way: its text is
// about to go to the page. Only when every slot is held by such connections is the new one refused.

export class ConnectionSlots<T> {
  private readonly held = new Set<T>();
  /** The connections that may make way, idle longest first (a Set keeps the order of adding). */
  private readonly idle = new Set<T>();

  constructor(private readonly max: number) {}

  /** Every connection holding a slot. */
  values(): IterableIterator<T> {
    return this.held.values();
  }

  /**
   * Gives `c` a slot; when every slot is held, the connection idle longest gives up its own, and
   * `makeWay` is called for it. False when no connection may make way: `c` gets no slot.
   */
  take(c: T, makeWay: (other: T) => void): boolean {
    if (this.held.size >= this.max) {
      const other = this.idle.values().next();
      if (other.done) return false;
      this.release(other.value);
      makeWay(other.value);
    }
    this.held.add(c);
    this.idle.add(c);
    return true;
  }

  /** `c` has just sent data: it is now the one idle shortest. */
  active(c: T): void {
    if (this.idle.delete(c)) this.idle.add(c);
  }

  /** `c`'s client has finished sending: it keeps its slot until it closes, and never makes way. */
  finished(c: T): void {
    this.idle.delete(c);
  }

  /** `c` holds no slot any more (it closed, or the listener ended it). */
  release(c: T): void {
    this.held.delete(c);
    this.idle.delete(c);
  }
}
