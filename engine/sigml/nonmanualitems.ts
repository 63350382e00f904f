// Non-manual items of a sign: one item element read into an item, the item lists of a tier, the
// tier records, and the node that a list of items gives.
import { XmlElement, attributesOf, getAttribute, tokenizeNameList, scanNumber } from '../setup/elements';
import { NonManualNode, NonManualParallel, NonManualSequence } from '../setup/nonmanualnodes';
import { nonManualDefinitions, findNonManualDefinition, buildNonManualLeaf } from '../setup/nonmanualdefs';
import { logLine } from '../setup/setuplog';
import type { SigmlStream } from './sigml-writer';
import { writeTierXml } from './sigml-writer-nonmanual';
import { AMOUNT_LIMITS, FACTOR_LIMITS, type NumberLimits, SECONDS_LIMITS } from './number-limits';
import { readFloatAttribute } from './attributereaders';
import { NonManualAttr, ITEM_KIND_PICTURE, ITEM_KIND_LEAF, TIER_SYNC_WORDS, TIER_SPAN_WORDS } from './vocabulary';

/**
 * Means "no code". It cannot be 0, because 0 is a usable index into the definitions.
 */
export const NO_ITEM_CODE = 65535;

/**
 * What `valueCode` means depends on the kind: the channel for a leaf, `NO_ITEM_CODE` for a
 * picture, and otherwise an index into the shared definitions. `definition` is filled for leaves
 * and pictures.
 */
export interface NonManualItem {
  itemKind: number;
  valueCode: number;
  definition: NonManualNode | null;
  itemDuration: number;
  itemSpeed: number;
  itemTimeScale: number;
  amplitude: number;
}

export function newNonManualItem(): NonManualItem {
  return { itemKind: 0, valueCode: NO_ITEM_CODE, definition: null, itemDuration: -1, itemSpeed: 1, itemTimeScale: 1, amplitude: 1 };
}

/**
 * Both parts are needed, as a picture item also carries `NO_ITEM_CODE`.
 */
export const isEmptyItem = (item: NonManualItem): boolean => item.itemKind === 0 && item.valueCode === NO_ITEM_CODE;

function empty(item: NonManualItem): void {
  // Clears the object in place, so a list that already holds the item sees it emptied.
  Object.assign(item, newNonManualItem());
}

/** A number attribute that is present and scans; a text that does not is logged and ignored. */
const ITEM_LIMITS: Record<string, NumberLimits> = {
  [NonManualAttr.DURATION]: SECONDS_LIMITS,
  [NonManualAttr.SPEED]: FACTOR_LIMITS,
  [NonManualAttr.TIMESCALE]: FACTOR_LIMITS,
  [NonManualAttr.AMOUNT]: AMOUNT_LIMITS,
};

/**
 * Gives undefined rather than a default, so callers can tell a missing attribute from a given one
 * and keep the item's value.
 */
const optionalNumber = (e: XmlElement, name: string): number | undefined => readFloatAttribute(e, name, ITEM_LIMITS[name]);

/** Fills one item from an item element of the given kind; the item stays empty when it cannot be read. */
export function readNonManualItem(item: NonManualItem, kind: number, e: XmlElement): void {
  const a = attributesOf(e);
  if (kind === ITEM_KIND_LEAF) {
    const name = getAttribute(a, NonManualAttr.NAME);
    const movement = getAttribute(a, NonManualAttr.MOVEMENT);
    // The failing paths of a leaf return without touching the item, so it must be passed in new to
    // end up empty.
    if (name === undefined && movement === undefined) return logLine(`${e.name} without ${NonManualAttr.NAME} or ${NonManualAttr.MOVEMENT}`);
    if (name === undefined) logLine(`${e.name} names its channel by ${NonManualAttr.MOVEMENT}`);
    // The leaf is built from the whole element, and the item's own duration, speed, scale and
    // amplitude are not set here.
    const leaf = buildNonManualLeaf(e);
    if (!leaf) return;
    item.itemKind = ITEM_KIND_LEAF;
    item.definition = leaf;
    item.valueCode = leaf.channel;
    return;
  }
  if (kind === ITEM_KIND_PICTURE) {
    const text = getAttribute(a, NonManualAttr.PICTURE);
    if (text === undefined) return logLine(`${e.name} without ${NonManualAttr.PICTURE}`), empty(item);
    const names = tokenizeNameList(text) ?? [];
    if (names.length === 0) return logLine(`${e.name}: no symbols in "${text}"`), empty(item);
    let node: NonManualNode | undefined;
    if (names.length === 1) {
      // Cloned because `readTiming` below changes the node; without the copy, one sign's timing
      // would leak into the shared definition.
      node = findNonManualDefinition(names[0])?.clone();
    } else {
      const seq = new NonManualSequence();
      // Symbols without a definition are skipped and the rest play one after another. If just "b"
      // of "a b c" is unknown, the result is a sequence of a and c; if a alone is known, its clone
      // is used without a sequence around it.
      for (const n of names) {
        const d = findNonManualDefinition(n);
        if (d) seq.children.push(d.clone());
      }
      node = seq.children.length === 1 ? seq.children[0] : seq.children.length ? seq : undefined;
    }
    if (!node) return logLine(`${e.name}: no definition for any symbol of "${text}"`), empty(item);
    // Timing goes into the node itself, so the item's timing fields keep their values and are not
    // applied on top. The amount alone is stored on the item.
    node.readTiming(e);
    item.itemKind = ITEM_KIND_PICTURE;
    item.valueCode = NO_ITEM_CODE;
    item.definition = node;
    const amount = optionalNumber(e, NonManualAttr.AMOUNT);
    if (amount !== undefined) item.amplitude = amount;
    return;
  }
  const words = nonManualDefinitions.itemWords.get(kind);
  if (!words) return logLine(`${e.name} cannot be played`), empty(item);
  // The movement attribute wins when both are given.
  const value = getAttribute(a, NonManualAttr.MOVEMENT) ?? getAttribute(a, NonManualAttr.DIRECTION);
  if (value === undefined) return logLine(`${e.name} without ${NonManualAttr.MOVEMENT} or ${NonManualAttr.DIRECTION}`), empty(item);
  const index = words.get(value);
  // Compared with undefined because index 0 is a valid result.
  if (index === undefined) {
    logLine(`${e.name}: no definition for "${value}"`);
    item.itemKind = 0;
    item.valueCode = NO_ITEM_CODE;
    return;
  }
  item.itemKind = kind;
  // `buildTierItemNode` later uses this index to find and clone the definition, so nothing is
  // cloned here.
  item.valueCode = index;
  setItemNumber(item, e, NonManualAttr.DURATION, 'itemDuration');
  setItemNumber(item, e, NonManualAttr.SPEED, 'itemSpeed');
  setItemNumber(item, e, NonManualAttr.TIMESCALE, 'itemTimeScale');
  setItemNumber(item, e, NonManualAttr.AMOUNT, 'amplitude');
}

/** Sets an item's number from the attribute when it is given. */
function setItemNumber(item: NonManualItem, e: XmlElement, name: string, k: 'itemDuration' | 'itemSpeed' | 'itemTimeScale' | 'amplitude'): void {
  const n = optionalNumber(e, name);
  if (n !== undefined) item[k] = n;
}

export class NonManualTier {
  /**
   * An inner list holds items that `buildNonManualItem` plays together.
   */
  itemLists: NonManualItem[][] = [];
  syncCode = 0;
  spanCode = 0;
  track: NonManualNode | null = null;
  trackEnd = 0;

  print(): string {
    const lines = [`tier ${this.syncCode} ${this.spanCode} ${this.itemLists.length}`];
    for (const list of this.itemLists) {
      for (const it of list) lines.push(`  item ${it.itemKind} ${it.valueCode} amount ${it.amplitude}${it.definition ? '\n' + it.definition.print(4) : ''}`);
    }
    if (this.track) lines.push(this.track.print(2));
    return lines.join('\n');
  }

  /** Writes the tier's items back as SiGML. */
  writeXml(s: SigmlStream): void {
    writeTierXml(this.itemLists, s);
  }
}

/** The two tier codes of a tier element (0 when absent; an unknown word is logged). */
export function readTierCodes(tier: NonManualTier, e: XmlElement): void {
  const a = attributesOf(e);
  const sync = getAttribute(a, NonManualAttr.SYNC);
  const span = getAttribute(a, NonManualAttr.SPAN);
  // An absent attribute leaves the tier's code untouched, so 0 for absent holds on a new tier. An
  // unknown word does overwrite the code with 0.
  if (sync !== undefined) {
    tier.syncCode = TIER_SYNC_WORDS.code(sync);
    if (!tier.syncCode) logLine(`${e.name}: ${NonManualAttr.SYNC} "${sync}" is not known`);
  }
  if (span !== undefined) {
    tier.spanCode = TIER_SPAN_WORDS.code(span);
    if (!tier.spanCode) logLine(`${e.name}: ${NonManualAttr.SPAN} "${span}" is not known`);
  }
}

export function scaleListFactors(list: NonManualItem[], f: number): void {
  // Scales in place, so repeated calls compound: 0.5 applied twice leaves a quarter of the
  // amplitude. The result is not checked against the amount limits.
  for (const it of list) it.amplitude = Math.fround(it.amplitude * f);
}

export function scaleTierFactors(lists: NonManualItem[][], f: number): void {
  for (const l of lists) scaleListFactors(l, f);
}

/** The node of one item: a clone of its definition, timed and scaled by the item. */
export function buildTierItemNode(item: NonManualItem): NonManualNode | undefined {
  let node: NonManualNode | undefined;
  // The kind is tested before the code because a leaf's `valueCode` is a channel; looking it up as
  // an index would fetch an unrelated definition.
  if (item.itemKind === ITEM_KIND_LEAF || item.itemKind === ITEM_KIND_PICTURE) node = item.definition?.clone();
  else if (item.valueCode !== NO_ITEM_CODE) node = nonManualDefinitions.indexed[item.valueCode]?.clone();
  if (!node) return undefined;
  // Timing and amplitude are applied to the clone, so the same item can be built again without
  // adding up its factors.
  node.applyTiming(item.itemDuration, item.itemSpeed, item.itemTimeScale);
  node.scaleValues(item.amplitude);
  return node;
}

/** The node of an item list: its items played together. */
export function buildNonManualItem(list: NonManualItem[]): NonManualNode | undefined {
  // Gives undefined when nothing can be played, so callers must check for it. The parallel node is
  // used just for two or more built nodes: of three items with one definition found, that single
  // node comes back bare.
  if (list.length === 0) return undefined;
  if (list.length === 1) return buildTierItemNode(list[0]);
  const par = new NonManualParallel();
  for (const it of list) {
    const n = buildTierItemNode(it);
    if (n) par.children.push(n);
  }
  return par.children.length === 0 ? undefined : par.children.length === 1 ? par.children[0] : par;
}
