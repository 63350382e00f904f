// Texts for the page that wait in the shell while the page is away (its process ended, or its socket
// closed, and the page is being loaded again), bounded in count and in bytes. They go to the page,
// in the order they came, once it is back.

export interface WaitingBounds {
  /** Texts that may wait at once. */
  documents: number;
  /** Bytes (UTF-8) that the waiting texts may take together. */
  bytes: number;
}

export class WaitingTexts {
  private readonly texts: string[] = [];
  private size = 0;

  constructor(private readonly bounds: WaitingBounds) {}

  get count(): number {
    return this.texts.length;
  }

  get bytes(): number {
    return this.size;
  }

  /** Keeps a text to send later; returns why it is refused when it would go over a bound. */
  put(text: string): string | undefined {
    const bytes = Buffer.byteLength(text, 'utf8');
    if (this.texts.length >= this.bounds.documents) return `${this.bounds.documents} texts already wait`;
    if (this.size + bytes > this.bounds.bytes) return `the waiting texts would take more than ${this.bounds.bytes} bytes`;
    this.texts.push(text);
    this.size += bytes;
    return undefined;
  }

  /** Hands every waiting text over, oldest first, and forgets them. */
  take(): string[] {
    this.size = 0;
    return this.texts.splice(0);
  }
}
