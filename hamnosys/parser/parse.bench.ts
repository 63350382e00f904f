// Parse time per sign, each parsed from its symbol string into a sign tree by a new token stream
// and recognizer, as the conversion does: over a few thousand generated signs (handshapes,
// symmetry, split hands), and over our everyday signs (every rule of the grammar).
import { readFileSync } from 'node:fs';
import '../../zem/core/dom-platform-node';
import { domPlatform } from '../../zem/core/dom-platform';
import { HamLexer } from '../frontend/ham-lexer';
import { HNSSign } from '../frontend/hns-sign';
import { Ham4Parser } from './ham4parser';
import { symbols } from './parser.testkit';
import { SignGenerator } from './sign-generator.testkit';

function parseOne(s: string): number {
  const p = new Ham4Parser(new HamLexer(s, Ham4Parser.tokenNames));
  p.hamsinglesign();
  return p.errorCount;
}

/** Parses every string `rounds` times (after a warm-up); the median and slowest time per sign, in microseconds. */
function measure(name: string, strings: readonly string[], rounds: number): void {
  for (const s of strings) parseOne(s);
  const times: number[] = [];
  let errors = 0;
  for (let r = 0; r < rounds; r++) {
    for (const s of strings) {
      const t0 = performance.now();
      errors += parseOne(s);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  const us = (f: number) => (times[Math.floor(f * (times.length - 1))] * 1000).toFixed(1);
  const perSign = strings.reduce((n, s) => n + s.length, 0) / strings.length;
  console.log(`${name}: ${strings.length} signs x ${rounds}, ${perSign.toFixed(1)} symbols per sign, ${errors} parse errors`);
  console.log(`  parse time per sign: median ${us(0.5)} us, 90th percentile ${us(0.9)} us, slowest ${us(1)} us`);
}

const gen = new SignGenerator(2026);
measure('generated signs', Array.from({ length: 4000 }, () => symbols(...gen.sign())), 1);

const file = new URL('../testdata/everyday-signs.sigml', import.meta.url).pathname;
const doc = domPlatform().newParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml');
measure('everyday signs', Array.from(doc.getElementsByTagName('hns_sign')).map((el) => new HNSSign(el).man), 10);
