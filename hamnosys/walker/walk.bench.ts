// Walk time per sign: generated signs parsed once, then each sign tree walked to its HML document
// by a new walker and builder, as the conversion does; median and spread.
import { readFileSync } from 'node:fs';
import { domPlatform } from '../../zem/core/dom-platform';
import { setUpCoreForTests } from '../../zem/core/testing';
import { HNSSign } from '../frontend/hns-sign';
import { HMLBuilder } from '../frontend/hml-builder';
import { HamLexer } from '../frontend/ham-lexer';
import { Ham4Parser } from '../parser/ham4parser';
import { symbols } from '../parser/parser.testkit';
import { SignGenerator } from '../parser/sign-generator.testkit';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

// The set-up and all parsing happen before the first timing, so neither is part of the measured
// times.
setUpCoreForTests();
HMLBuilder.setUp();
Ham4HMLGen.setUp();
const SIGNS = 4000;
const gen = new SignGenerator(2026);
const parse = (s: string) => new Ham4Parser(new HamLexer(s, Ham4Parser.tokenNames)).hamsinglesign().getTree()!;
const generated = Array.from({ length: SIGNS }, () => parse(symbols(...gen.sign())));
const everyday = Array.from(
  domPlatform().newParser().parseFromString(readFileSync(new URL('../testdata/everyday-signs.sigml', import.meta.url), 'utf8'), 'text/xml').getElementsByTagName('hns_sign'),
  (el) => parse(new HNSSign(el).man),
);

/**
 * The stream, walker and builder are made anew for each call, so their construction is part of the
 * time measured.
 */
const walk = (tree: (typeof generated)[number]) => new Ham4HMLGen(new CommonTreeNodeStream(tree, Ham4Parser.tokenNames)).hamsignseq(new HMLBuilder());
function measure(label: string, trees: (typeof generated)[number][]): void {
  // Up to 500 walks go untimed first, so that the engine has had a chance to optimise the code
  // before timing starts.
  for (const t of trees.slice(0, 500)) walk(t); // warm-up
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const t of trees) {
      const t0 = performance.now();
      walk(t);
      times.push(performance.now() - t0);
    }
  }
  // A comparison function is needed because sort would otherwise order the numbers as text.
  times.sort((a, b) => a - b);
  // Reads the time at fraction f of the sorted list and turns milliseconds into microseconds. With
  // 4000 signs and three rounds there are 12000 times, so q(0.5) reads index 5999 and q(1) the
  // last one.
  const q = (f: number) => times[Math.floor(f * (times.length - 1))]! * 1000;
  console.log(`${label}, ${trees.length} signs: walk time per sign median ${q(0.5).toFixed(1)} us, 90th percentile ${q(0.9).toFixed(1)} us, slowest ${q(1).toFixed(1)} us`);
}

measure('generated signs', generated);
measure('everyday signs', everyday);
