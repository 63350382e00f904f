/*
 * Writes the avatar's non-manual definitions, loads them through the engine's own loader and
 * checks the result from there, so the writer and the reader are tested together. The loading
 * happens once in the describe body, and the tests share the loaded tables. Some tests compare
 * names and tags with what the definitions hold; the others read a SiGML item, then look at the
 * node or definition it gives.
 */
import { describe, it, expect } from 'vitest';
import { writeNonManuals } from './nonmanuals';
import { MORPHS } from '../mesh/morphs';
import { loadNonManualDefinitions, nonManualDefinitions, channelNames } from '../../engine/setup/nonmanualdefs';
import { useWordTables, buildWordTables } from '../../engine/sigml/vocabulary-setup';
import { readNonManualItem, newNonManualItem, buildNonManualItem } from '../../engine/sigml/nonmanualitems';
import { parseXmlText } from '../../engine/setup/elements';
import { CHANNEL_NAMES } from '../../engine/sigml/vocabulary';

const KIND = { eye_gaze: 4, eye_brows: 5, eye_lids: 6 } as const;
const TAGS: [keyof typeof KIND, string][] = [
  ['eye_gaze', 'AD FR HD HI HC UP DN LE RI NO RO LU LD RU RD'],
  ['eye_brows', 'RB RR RL FU'],
  ['eye_lids', 'WB WR WL SB SR SL CB CR CL TB TR TL BB'],
];

describe('the avatars’ non-manual definitions', () => {
  useWordTables(buildWordTables());
  loadNonManualDefinitions(writeNonManuals());
  const d = nonManualDefinitions;

  it('drive only channels the avatar has: its morphs and the rotation channels', () => {
    // A channel counts as known if the engine's vocabulary or the avatar's morph list names it.
    // Comparing the leftovers with an empty list makes a failure show the offending names.
    const known = new Set([...CHANNEL_NAMES.words(), ...MORPHS.map((m) => m.name)]);
    expect(channelNames().filter((c) => !known.has(c))).toEqual([]);
  });

  it('define every eye tag the stylesheet can write', () => {
    const missing = TAGS.flatMap(([kind, tags]) => tags.split(' ').filter((t) => !d.itemWords.get(KIND[kind])!.has(t)).map((t) => `${kind} ${t}`));
    expect(missing).toEqual([]);
  });

  it.each([
    ['head_movement', 3, 'NO'], ['head_movement', 3, 'SH'], ['shoulder_movement', 1, 'UB'], ['body_movement', 2, 'TF'],
    ['nose', 7, 'WR'], ['mouth_gesture', 8, 'D01'], ['mouth_gesture', 8, 'L35'], ['mouth_gesture', 8, 'T17'],
  ] as const)('play a %s %s item', (element, kind, tag) => {
    const item = newNonManualItem();
    readNonManualItem(item, kind, parseXmlText(`<${element} movement="${tag}"/>`)!);
    const node = buildNonManualItem([item]);
    expect(node).toBeDefined();
    node!.schedule(0);
    expect(node!.endAt).toBeGreaterThan(0);
  });

  it('give mouth pictures a shape for each symbol, long and joined ones included', () => {
    const item = newNonManualItem();
    readNonManualItem(item, 9, parseXmlText('<mouth_picture picture="ha:e_Ilo~"/>')!);
    // The string splits into h, a:, e_I, l and o~, so five children. Split character by character
    // it would give more, as the marks would stand alone.
    expect(item.definition?.children).toHaveLength(5);
  });
});
