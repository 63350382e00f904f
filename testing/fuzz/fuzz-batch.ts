// Runs a range of fuzz documents on one avatar and sorts each outcome; the fuzz script's workers
// and the fuzz test both run documents through it.
import { countDocumentKinds, fuzzDocument, noDocumentKinds } from './documents';
import { type Outcome, avatarNonManuals, instanceReady, runDocument, setUpFuzzAvatar } from './run-document';
import { type FuzzVocabulary, vocabularyFromNonManuals } from './sign-generator';

/** Every how many documents the instance also plays the probe document. */
const PROBE_EVERY = 25;

export class FuzzBatch {
  readonly vocabulary: FuzzVocabulary;
  /** How many of the documents run held a byte-order mark, and a tiny duration. */
  readonly counts = noDocumentKinds();

  constructor(readonly avatar: string, readonly seed: number) {
    setUpFuzzAvatar(avatar);
    this.vocabulary = vocabularyFromNonManuals(avatarNonManuals(avatar));
  }

  text(i: number): string {
    return fuzzDocument(this.seed, i, this.vocabulary);
  }

  /** Plays document i and checks that the instance is ready afterwards. */
  run(i: number): Outcome {
    const text = this.text(i);
    countDocumentKinds(this.counts, text);
    const outcome = runDocument(text);
    if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return outcome;
    if (!instanceReady(outcome.kind === 'refused' || i % PROBE_EVERY === 0)) {
      return { kind: 'notReady', detail: `after ${outcome.kind}: ${outcome.detail}`, frames: outcome.frames };
    }
    return outcome;
  }
}
