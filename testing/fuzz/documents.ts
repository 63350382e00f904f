// The fuzz's documents: document i of a run is made from the run's seed alone, so any fault can be
// made again from the seed and the index it is reported with.

import { mutateDocument, writeDocument } from './mutations';
import { Random, documentSeed } from './random';
import { type FuzzVocabulary, SignGenerator } from './sign-generator';

/** Share of the documents that stay valid; the others are mutated. */
const VALID_SHARE = 0.4;

export function fuzzDocument(runSeed: number, i: number, vocabulary: FuzzVocabulary): string {
  const r = new Random(documentSeed(runSeed, i));
  const doc = new SignGenerator(r, vocabulary).document();
  return r.chance(VALID_SHARE) ? writeDocument(doc) : mutateDocument(r, doc);
}
