/*
 * Checks that an element answers the same from its plain attribute list as from its hash table.
 * The table is made on the first use of `attributes`, which also drops the list, so each test
 * controls when that happens.
 */
import { describe, expect, it } from 'vitest';
import { hashInsertString, hashNextEntry, newHashCursor } from '../api/chained-hash';
import { parseXmlText } from './xml-reader';
import type { XmlElement } from './xml-element';

/** The attributes in the order of the element's hash table, walked entry by entry. */
function tableOrder(e: XmlElement): [string, string | null][] {
  const out: [string, string | null][] = [];
  const cursor = newHashCursor<string, string | null>();
  const entry = { key: '', value: null as string | null };
  // The walk refills one entry object, so its key and value are copied out at each step.
  while (hashNextEntry(e.attributes, cursor, entry)) out.push([entry.key, entry.value]);
  return out;
}

describe('element attributes', () => {
  // Names that share buckets (forty names over nineteen buckets), a single one, and none.
  const many = Array.from({ length: 40 }, (_, i) => `a${i}="${i}"`).join(' ');
  // Forty names put at least three in some bucket (2 * 19 = 38), where the order shows: names
  // entered 1, 2, 3 come out 1, 3, 2.
  it.each([
    ['many names sharing buckets', `<e ${many}/>`],
    ['the attributes of a motion', '<directedmotion direction="ul" size="big" manner="sudden" fast="true" second_direction="d"/>'],
    ['one attribute', '<e k="v"/>'],
    ['no attribute', '<e/>'],
  ])('are walked in the table order before the table is made: %s', (_what, text) => {
    const read = parseXmlText(text)!;
    const walked = read.attributeEntries();
    // A second element is parsed because walking the table of `read` would use up the list that
    // the last check walks again.
    const again = parseXmlText(text)!;
    expect(walked).toEqual(tableOrder(again));
    expect(read.attributeEntries()).toEqual(walked);
  });

  it('are looked up alike from the list and from the table, which takes attributes set later', () => {
    const e = parseXmlText('<e x="1" y="2" z=""/>')!;
    expect(['x', 'y', 'z', 'w'].map((k) => e.attribute(k))).toEqual(['1', '2', '', null]);
    // Using `attributes` here makes the table, so the lookups below go through it.
    hashInsertString(e.attributes, 'w', '4');
    expect(['x', 'y', 'z', 'w'].map((k) => e.attribute(k))).toEqual(['1', '2', '', '4']);
    expect(e.attributeEntries()).toEqual(tableOrder(e));
  });
});
