// Documents for the page that wait in the shell while the page is away (its process ended, or its
// socket closed, and the page is being loaded again) or not ready to play yet, bounded in count and
// in bytes. They go to the page, in the order they came, once it is back.
import { WaitQueue, type WaitBounds } from '../zem/core/wait-queue';

/** A document the shell accepted, with its number and its text as UTF-8 bytes. */
export interface ShellDocument {
  doc: number;
  text: Buffer;
}

export class WaitingTexts {
  private readonly queue: WaitQueue<ShellDocument>;

  constructor(private readonly bounds: WaitBounds) {
    this.queue = new WaitQueue(() => bounds);
  }

  get count(): number {
    return this.queue.length;
  }

  get bytes(): number {
    return this.queue.bytes;
  }

  /** Keeps a document to send later; returns why it is refused when it would go over a bound. */
  put(d: ShellDocument): string | undefined {
    if (this.queue.offer(d, d.text.length) === undefined) return undefined;
    // The queue checks the count first; the shell words the refusal its own way.
    if (this.queue.length >= this.bounds.documents) return `${this.bounds.documents} texts already wait`;
    return `the waiting texts would take more than ${this.bounds.bytes} bytes`;
  }

  /** Hands every waiting document over, oldest first, and forgets them. */
  take(): ShellDocument[] {
    return this.queue.takeAll();
  }
}
