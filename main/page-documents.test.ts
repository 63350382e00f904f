/*
 * Follows documents through PageDocuments over a host that only records. Each test accepts texts,
 * reports states as the page would, then loses the page or ends the player, and checks what was
 * sent and logged. Numbers are given in order of arrival from 1 and stay with a document when it
 * is handed again, so the expected lines can name it.
 */
import { describe, expect, it } from 'vitest';
import type { WaitBounds } from '../zem/core/wait-queue';
import { PageDocuments } from './page-documents';

const LOST = "the page's process has ended (crashed)";

/** The shell's documents over a page that takes what it is sent while `connected`. */
function shellDocuments(bounds: WaitBounds = { documents: 32, bytes: 1 << 20 }) {
  const sent: string[] = [];
  const lines: string[] = [];
  // Read at each send, so a test can cut the connection while PageDocuments still believes the
  // page is ready.
  const host = { connected: true };
  const docs = new PageDocuments(
    {
      log: (m) => lines.push(m),
      send: (doc, text) => {
        if (host.connected) sent.push(`${doc} ${text}`);
        return host.connected;
      },
    },
    bounds,
  );
  /** The lines from `from` on, with the prefix all of them share left out. */
  const logged = (from = 0) => lines.slice(from).map((l) => l.replace(/^SiGMLServer: /, ''));
  return { docs, sent, lines, logged, host };
}

describe("the shell's documents for the page", () => {
  it('hands each document to a ready page with its number; refused and dropped ones are logged, begun ones are not handed again', () => {
    const { docs, sent, logged } = shellDocuments();
    docs.pageReady();
    for (const text of ['a', 'b', 'c', 'd', 'e']) docs.accept(Buffer.from(text));
    expect(sent).toEqual(['1 a', '2 b', '3 c', '4 d', '5 e']);
    docs.onState({ doc: 1, state: 'begun' });
    docs.onState({ doc: 2, state: 'refused', why: '1 document is waiting already (limit 1)' });
    // The line break in the reason must come out written as \n, so that one reason cannot start a
    // second log line.
    docs.onState({ doc: 3, state: 'dropped', why: 'Stop\nSiGMLServer: forged' });
    docs.onState({ doc: 1, state: 'ended' });
    docs.onState({ doc: 4, state: 'begun' });
    // Only document 5 counts: 1 has ended, 2 and 3 were refused and dropped, and 4 is playing,
    // which pending leaves out.
    expect(docs.pending).toBe(1);
    docs.pageLost(LOST);
    expect(logged()).toEqual([
      'document 2 refused by the page: 1 document is waiting already (limit 1)',
      'document 3 dropped by the page: Stop\\nSiGMLServer: forged',
      `document 4 cut short: ${LOST} while it played; it is not handed again`,
      '1 of the 1 documents the page had not begun wait to be handed to it again',
    ]);
    // A second word of the same loss (the channel closing after the crash) finds nothing left.
    docs.pageLost("the page's channel closed");
    expect(logged()).toHaveLength(4);
    docs.pageReady();
    // The first five entries are the first round; document 5 goes again under its old number, and
    // document 4, already begun, does not.
    expect(sent.slice(5)).toEqual(['5 e']);
  });

  it('hands again what the page had not begun before what came meanwhile, oldest first, within the bounds, and logs what does not fit', () => {
    const { docs, sent, logged, host } = shellDocuments({ documents: 3, bytes: 1 << 20 });
    docs.pageReady();
    // All four copies are kept although the bound is 3, since the page may hold one more that it
    // is about to begin.
    for (const text of ['a', 'b', 'c', 'd']) docs.accept(Buffer.from(text));
    docs.onState({ doc: 1, state: 'begun' });
    // The socket went before the shell heard of it: the next document waits.
    host.connected = false;
    docs.accept(Buffer.from('e'));
    // Documents 2, 3 and 4 are put back first and fill the three places, so 5, which was waiting,
    // no longer fits, and neither does 6 after it.
    docs.pageLost(LOST);
    docs.accept(Buffer.from('f'));
    expect(logged()).toEqual([
      'Main window away; the text waits for it (1 waiting)',
      `document 1 cut short: ${LOST} while it played; it is not handed again`,
      '3 of the 3 documents the page had not begun wait to be handed to it again',
      `document 5 dropped: ${LOST}, and the documents it had not begun take its place (3 texts already wait)`,
      'Main window away; text refused (3 texts already wait)',
    ]);
    host.connected = true;
    docs.pageReady();
    expect(sent.slice(4)).toEqual(['2 b', '3 c', '4 d']);
  });

  it('keeps copies of what the page holds only up to the bounds, and logs the rest as dropped when the page goes', () => {
    const { docs, logged } = shellDocuments({ documents: 10, bytes: 5 });
    docs.pageReady();
    // "é" is two bytes in UTF-8: the bound counts bytes, not characters.
    for (const text of ['éé', 'é', 'a']) docs.accept(Buffer.from(text));
    docs.pageLost(LOST);
    expect(logged()).toEqual([
      `document 2 dropped: ${LOST} before it began, and it could not be handed again (no copy was kept, as many as may wait were held for the page already)`,
      '2 of the 3 documents the page had not begun wait to be handed to it again',
    ]);
  });

  it('drops every document it still answers for when the player ends, each with its line', () => {
    const { docs, logged } = shellDocuments();
    docs.accept(Buffer.from('a'));
    docs.pageReady();
    docs.accept(Buffer.from('b'));
    docs.accept(Buffer.from('c'));
    docs.onState({ doc: 1, state: 'begun' });
    // Document 1 is cut short here, while 2 and 3 go back to waiting; 4 then joins them.
    docs.pageLost("the page's channel closed");
    docs.accept(Buffer.from('d'));
    // Marks where the log stands, so that only the lines of dropAll are compared.
    const from = logged().length;
    docs.dropAll('the player is ending');
    expect(logged(from)).toEqual([
      'document 2 dropped: the player is ending before it was handed to the page',
      'document 3 dropped: the player is ending before it was handed to the page',
      'document 4 dropped: the player is ending before it was handed to the page',
    ]);
    expect(docs.pending).toBe(0);
  });
});
