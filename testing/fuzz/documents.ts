// The fuzz's documents: document i of a run is made from the run's seed alone, so any fault can be
// made again from the seed and the index it is reported with.

import { TINY_DURATIONS, mutateDocument, tinyDurations, writeDocument } from './mutations';
import { Random, documentSeed } from './random';
import { type FuzzVocabulary, SignGenerator } from './sign-generator';

/** Share of the documents that stay valid; the others are mutated. */
const VALID_SHARE = 0.4;
/** Shares of the documents, valid or not, given motions of tiny durations and a byte-order mark. */
const TINY_DURATION_SHARE = 0.05;
const BYTE_ORDER_MARK_SHARE = 0.03;
const BYTE_ORDER_MARK = '\uFEFF';

export function fuzzDocument(runSeed: number, i: number, vocabulary: FuzzVocabulary): string {
  const r = new Random(documentSeed(runSeed, i));
  const doc = new SignGenerator(r, vocabulary).document();
  let text = r.chance(VALID_SHARE) ? writeDocument(doc) : mutateDocument(r, doc);
  if (r.chance(TINY_DURATION_SHARE)) text = tinyDurations(r, text);
  if (r.chance(BYTE_ORDER_MARK_SHARE)) text = BYTE_ORDER_MARK + text;
  return text;
}

/** What the fuzz counts of its documents: those with a byte-order mark, and with a tiny duration. */
export interface DocumentKinds {
  byteOrderMark: number;
  tinyDuration: number;
}

export const noDocumentKinds = (): DocumentKinds => ({ byteOrderMark: 0, tinyDuration: 0 });

export function countDocumentKinds(counts: DocumentKinds, text: string): void {
  if (text.startsWith(BYTE_ORDER_MARK)) counts.byteOrderMark++;
  if (TINY_DURATIONS.some((d) => text.includes(`duration="${d}"`))) counts.tinyDuration++;
}
