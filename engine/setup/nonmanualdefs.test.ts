/*
 * Checks how time patterns become leaf times, how a small definitions document is indexed, and how
 * sign items are built from the loaded definitions. The code under test keeps its configuration,
 * word tables and definitions in module-level state, so the groups prepare it before each test.
 * The pattern tests need known timing factors. The definition tests need word tables first and a
 * load second, because loading looks up element names and adds channel names.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { loadNonManualDefinitions, nonManualDefinitions, initNonManualLeaf, findNonManualDefinition, channelCode, channelNames } from './nonmanualdefs';
import { useWordTables, buildWordTables } from '../sigml/vocabulary-setup';
import { NonManualLeaf, NonManualSequence, NonManualParallel } from './nonmanualnodes';
import { configTables, resetConfigTables } from './configtables';
import { readNonManualItem, newNonManualItem, buildNonManualItem, isEmptyItem } from '../sigml/nonmanualitems';
import { parseXmlText } from './elements';

const DEFS = `<nonmanual_defs>
  <picture_def names="m"><nm_leaf name="MBLW" pattern="ftmsl"/></picture_def>
  <picture_def names="Vg"><nm_leaf name="MAAA" pattern="ftmsl"/></picture_def>
  <mouth_gesture tag="D01"><nm_leaf name="MPUF" amount="0.8" pattern="fmmfn"/></mouth_gesture>
  <head_movement tag="D01"><nm_leaf name="head_nod" pattern="ftmsl"/></head_movement>
  <mouth_gesture tag="D01"><nm_leaf name="MOTHER" pattern="ftmsl"/></mouth_gesture>
  <head_movement tag="NO"><nm_par><nm_leaf name="head_turn" pattern="ftmsl"/></nm_par></head_movement>
  <mouth_picture tag="x"/>
</nonmanual_defs>`;

describe('non-manual time patterns', () => {
  beforeEach(() => {
    resetConfigTables();
    // With a unit of 0.5 and the factors below, the letters f, m and s last 0.3, 0.5 and 1
    // seconds, the values of F, M and S.
    configTables.timing.baseUnit = 0.5;
    configTables.timing.timeLetterFactors.set([0, 0.6, 1, 2]);
  });
  const F = 0.3, M = 0.5, S = 1;
  // The third row clears both flags yet expects a kept start, since a leaf may not lose both. The
  // fourth has 13 characters and is therefore split into tokens, so 0.2, 1 and 0.3 are seconds and
  // add up to 0.2, 1.2 and 1.5.
  it.each([
    ['ftmsl', [0, F, F + M, F + M + S], 1, 2, true, false],
    ['xftmsle', [0, F, F + M, F + M + S], 1, 2, true, false],
    ['eftmsle', [0, F, F + M, F + M + S], 1, 2, true, false],
    ['0.2 t 1 0.3 n', [0, 0.2, 1.2, 1.5], 1, 3, true, false],
  ] as const)('reads %s', (pattern, times, rise, fall, start, end) => {
    const l = initNonManualLeaf(new NonManualLeaf(), 0, 1, 0, 0, pattern);
    expect([l.startAt, l.peakAt, l.releaseAt, l.endAt].map((v) => +v.toFixed(4))).toEqual(times.map((v) => +v.toFixed(4)));
    expect([l.attackShape, l.releaseShape, l.startAnchored, l.holdToEnd]).toEqual([rise, fall, start, end]);
  });
  it('reads a five-character pattern as letters, never as numbers', () => {
    const l = initNonManualLeaf(new NonManualLeaf(), 0, 1, 0, 0, '1 1 1');
    expect(l.endAt).toBe(0);
  });
});

describe('non-manual definitions', () => {
  beforeEach(() => {
    useWordTables(buildWordTables());
    loadNonManualDefinitions(DEFS);
  });

  it('keys item definitions per kind, keeps the first of a kind and grows the channel names', () => {
    const d = nonManualDefinitions;
    expect(d.itemWords.get(8)!.get('D01')).toBe(0);
    expect(d.itemWords.get(3)!.get('D01')).toBe(1);
    const leaf = d.indexed[0] as NonManualLeaf;
    expect(channelNames()[leaf.channel]).toBe('MPUF');
    // The second D01 gesture is rejected before its body is built, so its channel name does not
    // enter the vocabulary.
    expect(channelNames()).not.toContain('MOTHER');
    // A parallel with one child collapses into that child, hence a leaf here.
    expect(d.indexed[2]).toBeInstanceOf(NonManualLeaf);
    expect(channelCode('head_nod')).toBe(2);
  });

  it('builds a mouth picture from the definitions of its symbols', () => {
    const item = newNonManualItem();
    readNonManualItem(item, 9, parseXmlText('<mouth_picture picture="mVg"/>')!);
    expect(item.definition).toBeInstanceOf(NonManualSequence);
    expect(item.definition!.children).toHaveLength(3);
    const one = newNonManualItem();
    // The x has no definition, so one part remains and no sequence is needed.
    readNonManualItem(one, 9, parseXmlText('<mouth_picture picture="mx"/>')!);
    expect(one.definition).toBeInstanceOf(NonManualLeaf);
    expect(findNonManualDefinition('V')).toBe(findNonManualDefinition('g'));
  });

  it('drops a value without a definition and refuses mouth text', () => {
    const a = newNonManualItem();
    readNonManualItem(a, 3, parseXmlText('<head_movement movement="ZZ"/>')!);
    expect(isEmptyItem(a)).toBe(true);
    const b = newNonManualItem();
    readNonManualItem(b, 10, parseXmlText('<mouth_text movement="a"/>')!);
    expect(isEmptyItem(b)).toBe(true);
  });

  it('clones, times and scales an item definition, leaving the definition as it was', () => {
    const item = newNonManualItem();
    readNonManualItem(item, 8, parseXmlText('<mouth_gesture movement="D01" amount="0.5" timescale="2"/>')!);
    const node = buildNonManualItem([item]) as NonManualLeaf;
    const def = nonManualDefinitions.indexed[0] as NonManualLeaf;
    // The definition's 0.8 times the item's 0.5.
    expect(node.peakValue).toBeCloseTo(0.4);
    expect(node.endAt).toBeCloseTo(def.endAt * 2);
    expect(def.peakValue).toBeCloseTo(0.8);
    const two = buildNonManualItem([item, item]);
    expect(two).toBeInstanceOf(NonManualParallel);
  });

  it('goes on without definitions when the document is not well-formed', () => {
    // The root is left unclosed. The loader resets before it parses, so the definitions loaded by
    // the set-up are gone too.
    loadNonManualDefinitions('<nonmanual_defs>');
    expect(nonManualDefinitions.indexed).toHaveLength(0);
  });
});
