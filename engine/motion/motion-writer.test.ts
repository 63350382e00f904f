/*
 * Checks that a motion tree written as SiGML reads back as the same motion. Each document is read
 * into signs, each sign's motion is written out, and the texts are put back into the document in
 * place of the original motion elements. The new document is then read again, and its texts, tree
 * dumps and generated frames are compared with the first ones. A last case checks that a
 * left-handed sign is written as its mirrored, right-handed form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { movorelSetSequence } from '../api/interface';
import { attributeEntries, childElements, parseXmlText, type XmlElement } from '../setup/elements';
import { readSigns } from '../sigml/sigml-writer.test-kit';
import { isMotionElement } from '../sigml/motiondescription';
import { SigmlStream } from '../sigml/sigml-writer';
import { avatarsBuilt, generate, setUpEngine, testDocuments } from '../output/engine-run.test-kit';
import { setDumpDepth } from '../output/dump-indent';
import { printMotionTree } from './motion-dump';
import type { SignRecord } from './sign-record';

/**
 * Depth 3 is the level of a motion element under sigml, sign and manual part, which matches the
 * padding that rewrite gives there. A sign without a motion yields an empty string.
 */
function motionText(sign: SignRecord): string {
  const s = new SigmlStream();
  s.depth = 3;
  sign.motion?.writeXml(s);
  return s.text();
}

/** The document again, each manual part's motion elements replaced by what the next sign wrote. */
function rewrite(e: XmlElement, written: string[], depth = 0): string {
  const pad = '  '.repeat(depth);
  const attrs = attributeEntries(e).map(([k, v]) => ` ${k}="${v ?? ''}"`).join('');
  const children = childElements(e);
  const isManual = e.name === 'sign_manual';
  const kept = isManual ? children.filter((c) => !isMotionElement(c)) : children;
  // Takes one text off the front of written for each manual part, so the texts must be in document
  // order and the caller's array is used up. Motion elements were filtered out above, and the new
  // text goes after the children that were kept.
  const body = kept.map((c) => rewrite(c, written, depth + 1)).join('') + (isManual ? written.shift() ?? '' : '');
  return body ? `${pad}<${e.name}${attrs}>\n${body}${pad}</${e.name}>\n` : `${pad}<${e.name}${attrs}/>\n`;
}

function dump(sign: SignRecord): string {
  const out: string[] = [];
  // The dump depth is shared state, so it is reset to make dumps of separate signs start at the
  // same indent.
  setDumpDepth(0);
  printMotionTree(sign.motion, { write: (t: string) => void out.push(t) });
  return out.join('');
}

/** Documents whose motions hold a posture change of their own, which is written without its postures. */
const INNER_POSTURE_CHANGE = new Set(['posture-contact.sigml']);

const SMALL_CASES: [string, string][] = [
  ['hold, fast and yes/no words', '<directedmotion manner="rest" direction="do" size="big" alternating="true"/>'],
  ['slow wrist nod', '<wristmotion slow="true" motion="nodding" size="small"/>'],
  ['curve with turns and ends', '<circularmotion axis="i" size="big" start="u" end="l" clockplus="true"/>'],
  ['finger play then a path', '<seq_motion><fingerplay/><directedmotion direction="r"/></seq_motion>'],
  ['repeat with shift', '<rpt_motion repetition="continue_several" repetition_baseshift="r" baseshift_size="small">'
    + '<directedmotion direction="u" curve="l"/></rpt_motion>'],
  ['parallel path and wrist', '<par_motion><directedmotion direction="o" zigzag_style="wavy"/><wristmotion motion="twisting"/></par_motion>'],
];

const RATE = Math.fround(30);

/**
 * The hands text is inserted directly after the element name, so it has to begin with a space.
 */
const smallDocument = (motion: string, hands = '') => `<sigml><hamgestural_sign gloss="CASE"><sign_manual${hands}>
  <handconfig handshape="flat" extfidir="u" palmor="l"/><location_bodyarm location="chest"/>${motion}</sign_manual></hamgestural_sign></sigml>`;

describe.skipIf(!avatarsBuilt())('motion trees written back as SiGML', () => {
  beforeAll(() => {
    expect(setUpEngine('kira', RATE)).toBe(1);
  });

  // Called while the tests are being collected, which is before beforeAll has set up the engine.
  const documents = (): [string, string][] => [
    ...testDocuments(),
    ...SMALL_CASES.map(([name, m]): [string, string] => [name, smallDocument(m)]),
  ];

  it.each(documents())('%s: the written motion reads back to the same tree, text and frames', (name, text) => {
    const signs = readSigns(text);
    expect(signs.length).toBeGreaterThan(0);
    const written = signs.map(motionText);
    // An empty text would fail here, so every sign in these documents must write at least one
    // element.
    for (const w of written) expect(w).toMatch(/^\s*</);
    // A copy is passed because rewrite shifts entries off its array, and written is still needed
    // for the comparisons below.
    const again = rewrite(parseXmlText(text)!, [...written]);
    const reread = readSigns(again);
    // The postures of such an inner change are not written, so the tree cannot read back the same.
    // Only the presence of the empty element is checked.
    if (INNER_POSTURE_CHANGE.has(name)) {
      expect(written.join("")).toMatch(/^\s*<tgt_motion( manner="\w+")?\/>$/m);
      return;
    }
    expect(reread.map(motionText)).toEqual(written);
    expect(reread.map(dump)).toEqual(signs.map(dump));
    const run = (doc: string) => {
      // The sequence is set anew before each generation, so that both documents run after the same
      // call.
      expect(movorelSetSequence(0, RATE)).toBe(1);
      return generate(doc).record;
    };
    const a = run(text);
    const b = run(again);
    expect(b.frames.length).toBe(a.frames.length);
    expect(b.signStarts).toEqual(a.signStarts);
    a.frames.forEach((f, i) => {
      for (const [code, bone] of f.bones) {
        const other = b.frames[i].bones.get(code)!;
        // Rotations may differ by less than 0.000005, whereas the frame count and sign starts must
        // match exactly.
        bone.rot.forEach((x, k) => expect(other.rot[k]).toBeCloseTo(x, 5));
      }
    });
  });

  it('writes a left-handed sign\'s motion as the right hand makes it', () => {
    const motion = '<seq_motion><directedmotion direction="ol" curve="ul"/><circularmotion axis="lu" start="l"/></seq_motion>';
    const [left] = readSigns(smallDocument(motion, ' right_handed="false"'));
    const written = motionText(left);
    // Directions swap left and right, so "ol" becomes "or". An axis of rotation mirrors the other
    // way round: it keeps its left part and flips its vertical one, so "lu" becomes "dl".
    expect(written).toMatch(/direction="or"[\s\S]*curve="ur"[\s\S]*axis="dl"[\s\S]*start="r"/);
    const [right] = readSigns(smallDocument(written));
    expect(motionText(right)).toBe(written);
  });
});
