// Time of one HamNoSys sign to its gestural sign in Node, per sign of our HamNoSys documents: the
// sign element read, parsed, walked to HML and rewritten by h2s (as script); and the sign as the
// synthesis driver hands it over, a SiGML text of one sign, converted and written out again. Each
// sign is converted many times; the median and the slowest of the signs' times are printed.
import { Data } from '../../zem/core/data';
import { HtoG } from './htog';
import { convertText, HAMNOSYS_DOCUMENTS, readHamNoSysDocument, setUpConverterForTests } from './htog.testkit';

const ROUNDS = 40;

setUpConverterForTests();
const converter = new HtoG('h2s.xsl');
await converter.XSLTProc.load;

const names = Object.keys(HAMNOSYS_DOCUMENTS) as Array<keyof typeof HAMNOSYS_DOCUMENTS>;
const signs = names.flatMap((doc) =>
  Array.from(Data.toDOM(readHamNoSysDocument(doc))!.getElementsByTagName('hns_sign')).map((element) => ({
    doc, element, gloss: element.getAttribute('gloss') ?? '', text: '<sigml>' + Data.mnDOM(element) + '</sigml>',
  })));

function convertElement(s: (typeof signs)[number]): void {
  if (converter._convertSign(s.element).errNum !== 0) throw new Error(`${s.doc}: ${s.gloss} does not convert`);
}

async function convertOneSignText(s: (typeof signs)[number]): Promise<void> {
  const rec = await convertText(s.text, converter);
  if (rec.errNum !== 0) throw new Error(`${s.doc}: ${s.gloss} does not convert`);
  Data.mnDOM(rec.errDoc as Document);
}

async function report(what: string, run: (s: (typeof signs)[number]) => unknown): Promise<void> {
  // every sign a few times first, so that no sign is timed while the code is still being compiled
  for (let i = 0; i < 5; i++) for (const s of signs) await run(s);
  const times: Array<{ ms: number; gloss: string; doc: string }> = [];
  for (const s of signs) {
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) await run(s);
    times.push({ ms: (performance.now() - t0) / ROUNDS, gloss: s.gloss, doc: s.doc });
  }
  times.sort((a, b) => a.ms - b.ms);
  const slowest = times.slice(-3).reverse().map((t) => `${t.ms.toFixed(3)} (${t.gloss}, ${t.doc})`);
  console.log(`${what.padEnd(44)} median ${times[times.length >> 1].ms.toFixed(3)} ms   slowest ${slowest.join(', ')}`);
}

console.log(`HamNoSys sign to gestural sign, Node, h2s as script, ${signs.length} signs of ${names.join(', ')}, ${ROUNDS} rounds each:`);
await report('sign element: parse, walk, h2s', convertElement);
await report('one-sign SiGML text, as the driver converts', convertOneSignText);
