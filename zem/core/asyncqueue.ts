// A named first-in first-out queue that pairs the n-th put with the n-th get, whichever comes
// first. A value may be put plain or as a promise of it; the get's callback runs once the value
// is there, never inside put or get. A pair whose value is late does not hold back later pairs.
import { Logger } from './logger';
import { theStartUp } from './startup';
import { ZemEnv } from './zemenv';

interface Slot<T> {
  putPr?: Promise<T>;
  getFn?: (value: T) => void;
  next?: Slot<T>;
}

export class AsyncQueue<T = unknown> {
  static _lggr: Logger = Logger.get('Queue');

  readonly qName: string;
  putLoc: Slot<T>;
  getLoc: Slot<T>;
  putLen = 0;
  getLen = 0;

  constructor(name = '[anon]') {
    this.qName = name;
    this.putLoc = this.getLoc = {};
    AsyncQueue._lggr.debug?.(`${name}: Queue created`);
  }

  /** The module's set-up: its logger; registers as "AsyncQueue". */
  static setUp(): void {
    AsyncQueue._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('Queue');
    ZemEnv.add(AsyncQueue, 'AsyncQueue');
  }

  /** Puts a value, or a promise of one; returns the index of this put. */
  put(value: T | Promise<T>): number {
    const n = this.putLen;
    const result = Promise.resolve(value);
    // A failed value never reaches its callback, and the queue reports nothing.
    result.catch(() => undefined);
    const slot = this.putLoc;
    if (slot.getFn) {
      this._attach(result, slot.getFn, `Put ${n}`);
      AsyncQueue._lggr.trace?.(`${this.qName}: Put ${n} matched`);
    } else {
      slot.putPr = result;
      slot.next = {};
      AsyncQueue._lggr.trace?.(`${this.qName}: Put ${n} added`);
    }
    this.putLoc = slot.next!;
    this.putLen = n + 1;
    return n;
  }

  /** Asks for the next value; returns the index of this get. */
  get(callback: (value: T) => void): number {
    const n = this.getLen;
    const slot = this.getLoc;
    if (slot.putPr) {
      this._attach(slot.putPr, callback, `Get ${n}`);
      AsyncQueue._lggr.trace?.(`${this.qName}: Get ${n} matched`);
    } else {
      slot.getFn = callback;
      slot.next = {};
      AsyncQueue._lggr.trace?.(`${this.qName}: Get ${n} added`);
    }
    this.getLoc = slot.next!;
    this.getLen = n + 1;
    return n;
  }

  private _attach(result: Promise<T>, callback: (value: T) => void, what: string): void {
    const name = this.qName;
    result.then(
      (value) => {
        AsyncQueue._lggr.debug?.(`${name}: ${what} resolved`);
        callback(value);
      },
      () => undefined,
    );
  }
}

theStartUp.join('AsyncQueue', () => AsyncQueue.setUp());
