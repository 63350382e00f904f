/*
 * Parses each hns_sign element of the SiGML test file with its own lexer and parser. The names of
 * the rules entered gather in one set across the whole loop, so a rule needs just one sign that
 * reaches it. Failing signs are collected with their gloss and compared after the loop, so one bad
 * sign does not hide the others.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import '../../zem/core/dom-platform-node';
import { domPlatform } from '../../zem/core/dom-platform';
import { RULE_NAMES } from '../parser/grammar';
import { Ham4Parser } from '../parser/ham4parser';
import { details } from '../parser/parser.testkit';
import { HamLexer } from './ham-lexer';
import { HNSSign } from './hns-sign';

const FILE = new URL('../testdata/everyday-signs.sigml', import.meta.url).pathname;

describe('our everyday signs', () => {
  it('all parse with no error, and together they run every rule of the grammar', () => {
    const doc = domPlatform().newParser().parseFromString(readFileSync(FILE, 'utf8'), 'text/xml');
    const signs = Array.from(doc.getElementsByTagName('hns_sign'));
    expect(signs.length).toBeGreaterThanOrEqual(300);
    const entered = new Set<string>();
    const failed: string[] = [];
    for (const el of signs) {
      const sign = new HNSSign(el);
      const parser = new Ham4Parser(new HamLexer(sign.man, Ham4Parser.tokenNames));
      // The original method is bound before it is replaced: the replacement must call this copy,
      // since calling parser.traceIn there would recurse without end. It has to be in place before
      // hamsinglesign() runs.
      const traceIn = parser.traceIn.bind(parser);
      parser.traceIn = (rule: string, index: number) => {
        entered.add(rule);
        traceIn(rule, index);
      };
      const tree = parser.hamsinglesign().getTree();
      const errors = details(parser.checkErrors());
      if (errors.length > 0 || tree?.getChildCount() === 0) failed.push(`${sign.gloss}: ${errors.join(' | ')}`);
    }
    expect(failed).toEqual([]);
    expect(RULE_NAMES.filter((rule) => !entered.has(rule))).toEqual([]);
  });
});
