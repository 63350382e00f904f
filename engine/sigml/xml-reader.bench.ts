// Throughput of the engine's XML reader on a large generated gestural SiGML document.
import XmlParser from 'expat-wasm';
import { performance } from 'node:perf_hooks';
import { newSigmlReader, parseXmlText } from './xml-reader';

/**
 * An odd number, so that `median` returns a measured value: with 7 runs it takes index 3 of the
 * sorted list, three runs lying on either side.
 */
const RUNS = 7;
// Within the 4,194,304 characters the reader takes (about 550 characters a sign).
const SIGNS = 6000;

/**
 * The gloss alone varies with the index. The outer element has a watched name, so one call of the
 * reader's callback stands for one sign read.
 */
function gesturalSign(i: number): string {
  return (
    `<hamgestural_sign gloss="sign_${i}">` +
    '<sign_nonmanual><mouthing_tier><mouth_picture picture="v:a"/></mouthing_tier></sign_nonmanual>' +
    '<sign_manual both_hands="true" lr_symm="true">' +
    '<handconfig handshape="flat" thumbpos="across"/>' +
    '<handconfig extfidir="u" palmor="l"/>' +
    '<location_bodyarm location="chest" side="right_beside" contact="touch"/>' +
    '<rpt_motion repetition="fromstart"><par_motion>' +
    '<directedmotion direction="o" size="big" curve="u"/>' +
    '<tgt_motion><handconfig handshape="fist"/></tgt_motion>' +
    '</par_motion></rpt_motion>' +
    '</sign_manual></hamgestural_sign>\n'
  );
}

function document(): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<sigml>\n'];
  for (let i = 0; i < SIGNS; i++) parts.push(gesturalSign(i));
  parts.push('</sigml>\n');
  return parts.join('');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The first parse is not timed, so that warm-up stays out of the rates. Size is counted in UTF-8
 * bytes, a megabyte being 1,000,000 of them.
 */
function measure(label: string, text: string, parse: () => void): number {
  const mb = Buffer.byteLength(text) / 1e6;
  parse();
  const rates: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    parse();
    // The clock gives milliseconds: 3 MB in 60 ms is 3 / 0.06, or 50 MB/s.
    rates.push(mb / ((performance.now() - t0) / 1000));
  }
  const rate = median(rates);
  console.log(`${label}: ${rate.toFixed(1)} MB/s (median of ${RUNS}, ${mb.toFixed(1)} MB)`);
  return rate;
}

// A short document costs mostly what a parse costs before its first element: the engine reads one
// per run, most of one sign. Measured first, before the large documents have filled the heap.
const SHORT_READS = 5000;
const short = `<?xml version="1.0" encoding="UTF-8"?>\n<sigml>\n${gesturalSign(0)}</sigml>\n`;

/**
 * A run times 5000 reads together and divides, as one read is too short to time well: 50 ms become
 * 50,000 µs, or 10 µs a read. One untimed round goes first.
 */
function microsPerRead(read: () => void): number {
  for (let i = 0; i < SHORT_READS; i++) read();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < SHORT_READS; i++) read();
    times.push(((performance.now() - t0) * 1000) / SHORT_READS);
  }
  return median(times);
}

/**
 * Making and destroying the reader belongs to the timed part, because that cost weighs most on a
 * short document.
 */
const reader = microsPerRead(() => {
  let count = 0;
  const sigml = newSigmlReader(null, () => count++);
  sigml.parseString(short);
  sigml.destroy();
  if (count !== 1) throw new Error('the sign was not read');
});
const evented = microsPerRead(() => {
  const parser = new XmlParser({ encoding: 'UTF-8', separator: XmlParser.NO_NAMESPACES });
  parser.on('startElement', () => {});
  parser.on('endElement', () => {});
  parser.parse(short, 1);
  parser.destroy();
});
console.log(
  `a one-sign document of ${short.length} characters: reader ${reader.toFixed(1)} µs a read, ` +
    `the package's evented parser alone (made per document) ${evented.toFixed(1)} µs`,
);

const text = document();

const raw = measure('Expat element events alone', text, () => {
  const parser = new XmlParser({ encoding: 'UTF-8', separator: XmlParser.NO_NAMESPACES });
  parser.on('startElement', () => {});
  parser.on('endElement', () => {});
  parser.parse(text, 1);
  parser.destroy();
});

/**
 * The count proves that the document was read to its end; a parse that stopped early would
 * otherwise pass for a fast one.
 */
const signBySign = measure('sign by sign (watched elements)', text, () => {
  let count = 0;
  const reader = newSigmlReader(null, () => count++);
  reader.parseString(text);
  reader.destroy();
  if (count !== SIGNS) throw new Error(`read ${count} signs of ${SIGNS}`);
});

/**
 * Without watched names no element is dropped on closing, so the full tree is in memory at the
 * end.
 */
const wholeTree = measure('whole tree (nothing watched)', text, () => {
  if (!parseXmlText(text)) throw new Error('the document did not parse');
});

// These are quotients of rates, so a value below 1 means slower than Expat: 40 MB/s against 80
// gives 0.50.
console.log(`reader / Expat alone: sign by sign ${(signBySign / raw).toFixed(2)}, whole tree ${(wholeTree / raw).toFixed(2)}`);
