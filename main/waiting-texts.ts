// Texts for the page that wait in the shell while the page is away (its process ended, or its socket
// closed, and the page is being loaded again), bounded in count and in bytes. They go to the page,
// in the order they came, once it is back.
import { WaitQueue, type WaitBounds } from '../zem/core/wait-queue';

export class WaitingTexts {
  private readonly queue: WaitQueue<Buffer>;

  constructor(private readonly bounds: WaitBounds) {
    this.queue = new WaitQueue(() => bounds);
  }

  get count(): number {
    return this.queue.length;
  }

  get bytes(): number {
    return this.queue.bytes;
  }

  /** Keeps a text (its UTF-8 bytes) to send later; returns why it is refused when it would go over a bound. */
  put(text: Buffer): string | undefined {
    if (this.queue.offer(text, text.length) === undefined) return undefined;
    // The queue checks the count first; the shell words the refusal its own way.
    if (this.queue.length >= this.bounds.documents) return `${this.bounds.documents} texts already wait`;
    return `the waiting texts would take more than ${this.bounds.bytes} bytes`;
  }

  /** Hands every waiting text over, oldest first, and forgets them. */
  take(): Buffer[] {
    return this.queue.takeAll();
  }
}
