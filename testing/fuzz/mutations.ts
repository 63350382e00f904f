// Hostile forms of a valid document: elements deleted and duplicated, numbers at the edges of what
// a float holds, nesting thousands deep, values of megabytes, DTDs with entities, and texts cut
// short or with bytes changed.

import { type Random } from './random';
import { type XNode, cloneTree, el, elementsOf, writeXml } from './xml-tree';

/** Numbers no document should hold, as texts. */
export const EXTREME_NUMBERS = [
  '1e308', '-1e308', '1e38', '3.5e38', '-3.5e38', '1e-45', '1e-320', '0', '-0', 'NaN', 'Infinity', '-Infinity', '1e999',
  '99999999999999999999999999999999999999999', '0.000000000000000000000000000000000000000001', '4294967296', '-2147483649',
  '1e30', '-1e30', '1e10', '1e-10', '.5e', '5 6', '+7', '0x10', '   12', '\u0661',
];

/** Attributes that the engine reads as numbers or as digits. */
const NUMBER_ATTRIBUTES = [
  'duration', 'speed', 'timescale', 'amount', 'location_blend', 'extfidir_blend', 'palmor_blend', 'handshape_blend',
  'shape_ease', 'turn_ease', 'start_level', 'end_level',
];
const DIGIT_ATTRIBUTES = ['direction', 'second_direction', 'curve', 'extfidir', 'palmor', 'axis', 'start', 'end', 'bend2', 'bend3', 'repetition_baseshift'];

const NESTING = ['seq_motion', 'par_motion', 'rpt_motion', 'split_motion', 'tgt_motion', 'sign_manual', 'nonman_motion'];
/** Placeholders replaced in the written text, for content no tree should hold. */
const DEEP = 'fuzzdeep';
const HUGE = 'fuzzhuge';

export type Mutation = (r: Random, doc: XNode) => void;

const inner = (doc: XNode) => elementsOf(doc).filter((e) => e.parent !== null);

export const deleteElement: Mutation = (r, doc) => {
  const all = inner(doc);
  if (!all.length) return;
  const { node, parent } = r.pick(all);
  parent!.children.splice(parent!.children.indexOf(node), 1);
};

export const duplicateElement: Mutation = (r, doc) => {
  const all = inner(doc);
  if (!all.length) return;
  const { node, parent } = r.pick(all);
  const at = parent!.children.indexOf(node);
  const copies = r.chance(0.2) ? r.int(2, 12) : 1;
  parent!.children.splice(at + 1, 0, ...Array.from({ length: copies }, () => cloneTree(node)));
};

export const extremeNumber: Mutation = (r, doc) => {
  const { node } = r.pick(elementsOf(doc));
  const digits = r.chance(0.3);
  const name = r.pick(digits ? DIGIT_ATTRIBUTES : NUMBER_ATTRIBUTES);
  const x = r.pick(EXTREME_NUMBERS);
  const value = digits ? `${x} ${r.pick(EXTREME_NUMBERS)} ${x}` : x;
  const own = node.attrs.find(([k]) => k === name);
  if (own) own[1] = value;
  else node.attrs.push([name, value]);
};

/** Some motion or part nested in itself thousands deep (written into the text after the tree). */
export const deepNesting: Mutation = (r, doc) => {
  const parents = elementsOf(doc).filter((e) => ['sign_manual', 'seq_motion', 'par_motion', 'tgt_motion', 'hamgestural_sign'].includes(e.node.name));
  const at = parents.length ? r.pick(parents).node : doc;
  at.children.push(el(DEEP, [['depth', String(r.pick([40, 300, 3000, 30000, 200000]))], ['kind', r.pick(NESTING)]]));
};

/** An attribute or a text of megabytes. */
export const hugeValue: Mutation = (r, doc) => {
  const { node } = r.pick(elementsOf(doc));
  node.children.push(el(HUGE, [['size', String(r.pick([70_000, 1_100_000, 3_000_000, 9_000_000]))], ['where', r.pick(['attribute', 'text', 'attributes', 'name'])]]));
};

export const TREE_MUTATIONS: readonly Mutation[] = [deleteElement, duplicateElement, extremeNumber, extremeNumber, deepNesting, hugeValue];

function deepText(kind: string, depth: number): string {
  const leaf = '<directedmotion direction="u"/>';
  if (kind === 'tgt_motion') return '<tgt_motion>'.repeat(depth) + leaf + '<handconfig handshape="flat"/></tgt_motion>'.repeat(depth);
  if (kind === 'nonman_motion') return '<nonman_motion><handconfig bodypart="elbow"/>'.repeat(depth) + leaf + '</nonman_motion>'.repeat(depth);
  if (kind === 'split_motion') return '<split_motion>'.repeat(depth) + leaf + `${leaf}</split_motion>`.repeat(depth);
  return `<${kind}>`.repeat(depth) + leaf + `</${kind}>`.repeat(depth);
}

function hugeText(where: string, size: number): string {
  switch (where) {
    case 'attribute':
      return `<directedmotion direction="${'u'.repeat(size)}"/>`;
    case 'attributes': {
      const n = Math.min(size / 16, 100_000) | 0;
      return `<directedmotion ${Array.from({ length: n }, (_, i) => `a${i}="1"`).join(' ')}/>`;
    }
    case 'name':
      return `<${'n'.repeat(size)}/>`;
    default:
      return `<mouth_picture picture="a">${'x'.repeat(size)}</mouth_picture>`;
  }
}

/** The document's text with the placeholders of deep nesting and huge values written out. */
export function writeDocument(doc: XNode): string {
  return writeXml(doc).replace(new RegExp(`<(${DEEP}|${HUGE}) ([^>]*)/>`, 'g'), (_m, what: string, rest: string) => {
    const a = Object.fromEntries([...rest.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    return what === DEEP ? deepText(a.kind, Number(a.depth)) : hugeText(a.where, Number(a.size));
  });
}

const DTDS = [
  // entities that expand a thousand-fold at each level
  () => `<!DOCTYPE sigml [<!ENTITY a "${'a'.repeat(100)}">${Array.from({ length: 8 }, (_, i) => `<!ENTITY ${String.fromCharCode(98 + i)} "${`&${String.fromCharCode(97 + i)};`.repeat(10)}">`).join('')}]>`,
  () => '<!DOCTYPE sigml [<!ENTITY x SYSTEM "file:///etc/passwd">]>',
  () => '<!DOCTYPE sigml SYSTEM "http://127.0.0.1:1/sigml.dtd">',
  () => '<!DOCTYPE sigml [<!ENTITY % p SYSTEM "file:///etc/hostname"> %p;]>',
  () => '<!DOCTYPE sigml [<!ELEMENT sigml ANY><!ATTLIST hamgestural_sign gloss CDATA "DEFAULTED">]>',
];
const ENTITY_USES = ['&x;', '&i;', '&e;', '&a;', '&undefined;', '&#0;', '&#xD800;', '&#1114112;'];

export function withDtd(r: Random, text: string): string {
  const dtd = r.pick(DTDS)();
  const use = r.pick(ENTITY_USES);
  const body = text.replace(/gloss="[^"]*"/, (g) => (r.chance(0.5) ? `gloss="${use}"` : g)).replace('</sigml>', `<hamgestural_sign gloss="E">${use}</hamgestural_sign></sigml>`);
  return `<?xml version="1.0"?>${dtd}${body}`;
}

export function truncate(r: Random, text: string): string {
  return text.slice(0, r.int(0, Math.max(0, text.length - 1)));
}

export function flipBytes(r: Random, text: string): string {
  const chars = text.split('');
  for (let k = r.int(1, 8); k > 0 && chars.length; k--) {
    const i = r.int(0, chars.length - 1);
    chars[i] = r.chance(0.7) ? String.fromCharCode(r.int(0, 255)) : r.pick(['<', '>', '"', '/', '&', '\uD800', '\uFFFE', '\u0000', ' ']);
  }
  return chars.join('');
}

/** Durations below what a 32-bit float holds as a normal number, down to its smallest. */
export const TINY_DURATIONS = ['1e-45', '1.4e-45', '1e-44', '1e-40', '1e-38', '-1e-45'];
const CIRCLE_AXES = ['o', 'u', 'l', 'ul', 'or'];

/**
 * Motions that last next to no time: a sequence of two circles in parallel put first in a manual
 * part, or a tiny duration given to motions already there.
 */
export function tinyDurations(r: Random, text: string): string {
  const d = r.pick(TINY_DURATIONS);
  if (r.chance(0.5)) {
    const circles = `<seq_motion duration="${d}"><par_motion><circularmotion axis="${r.pick(CIRCLE_AXES)}"/>` +
      `<circularmotion axis="${r.pick(CIRCLE_AXES)}"/></par_motion></seq_motion>`;
    return text.replace(/<sign_manual[^>]*>/, (tag) => tag + circles);
  }
  return text.replace(/<(seq_motion|par_motion|rpt_motion|circularmotion|directedmotion)(?=[\s/>])/g, (tag) => (r.chance(0.5) ? `${tag} duration="${d}"` : tag));
}

/** The document made hostile: one to three mutations of its tree, then perhaps of its text. */
export function mutateDocument(r: Random, doc: XNode): string {
  for (let k = r.int(1, 3); k > 0; k--) r.pick(TREE_MUTATIONS)(r, doc);
  let text = writeDocument(doc);
  if (r.chance(0.1)) text = withDtd(r, text);
  if (r.chance(0.15)) text = truncate(r, text);
  if (r.chance(0.15)) text = flipBytes(r, text);
  return text;
}
