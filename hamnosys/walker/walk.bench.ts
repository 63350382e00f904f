// Walk time per sign: generated signs parsed once, then each sign tree walked to its HML document
// by a new walker and builder, as the conversion does; median and spread.
import { setUpCoreForTests } from '../../zem/core/testing';
import { HMLBuilder } from '../frontend/hml-builder';
import { HamLexer } from '../frontend/ham-lexer';
import { Ham4Parser } from '../parser/ham4parser';
import { symbols } from '../parser/parser.testkit';
import { SignGenerator } from '../parser/sign-generator.testkit';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

setUpCoreForTests();
HMLBuilder.setUp();
Ham4HMLGen.setUp();
const SIGNS = 4000;
const gen = new SignGenerator(2026);
const trees = Array.from({ length: SIGNS }, () => {
  const p = new Ham4Parser(new HamLexer(symbols(...gen.sign()), Ham4Parser.tokenNames));
  return p.hamsinglesign().getTree()!;
});

const walk = (tree: (typeof trees)[number]) => new Ham4HMLGen(new CommonTreeNodeStream(tree, Ham4Parser.tokenNames)).hamsignseq(new HMLBuilder());
for (const t of trees.slice(0, 500)) walk(t); // warm-up
const times: number[] = [];
for (const t of trees) {
  const t0 = performance.now();
  walk(t);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const q = (f: number) => times[Math.floor(f * (times.length - 1))]! * 1000;
console.log(`signs ${SIGNS} (generated)`);
console.log(`walk time per sign: median ${q(0.5).toFixed(1)} us, 90th percentile ${q(0.9).toFixed(1)} us, slowest ${q(1).toFixed(1)} us`);
