// The SiGML of a sign's non-manual tier: each list of items that play together written back as
// its item element, or as the tier's group element around several.

import { nonManualDefinitions } from '../setup/nonmanualdefs';
import type { NonManualItem } from './nonmanualitems';
import { closeEmptyElement, closeStartTag, openElement, type SigmlStream, writeAttribute, writeEndTag } from './sigml-writer';
import { ELEMENT_WORDS, ElementCode, ITEM_ELEMENT_CODES, ITEM_TIER_CODES } from './vocabulary-elements';
import { NonManualAttr } from './vocabulary-nonmanual';

/** The distance from a tier element's code to its group element's code. */
const GROUP_CODE_STEP = ElementCode.SHOULDER_PAR - ElementCode.SHOULDER_TIER;

/** The word of an item's value, or none for a kind that selects no value. */
export function itemValueWord(item: NonManualItem): string | null {
  const words = nonManualDefinitions.itemWords.get(item.itemKind);
  if (!words) return null;
  for (const [word, code] of words) if (code === item.valueCode) return word;
  return null;
}

/** One item as its kind's element, its value word as the movement. */
export function writeTierItemXml(item: NonManualItem, s: SigmlStream): void {
  const name = ELEMENT_WORDS.word(ITEM_ELEMENT_CODES[item.itemKind] ?? 0);
  if (!name) return;
  openElement(s, name);
  const word = itemValueWord(item);
  if (word !== null) writeAttribute(s, true, NonManualAttr.MOVEMENT, word);
  closeEmptyElement(s);
}

/** Every item list of a tier: a single item as itself, several inside the tier's group element. */
export function writeTierXml(itemLists: readonly NonManualItem[][], s: SigmlStream): void {
  for (const list of itemLists) {
    if (list.length === 0) continue;
    if (list.length === 1) {
      writeTierItemXml(list[0], s);
      continue;
    }
    const tierCode = ITEM_TIER_CODES[list[0].itemKind] ?? 0;
    const group = tierCode ? ELEMENT_WORDS.word(tierCode + GROUP_CODE_STEP) : null;
    if (!group) {
      for (const item of list) writeTierItemXml(item, s);
      continue;
    }
    openElement(s, group);
    closeStartTag(s);
    s.deeper(() => {
      for (const item of list) writeTierItemXml(item, s);
    });
    writeEndTag(s, group);
  }
}
