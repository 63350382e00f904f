// Our HamNoSys documents (the page's samples, the everyday signs and the transcriptions of real
// signs) converted and played by the engine on each of our avatars: every sign converts, plays, and
// gives finite values only, with each wrist where the arm solver must put it: at its target, or at
// the arm's reach in the target's direction, and each hand turned as asked. The wrist and the hand
// are found as the host shows them, by forward kinematics over the reported bone values.
import { beforeAll, describe, expect, it } from 'vitest';
import { movorelSetSequence } from '../../engine/api/interface';
import { avatarsBuilt, generateWith, setUpEngine } from '../../engine/output/engine-run.test-kit';
import { watchHands } from '../../engine/output/hand-reach.test-kit';
import { Data } from '../../zem/core/data';
import { convertedDocument, HAMNOSYS_DOCUMENTS, readHamNoSysDocument, setUpConverterForTests } from './htog.testkit';

const RATE = 30;
const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];

type DocumentName = keyof typeof HAMNOSYS_DOCUMENTS;
const converted = new Map<DocumentName, { text: string; signs: number; glosses: string[] }>();

beforeAll(async () => {
  setUpConverterForTests();
  for (const name of Object.keys(HAMNOSYS_DOCUMENTS) as DocumentName[]) {
    const { document, text } = await convertedDocument(HAMNOSYS_DOCUMENTS[name]);
    const signs = Array.from(document.documentElement!.childNodes).filter((n) => n.nodeName === 'hamgestural_sign') as Element[];
    converted.set(name, { text, signs: signs.length, glosses: signs.map((s) => s.getAttribute('gloss') ?? '') });
  }
});

describe.skipIf(!avatarsBuilt())('HamNoSys documents converted and synthesised', () => {
  it.each(Object.keys(HAMNOSYS_DOCUMENTS))('%s: every HamNoSys sign becomes a gestural sign with its gloss', (name) => {
    const source = Data.toDOM(readHamNoSysDocument(name as DocumentName))!;
    const glosses = Array.from(source.getElementsByTagName('hns_sign')).map((s) => s.getAttribute('gloss') ?? '');
    expect(converted.get(name as DocumentName)!.glosses).toEqual(glosses);
  });

  it.each(AVATARS)('on %s every sign plays with finite values and each wrist where its arm can put it', (avatar) => {
    expect(setUpEngine(avatar, RATE)).toBe(1);
    for (const [name, doc] of converted) {
      const watch = watchHands(avatar);
      const starts: string[] = [];
      const signStart = watch.host.CB_SignStart;
      watch.host.CB_SignStart = (id, gloss, s, index) => {
        signStart(id, gloss, s, index);
        starts.push(gloss);
      };
      movorelSetSequence(0, RATE);
      expect(generateWith(watch.host, doc.text), name).toBe(1);
      // the engine reports each sign's gloss in lower case
      expect(starts, name).toEqual(doc.glosses.map((g) => g.toLowerCase()));
      expect(watch.frames(), name).toBeGreaterThan(doc.signs * 5);
      expect(watch.nonFinite(), name).toBe(0);
      // A repeated movement that goes on outwards asks for more than the arm can reach (RUB, 1.1
      // arm lengths): the arm solver holds the hand at its reach, never further, and otherwise puts
      // the wrist at its target (within a tenth of a millimetre).
      expect(watch.worst(), name).toBeGreaterThan(1);
      expect(watch.worstSolved(), name).toBeLessThanOrEqual(1 + 1e-4);
      expect(watch.worstMiss(), name).toBeLessThanOrEqual(1e-4);
      // and the hand is turned as asked, whatever share of its twist the forearm took
      expect(watch.worstTurn(), name).toBeLessThanOrEqual(1e-3);
    }
  });
});
