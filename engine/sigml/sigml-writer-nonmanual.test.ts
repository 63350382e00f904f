/*
 * Checks that non-manual tiers survive a round trip: SiGML is read into a sign, its tiers are
 * written back as text, and that text is read and written once more. The movement words come from
 * the definitions loaded by the engine set-up, which must therefore run before the test body.
 * Without built avatars the whole group is skipped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { avatarsBuilt, setUpEngine } from '../output/engine-run.test-kit';
import { nonManualDefinitions } from '../setup/nonmanualdefs';
import type { SignRecord } from '../motion/sign-record';
import { SigmlStream } from './sigml-writer';
import { readSigns } from './sigml-writer.test-kit';
import { TIER_WORDS } from './vocabulary-elements';

/** Every tier of a sign written inside its tier element. */
function tiersText(sign: SignRecord): string {
  const s = new SigmlStream();
  // Matches the two blanks typed by hand before the tier tags; `deeper` then puts the items at
  // depth 2, which is four blanks.
  s.depth = 1;
  for (const [name, slot] of TIER_WORDS) {
    const tier = sign.tiers?.[slot];
    if (!tier) continue;
    s.write(`  <${name}>\n`);
    s.deeper(() => tier.writeXml(s));
    s.write(`  </${name}>\n`);
  }
  return s.text();
}

const documentWith = (tiers: string) => `<sigml><hamgestural_sign gloss="NM"><sign_nonmanual>\n${tiers}</sign_nonmanual>
  <sign_manual><handconfig handshape="flat" extfidir="u" palmor="l"/><location_bodyarm location="chest"/></sign_manual>
  </hamgestural_sign></sigml>`;

const items = (sign: SignRecord) => sign.tiers!.map((t) => t?.itemLists.map((l) => l.map((i) => [i.itemKind, i.valueCode])) ?? null);

describe.skipIf(!avatarsBuilt())('non-manual tiers written back as SiGML', () => {
  let head: string[] = [];
  beforeAll(() => {
    expect(setUpEngine('kira', Math.fround(30))).toBe(1);
    head = [...(nonManualDefinitions.itemWords.get(3)?.keys() ?? [])];
  });

  it('writes single items as their elements and a group inside the tier group element, and reads back the same', () => {
    // Two different words are needed, or a swapped order inside the group would go unnoticed. It
    // also stops the test if the set-up gave no words.
    expect(head.length).toBeGreaterThan(1);
    const original = documentWith(`<head_tier><head_movement movement="${head[0]}"/>`
      + `<head_par><head_movement movement="${head[1]}"/><head_movement movement="${head[0]}"/></head_par></head_tier>\n`);
    const [sign] = readSigns(original);
    const text = tiersText(sign);
    expect(text).toBe([
      '  <head_tier>',
      `    <head_movement movement="${head[0]}"/>`,
      '    <head_par>',
      `      <head_movement movement="${head[1]}"/>`,
      `      <head_movement movement="${head[0]}"/>`,
      '    </head_par>',
      '  </head_tier>',
      '',
    ].join('\n'));
    // Items are compared by kind and value code, so the check holds for the meaning as well as for
    // the text.
    const [again] = readSigns(documentWith(text));
    expect(items(again)).toEqual(items(sign));
    expect(tiersText(again)).toBe(text);
  });
});
