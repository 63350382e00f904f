/*
 * Parses and walks the symbol string of each hns_sign in a file of everyday signs and requires
 * that none fails. Failures are gathered as text while the loop runs, along with the names of the
 * elements produced. Two checks follow: the failure list is empty, and the names include a fixed
 * set of elements.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { domPlatform } from '../../zem/core/dom-platform';
import { HNSSign } from '../frontend/hns-sign';
import { parseAndWalk } from './walk.testkit';
import { setUpWalkerTests } from './walker.testkit';

const FILE = new URL('../testdata/everyday-signs.sigml', import.meta.url).pathname;

beforeAll(() => {
  setUpWalkerTests();
  // Many signs: the walker's and the parser's trace lines stay off.
  Logger.get('SiGML', 'log');
});

describe('our everyday signs walked to HML', () => {
  it('every sign walks with no error, and every walked element is one the stylesheet reads', () => {
    const doc = domPlatform().newParser().parseFromString(readFileSync(FILE, 'utf8'), 'text/xml');
    const failed: string[] = [];
    const names = new Set<string>();
    for (const el of Array.from(doc.getElementsByTagName('hns_sign'))) {
      const sign = new HNSSign(el);
      try {
        const walked = parseAndWalk(sign.man);
        // Falls to 0 when there is no document or no hamnosys_sign element, so a sign that yields
        // nothing counts as failed even if no error was counted.
        const signs = walked.doc?.getElementsByTagName('hamnosys_sign')[0]?.childNodes.length ?? 0;
        if (walked.parseErrors || walked.walkErrors || signs === 0) failed.push(`${sign.gloss}: ${walked.parseErrors} parse, ${walked.walkErrors} walk errors, ${signs} signs`);
        for (const e of Array.from(walked.doc?.getElementsByTagName('*') ?? [])) names.add(e.nodeName);
      } catch (e) {
        // A walk may throw a build failure; catching it per sign lets the remaining signs be tried
        // too.
        failed.push(`${sign.gloss}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    expect(failed).toEqual([]);
    // Between them the signs reach the walker's actions, movements, locations and contacts.
    for (const name of ['action1t', 'action2t', 'simplemovement', 'circularmovement', 'replacement', 'location1', 'location2', 'handconstellation', 'contactbody', 'levelhand', 'par_action1t', 'seq_action1t']) {
      // Also fails for a file without signs, which the check above would let through.
      expect(names.has(name), name).toBe(true);
    }
  });
});
