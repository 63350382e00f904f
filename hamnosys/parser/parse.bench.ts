// Parse time per sign: a few thousand generated signs, each parsed from its symbol string into a
// sign tree by a new token stream and recognizer, as the conversion does; median and spread.
import { HamLexer } from '../frontend/ham-lexer';
import { Ham4Parser } from './ham4parser';
import { symbols } from './parser.testkit';
import { SignGenerator } from './sign-generator.testkit';

const SIGNS = 4000;
const gen = new SignGenerator(2026);
const strings = Array.from({ length: SIGNS }, () => symbols(...gen.sign()));

function parseOne(s: string): number {
  const p = new Ham4Parser(new HamLexer(s, Ham4Parser.tokenNames));
  p.hamsinglesign();
  return p.errorCount;
}

for (const s of strings.slice(0, 500)) parseOne(s); // warm-up
const times: number[] = [];
let errors = 0;
for (const s of strings) {
  const t0 = performance.now();
  errors += parseOne(s);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const q = (f: number) => times[Math.floor(f * (times.length - 1))] * 1000;
const symbolsPerSign = strings.reduce((n, s) => n + s.length, 0) / strings.length;
console.log(`signs ${SIGNS}, ${symbolsPerSign.toFixed(1)} symbols per sign on average, ${errors} parse errors`);
console.log(`parse time per sign: median ${q(0.5).toFixed(1)} us, 90th percentile ${q(0.9).toFixed(1)} us, slowest ${q(1).toFixed(1)} us`);
