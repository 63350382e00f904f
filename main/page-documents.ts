// Every document the shell accepts for the page, from its arrival until the page has begun, refused
// or dropped it: none is lost without a line. A document waits in the shell while the page is away
// or not ready to play; once handed to the page, the shell keeps its copy until the page says on
// "sigml-state" what became of it. When the page goes (its process ended, its channel closed), the
// document it was playing is logged as cut short and not handed again, so that a document that ends
// the page does not end the next one too; those it held waiting are handed to the next page in their
// order, ahead of those that came meanwhile, all within the bounds of what may wait in the shell.
// Whatever does not fit is logged as dropped.
import type { WaitBounds } from '../zem/core/wait-queue';
import type { DocumentState } from './page-bridge-api';
import { visibleControls } from './visible';
import { WaitingTexts, type ShellDocument } from './waiting-texts';

export interface PageDocumentsHost {
  log(msg: string): void;
  /**
   * Hands a document (its UTF-8 bytes) to the page; false when no page is connected. `sent` is called
   * once it has been written to the page's socket, or the socket has gone.
   */
  send(doc: number, text: Buffer, sent?: () => void): boolean;
}

/**
 * A document the page has and has not begun. Its text is kept while the copies kept are within what
 * the page may hold unbegun (as many as may wait, and the one it is about to begin); past that
 * only its size is.
 */
interface Handed {
  doc: number;
  text: Buffer | undefined;
  bytes: number;
}

export class PageDocuments {
  private nextDoc = 1;
  /** The page can play: documents go to it as they come. */
  private ready = false;
  private readonly waiting: WaitingTexts;
  /** Handed to the page and not begun, refused or dropped yet, oldest first. */
  private readonly handed = new Map<number, Handed>();
  private copies = 0;
  private copyBytes = 0;
  /** Begun by the page and not ended yet. */
  private readonly playing = new Set<number>();

  constructor(
    private readonly host: PageDocumentsHost,
    private readonly bounds: WaitBounds,
  ) {
    this.waiting = new WaitingTexts(bounds);
  }

  /** Documents the shell still answers for: handed and not begun, and waiting in the shell. */
  get pending(): number {
    return this.handed.size + this.waiting.count;
  }

  /**
   * A document for the page (its UTF-8 bytes): handed to it now when it can play, else it waits for
   * it (bounded). `sent` is called once the text is no longer on its way: written to the page's
   * socket, waiting here, or refused.
   */
  accept(text: Buffer, sent?: () => void): void {
    const d: ShellDocument = { doc: this.nextDoc++, text };
    if (this.ready && this.hand(d, sent)) return;
    const refused = this.waiting.put(d);
    if (refused) this.host.log(`SiGMLServer: Main window away; text refused (${refused})`);
    else this.host.log(`SiGMLServer: Main window away; the text waits for it (${this.waiting.count} waiting)`);
    sent?.();
  }

  /** The page can play: what waits goes to it, oldest first. */
  pageReady(): void {
    this.ready = true;
    const docs = this.waiting.take();
    if (docs.length > 0) this.host.log(`SiGMLServer: Sending ${docs.length} waiting texts to Main window`);
    for (const d of docs) {
      // A document the page cannot take after all (its socket went meanwhile) waits again.
      if (this.hand(d)) continue;
      this.ready = false;
      const refused = this.waiting.put(d);
      if (refused) this.dropLine(d.doc, `the page went away before it was handed, and it could not wait (${refused})`);
    }
  }

  /** What the page says became of a document it was handed. */
  onState({ doc, state, why }: DocumentState): void {
    if (state === 'ended') {
      this.playing.delete(doc);
      return;
    }
    const h = this.handed.get(doc);
    if (!h) return;
    this.forget(h);
    // The page's words go to the terminal as they are, control characters written out.
    const told = visibleControls(why ?? 'no reason given');
    if (state === 'begun') this.playing.add(doc);
    else if (state === 'refused') this.host.log(`SiGMLServer: document ${doc} refused by the page: ${told}`);
    else this.host.log(`SiGMLServer: document ${doc} dropped by the page: ${told}`);
  }

  /**
   * The page is gone, with what it held: the document it played is cut short, and those it had not
   * begun wait again, ahead of those waiting already and within the same bounds. Once per page: a
   * second call finds nothing left of it.
   */
  pageLost(reason: string): void {
    this.ready = false;
    for (const doc of this.playing) this.host.log(`SiGMLServer: document ${doc} cut short: ${reason} while it played; it is not handed again`);
    this.playing.clear();
    const lost = [...this.handed.values()];
    if (lost.length === 0) return;
    this.handed.clear();
    this.copies = this.copyBytes = 0;
    const already = this.waiting.take();
    let again = 0;
    for (const h of lost) {
      const refused = h.text === undefined ? 'no copy was kept, as many as may wait were held for the page already' : this.waiting.put({ doc: h.doc, text: h.text });
      if (refused) this.dropLine(h.doc, `${reason} before it began, and it could not be handed again (${refused})`);
      else again++;
    }
    if (again > 0) this.host.log(`SiGMLServer: ${again} of the ${lost.length} documents the page had not begun wait to be handed to it again`);
    for (const d of already) {
      const refused = this.waiting.put(d);
      if (refused) this.dropLine(d.doc, `${reason}, and the documents it had not begun take its place (${refused})`);
    }
  }

  /** The shell is ending: every document it still answers for is dropped, each with its line. */
  dropAll(reason: string): void {
    this.ready = false;
    for (const doc of this.playing) this.host.log(`SiGMLServer: document ${doc} cut short: ${reason} while it played`);
    this.playing.clear();
    for (const h of this.handed.values()) this.dropLine(h.doc, `${reason} before the page began it`);
    this.handed.clear();
    this.copies = this.copyBytes = 0;
    for (const d of this.waiting.take()) this.dropLine(d.doc, `${reason} before it was handed to the page`);
  }

  private dropLine(doc: number, why: string): void {
    this.host.log(`SiGMLServer: document ${doc} dropped: ${why}`);
  }

  /** Sends a document to the page and keeps what is needed to hand it again; false when no page is connected. */
  private hand(d: ShellDocument, sent?: () => void): boolean {
    if (!this.host.send(d.doc, d.text, sent)) return false;
    // The page holds at most as many as may wait, and the one it is about to begin.
    const bytes = d.text.length;
    const keep = this.copies <= this.bounds.documents && (this.copies === 0 || this.copyBytes + bytes <= this.bounds.bytes);
    this.handed.set(d.doc, { doc: d.doc, text: keep ? d.text : undefined, bytes });
    if (keep) {
      this.copies++;
      this.copyBytes += bytes;
    }
    return true;
  }

  private forget(h: Handed): void {
    this.handed.delete(h.doc);
    if (h.text === undefined) return;
    this.copies--;
    this.copyBytes -= h.bytes;
  }
}
