// Signs parsed and walked to HML, then through h2s: the script and the stylesheet give the same
// gestural sign, in words the engine reads, and the engine plays it.
import { readFileSync } from 'node:fs';
import { XMLSerializer } from '@xmldom/xmldom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../../engine/api/memory-log';
import { avatarsBuilt, generate, setUpEngine } from '../../engine/output/engine-run.test-kit';
import { setUpCoreForTests } from '../../zem/core/testing';
import { unknownEngineWords } from '../frontend/h2s-engine-words.testkit';
import { canonical, haveXsltproc, parseXml, runScript, runXsltprocMany } from '../frontend/h2s.testkit';
import { HamLexer } from '../frontend/ham-lexer';
import { HMLBuilder } from '../frontend/hml-builder';
import { HNSSign } from '../frontend/hns-sign';
import { Ham4Parser } from '../parser/ham4parser';
import { symbols } from '../parser/parser.testkit';
import { SignGenerator } from '../parser/sign-generator.testkit';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

const SAMPLES = ['welkom-ngt', 'page-text', 'panel-default', 'scotland-H'];

/** The HML text of a sign whose symbol string parses without error; null otherwise. */
function hmlOf(man: string, nonman: string, gloss: string): string | null {
  const parser = new Ham4Parser(new HamLexer(man, Ham4Parser.tokenNames));
  const tree = parser.hamsinglesign().getTree();
  if (!tree || parser.errorCount > 0) return null;
  const builder = new HMLBuilder();
  const doc = new Ham4HMLGen(new CommonTreeNodeStream(tree, Ham4Parser.tokenNames)).hamsignseq(builder);
  if (!doc) return null;
  builder.insertNonManual(doc.documentElement!, nonman);
  builder.checkedSetAttr(doc.documentElement!, 'gloss', gloss);
  return new XMLSerializer().serializeToString(doc as never);
}

function walkedSigns(): [string, string][] {
  const out: [string, string][] = [];
  for (const file of SAMPLES) {
    const signs = parseXml(readFileSync(`sigml/${file}.sigml`, 'utf8')).getElementsByTagName('hns_sign');
    for (let i = 0; i < signs.length; i++) {
      const s = new HNSSign(signs[i] as unknown as Element);
      const hml = hmlOf(s.man, s.nonman, s.gloss ?? '');
      if (hml) out.push([`${file} ${s.gloss}`, hml]);
    }
  }
  const gen = new SignGenerator(11);
  for (let i = 0; i < 200; i++) {
    const names = gen.sign();
    const hml = hmlOf(symbols(...names), '', `g${i}`);
    if (hml) out.push([names.join(' '), hml]);
  }
  return out;
}

describe.runIf(haveXsltproc() && avatarsBuilt())('walked signs through h2s', () => {
  let signs: [string, string][];
  let log: MemoryLog;
  beforeAll(() => {
    setUpCoreForTests();
    HMLBuilder.setUp();
    Ham4HMLGen.setUp();
    signs = walkedSigns();
    expect(setUpEngine('dovan', 30)).toBe(1);
    log = captureEngineLog();
  });
  afterAll(() => releaseMemoryLog());

  it('give the same gestural sign by both paths, in words the engine reads, and play', () => {
    expect(signs.length).toBeGreaterThan(100);
    const byStylesheet = runXsltprocMany(signs.map(([, hml]) => hml));
    signs.forEach(([name, hml], i) => {
      const sign = runScript(hml);
      expect(canonical(byStylesheet[i]), name).toBe(canonical(sign));
      expect(unknownEngineWords(parseXml(sign).documentElement!), name).toEqual([]);
      const before = log.lines().length;
      const { result, record } = generate(`<sigml>${sign}</sigml>`);
      expect(log.lines().slice(before).filter((l) => /is not in the vocabulary|is not known|is not a motion element|should be/.test(l)), name).toEqual([]);
      expect(result, name).toBe(1);
      expect(record.frames.length, name).toBeGreaterThan(0);
    });
  });
});
