// The HamNoSys fuzz's documents: SiGML of HamNoSys signs (real signs of our samples, signs the
// grammar allows, their symbol strings mutated, and random symbol strings), with hostile sign
// markup, among gestural signs and other elements; some documents are then damaged as text.
// Document i of a run is made from the run's seed alone.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HNSDefs } from '../../hamnosys/frontend/hns-defs';
import { SYMBOL_CODES } from '../../hamnosys/frontend/symbol-codes';
import { symbols } from '../../hamnosys/parser/parser.testkit';
import { SignGenerator } from '../../hamnosys/parser/sign-generator.testkit';
import { flipBytes, truncate, withDtd } from './mutations';
import { Random, documentSeed } from './random';
import { el, writeXml, type XNode } from './xml-tree';

/**
 * Two levels above this module's own directory, so the sample paths resolve whatever directory the
 * process was started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SAMPLE_FILES = ['sigml/welkom-ngt.sigml', 'sigml/scotland-H.sigml', 'hamnosys/testdata/everyday-signs.sigml', 'hamnosys/testdata/transcribed-signs.sigml'];

export interface SampleSign {
  gloss: string;
  manual: string[];
  nonmanual: XNode[];
}

/** The HamNoSys signs of our samples: each manual as its list of symbol names, the non-manual tiers as they stand. */
function readSamples(): SampleSign[] {
  const out: SampleSign[] = [];
  for (const file of SAMPLE_FILES) {
    let text: string;
    try {
      text = readFileSync(join(ROOT, file), 'utf8');
    } catch {
      // A sample file that can't be read is passed over. The pool, and so what r.pick draws from
      // it for a given seed, depends on which of the files are present.
      continue;
    }
    // Matches a sign where gloss is the first attribute; one written with another attribute before
    // it is not collected.
    for (const m of text.matchAll(/<hns_sign gloss="([^"]*)"[^>]*>([\s\S]*?)<\/hns_sign>/g)) {
      const manual = /<hamnosys_manual>([\s\S]*?)<\/hamnosys_manual>/.exec(m[2])?.[1] ?? '';
      const nonmanual = /<hamnosys_nonmanual>([\s\S]*?)<\/hamnosys_nonmanual>/.exec(m[2])?.[1] ?? '';
      // Symbols are taken from self-closing elements without attributes. Texts are copied as
      // written, with entity references left undecoded.
      out.push({
        gloss: m[1],
        manual: [...manual.matchAll(/<(\w+)\s*\/>/g)].map((s) => s[1]),
        nonmanual: [...nonmanual.matchAll(/<(hnm_\w+)((?:\s+\w+="[^"]*")*)\s*\/>/g)].map((t) =>
          el(t[1], [...t[2].matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]] as [string, string]))),
      });
    }
  }
  return out;
}

let samples: SampleSign[] | null = null;
/**
 * Read on first use and then shared by every document of the process, so callers must copy a
 * sample's lists before changing them, as mutateSymbols and nonManualTier do.
 */
export const sampleSigns = (): SampleSign[] => (samples ??= readSamples());

const SYMBOL_NAMES = SYMBOL_CODES.map(([, name]) => name);
const NON_MANUAL_TAGS = ['hnm_shoulder', 'hnm_body', 'hnm_head', 'hnm_nose', 'hnm_eyegaze', 'hnm_eyebrows', 'hnm_eyelids', 'hnm_mouthgesture', 'hnm_mouthpicture', 'hnm_extra', 'hnm_nothing'];
const TAG_VALUES = ['SH', 'NO', 'UB', 'RB', 'FU', 'HC', 'WB', 'L01', 'C12', 'D05', 'T13', 'J01', '', 'x', 'ZZZ', '12345', '<&>', 'é'];
/**
 * The last value, 400 nines, is more than a double holds, so JavaScript's Number gives Infinity
 * for it.
 */
const ODD_VALUES = ['', '-1', '0', 'NaN', 'Infinity', '1e308', '-1e-320', 'abc', '  2 ', '0x10', '\u0000', '9'.repeat(400)];
const GLOSSES = ['', 'A', 'Ü"&<', 'x'.repeat(300), '\u{1F600}', ' ', 'TWO WORDS'];

/** Symbol names of one generated sign that the grammar allows. */
function generatedSign(r: Random): string[] {
  // The grammar generator draws from a stream of its own, seeded from r, so the sign still follows
  // from the document's seed.
  const names = new SignGenerator(r.int(1, 0x7fffffff)).sign();
  // The names become symbol characters and are mapped back by character code; where the map's
  // entry has several words, the first is kept.
  return Array.from(symbols(...names), (c) => HNSDefs.tokenNameMap[c.charCodeAt(0)].split(' ')[0]);
}

/** The symbol list changed in one to four small ways. */
function mutateSymbols(r: Random, list: string[]): string[] {
  const out = [...list];
  for (let k = r.int(1, 4); k > 0; k--) {
    // On an empty list i is 0: the deletion and the swap then do nothing, while the duplication
    // falls back to a random symbol.
    const i = r.int(0, Math.max(0, out.length - 1));
    switch (r.int(0, 6)) {
      case 0: out.splice(i, 1); break;
      case 1: out.splice(i, 0, out[i] ?? r.pick(SYMBOL_NAMES)); break;
      case 2: out.splice(i, 0, r.pick(SYMBOL_NAMES)); break;
      case 3: out[i] = r.pick(SYMBOL_NAMES); break;
      case 4: if (i + 1 < out.length) [out[i], out[i + 1]] = [out[i + 1], out[i]]; break;
      case 5: out.length = r.int(0, out.length); break;
      // Repeats the tail of the list: with four symbols and a draw of 2, the last two are
      // appended, giving six.
      default: out.push(...out.slice(r.int(0, out.length)));
    }
  }
  return out;
}

function randomSymbols(r: Random): string[] {
  return Array.from({ length: r.int(0, r.chance(0.1) ? 400 : 30) }, () => r.pick(SYMBOL_NAMES));
}

function nonManualTier(r: Random, base: XNode[]): XNode[] {
  const tiers = r.chance(0.5) ? [...base] : [];
  // Half the signs start from the sample's tiers and four in ten gain one to five more, so at
  // least 0.5 × 0.6 = 30% have none.
  for (let k = r.chance(0.4) ? r.int(1, 5) : 0; k > 0; k--) {
    const tag = r.pick(NON_MANUAL_TAGS);
    tiers.push(el(tag, [[tag === 'hnm_mouthpicture' ? 'picture' : 'tag', r.pick(TAG_VALUES)]]));
  }
  return tiers;
}

/** One hns_sign: its symbols from a sample, the grammar, a mutation or chance, and its markup perhaps odd. */
function hnsSign(r: Random): XNode {
  // Picked even when the symbols come from elsewhere, since the gloss and the non-manual tiers are
  // still taken from it.
  const sample = r.pick(sampleSigns());
  const source = r.next();
  // The bounds are cumulative: 25% plain sample, 15% grammar, 45% mutated, 15% random. A draw of
  // 0.5 gives a mutated list, which starts from the sample seven times in ten.
  const manual = source < 0.25 ? sample.manual
    : source < 0.4 ? generatedSign(r)
      : source < 0.85 ? mutateSymbols(r, r.chance(0.7) ? sample.manual : generatedSign(r))
        : randomSymbols(r);
  const manualNode = el('hamnosys_manual', [], manual.map((name) => el(name)));
  // A sign element put here sits inside the manual, so the batch, which walks the root's direct
  // children, does not number it as a sign.
  if (r.chance(0.05)) manualNode.children.splice(r.int(0, manualNode.children.length), 0, el(r.pick(['hamnotasymbol', 'hns_sign', 'hamgestural_sign', 'HAMFLATHAND', 'sign_manual'])));
  if (r.chance(0.03)) manualNode.attrs.push(['x', 'y']);
  const attrs: [string, string][] = [['gloss', r.chance(0.9) ? sample.gloss : r.pick(GLOSSES)]];
  if (r.chance(0.15)) attrs.push([r.pick(['speed', 'duration', 'timescale']), r.pick(ODD_VALUES)]);
  if (r.chance(0.05)) attrs.push(['other', 'kept?']);
  // The gloss was put in first, so this drops the gloss and keeps any odd attributes.
  if (r.chance(0.1)) attrs.shift();
  const children: XNode[] = [];
  const tiers = nonManualTier(r, sample.nonmanual);
  if (tiers.length || r.chance(0.05)) children.push(el('hamnosys_nonmanual', [], tiers));
  if (!r.chance(0.04)) children.push(manualNode);
  // Added independently of the manual above, so a sign may have two manuals, one or none.
  if (r.chance(0.03)) children.push(el('hamnosys_manual', [], randomSymbols(r).map((n) => el(n))));
  if (r.chance(0.2)) children.reverse();
  return el('hns_sign', attrs, children);
}

/**
 * The batch gives such a sign a number among the document's signs but plays it without conversion.
 */
function gesturalSign(r: Random): XNode {
  return el('hamgestural_sign', [['gloss', `G${r.int(0, 99)}`]], [el('sign_manual', [], [
    el('handconfig', [['handshape', r.pick(['flat', 'fist', 'finger2'])], ['extfidir', r.pick(['u', 'o', 'ol'])], ['palmor', r.pick(['l', 'd'])]]),
    el('location_bodyarm', [['location', r.pick(['chest', 'chin', 'stomach'])]]),
    el('directedmotion', [['direction', r.pick(['o', 'u', 'r'])], ['size', 'small']]),
  ])]);
}

export interface HamNoSysFuzzDocument {
  text: string;
  /** Whether the text was damaged after it was written, so that it need not be well-formed. */
  damaged: boolean;
}

export function hamnosysFuzzDocument(runSeed: number, i: number): HamNoSysFuzzDocument {
  // The XOR gives this fuzz a different stream from fuzzDocument, which uses the same
  // documentSeed. Changing it, or the order of the draws below, changes the document that a
  // reported seed and index stand for.
  const r = new Random(documentSeed(runSeed, i) ^ 0x48a4);
  const children: XNode[] = [];
  for (let k = r.int(1, 6); k > 0; k--) {
    const what = r.next();
    // The last tenth are elements that the batch steps over without numbering them.
    children.push(what < 0.75 ? hnsSign(r) : what < 0.9 ? gesturalSign(r) : el(r.pick(['comment_like', 'sigml', 'hns_signs', 'gloss'])));
  }
  let text = writeXml(el('sigml', [], children));
  // Of the gaps between tags, 10% get a comment, 18% (0.2 of the other 90%) get text and 72% stay.
  // Insertions must keep the text well-formed, because the batch reports an undamaged text that
  // does not parse as a crash.
  if (r.chance(0.3)) text = text.replace(/></g, () => (r.chance(0.1) ? '>\n  <!-- a comment -->\n<' : r.chance(0.2) ? '> text <' : '><'));
  if (r.chance(0.9)) return { text: '<?xml version="1.0" encoding="UTF-8"?>\n' + text, damaged: false };
  const damage = r.int(0, 2);
  // Damaged texts go without the XML declaration above: withDtd writes its own, and XML allows one
  // at the very start alone. Some still parse, so the batch accepts either result for them.
  return { text: damage === 0 ? withDtd(r, text) : damage === 1 ? truncate(r, text) : flipBytes(r, text), damaged: true };
}
