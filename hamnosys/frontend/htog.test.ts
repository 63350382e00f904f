/*
 * Feeds SiGML to HtoG and checks the error record that its callback receives. On success the
 * record has number 0 and carries the converted document in errDoc; on failure errDetail names the
 * sign, and older records hang behind it through errLink. The tests share one converter set-up
 * made before the first of them, and those that replace the XSLT class in ZemEnv must put the real
 * one back, since later converters depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ErrorCodes, type ErrorRec } from '../../zem/core/errors';
import { ZemEnv } from '../../zem/core/zemenv';
import { HtoG } from './htog';
import { errorChain, setUpConverterForTests } from './htog.testkit';
import { DOMParser } from '@xmldom/xmldom';
import { HamLexer } from './ham-lexer';
import { Ham4Parser } from '../parser/ham4parser';
import { symbols } from '../parser/parser.testkit';

/** A document without root element. */
function emptyDocument(): Document {
  // The root is parsed and then removed, which leaves a Document object with no documentElement.
  const d = new DOMParser().parseFromString('<x/>', 'text/xml') as unknown as Document;
  d.removeChild(d.documentElement!);
  return d;
}

beforeAll(() => {
  setUpConverterForTests();
});

const FLAT = '<hamnosys_manual><hamflathand/></hamnosys_manual>';
/**
 * hamparbegin is a known symbol, so the sign reader accepts it and the failure arises only when
 * the symbol string is parsed.
 */
const BROKEN = '<hamnosys_manual><hamparbegin/></hamnosys_manual>';
/**
 * The attribute text goes straight after the element name, so it must bring its own leading blank.
 */
const hns = (manual: string, attrs = '') => `<hns_sign${attrs}>${manual}</hns_sign>`;
/**
 * The signs are joined without white space, so a test sees only the text nodes it puts in itself.
 */
const doc = (...signs: string[]) => `<?xml version="1.0" encoding="UTF-8"?><sigml>${signs.join('')}</sigml>`;

/** Converts a text and resolves with the one result (and whether it came before the call returned). */
function convert(text: string, converter = new HtoG('h2s.xsl'), firstSign?: number): Promise<{ rec: ErrorRec; sync: boolean; calls: number }> {
  return new Promise((resolve) => {
    // This stays false until parseHtoGText returns, so a callback that finds it false ran inside
    // the call.
    let returned = false;
    let calls = 0;
    converter.parseHtoGText(text, (rec) => {
      calls++;
      const sync = !returned;
      // Waiting 10 ms before resolving lets a second callback in that time still raise the count,
      // which is read only when the timer fires.
      setTimeout(() => resolve({ rec, sync, calls }), 10);
    }, firstSign);
    returned = true;
  });
}


describe('converting HamNoSys SiGML', () => {
  it('answers a text that is not XML before returning, with the parser\'s report', async () => {
    const { rec, sync, calls } = await convert('<sigml><hns_sign></sigml>');
    // Malformed XML is answered inside the call, whereas a text that goes on to conversion is
    // answered after it has returned.
    expect(sync).toBe(true);
    expect(calls).toBe(1);
    expect(rec).toMatchObject({ errNum: 1, errMsg: 'XML format error' });
    expect(rec.errDetail).toMatch(/^error: /);
  });

  it('reads past a byte-order mark at the start of the text', async () => {
    const { rec } = await convert('\uFEFF' + doc(hns(FLAT, ' gloss="FLAT"')));
    expect(rec).toMatchObject({ errNum: 0, errMsg: 'SiGML document processed' });
    const sign = (rec.errDoc as Document).documentElement!.firstChild as Element;
    expect([sign.nodeName, sign.getAttribute('gloss')]).toEqual(['hamgestural_sign', 'FLAT']);
  });

  it('replaces a HamNoSys sign by its gestural sign, keeping gloss, duration, speed and timescale only', async () => {
    const { rec, sync } = await convert(doc(hns(FLAT, ' gloss="FLAT" speed="1.5" duration="0.8" timescale="2" other="x"')));
    expect(sync).toBe(false);
    expect(rec.errNum).toBe(0);
    expect(rec.errMsg).toBe('SiGML document processed');
    const root = (rec.errDoc as Document).documentElement!;
    const sign = root.firstChild as Element;
    expect(sign.nodeName).toBe('hamgestural_sign');
    // Sorting makes the comparison independent of attribute order; the attribute "other" must be
    // gone.
    expect(Array.from(sign.attributes).map((a) => `${a.name}=${a.value}`).sort()).toEqual(['duration=0.8', 'gloss=FLAT', 'speed=1.5', 'timescale=2']);
    expect(sign.getElementsByTagName('sign_manual').length).toBe(1);
  });

  it('leaves gestural signs and other children in place and numbers only the signs', async () => {
    const gestural = '<hamgestural_sign gloss="G"><sign_manual/></hamgestural_sign>';
    const { rec } = await convert(doc('<!-- a note -->', gestural, '<other/>', hns(BROKEN, ' gloss="B"')));
    expect(rec.errMsg).toBe('SiGML parsing error');
    // The gestural sign takes number 1, while the comment and the other element take none, so the
    // broken sign is 2.
    expect(rec.errDetail).toMatch(/^Sign: 2 Gloss: "B" /);
  });

  it('converts a document of gestural signs only, less its text and comments', async () => {
    const { rec } = await convert(doc(' ', '<!-- c -->', '<hamgestural_sign gloss="G"><sign_manual/></hamgestural_sign>'));
    expect(rec.errNum).toBe(0);
    const root = (rec.errDoc as Document).documentElement!;
    expect(root.childNodes.length).toBe(1);
    expect((root.firstChild as Element).getAttribute('gloss')).toBe('G');
  });

  it('removes a failing sign, converts the next, and reports the failure with its number and gloss', async () => {
    const { rec } = await convert(doc(hns(BROKEN, ' gloss="ONE"'), hns(FLAT, ' gloss="TWO"')));
    expect(rec.errNum).toBe(1);
    expect(rec.errDetail).toMatch(/^Sign: 1 Gloss: "ONE" /);
    // TWO converts, yet one failed sign is enough for the result to carry no document.
    expect(rec.errDoc).toBeUndefined();
  });

  it('chains the records of three failing signs newest first, each sign\'s own chain kept whole', async () => {
    const { rec } = await convert(doc(hns(BROKEN, ' gloss="A"'), hns(BROKEN, ' gloss="B"'), hns(BROKEN)));
    const details = errorChain(rec).map((r) => r.errDetail ?? '');
    // A sign can leave several records, and only its newest starts with "Sign:". The others give
    // undefined and are filtered out, which leaves one head per sign.
    const signOf = (d: string) => (/^Sign: (\d)/.exec(d) ?? [])[1];
    const heads = details.map(signOf).filter((s) => s !== undefined);
    expect(heads).toEqual(['3', '2', '1']);
    expect(details[0]).toMatch(/^Sign: 3 Gloss: "" /);
  });

  describe('symbol elements not in the table', () => {
    const UNKNOWN = '<hamnosys_manual><hamflathand/><hamfoo/><hamextfingeru/><hampalml/><hambar/></hamnosys_manual>';
    const summary = (rec: ErrorRec | undefined) => ErrorCodes.records(rec).map((r) => [r.errNum, r.errMsg, r.errDetail]);

    it('convert the sign without them, each recorded behind the success with the sign\'s number, gloss and place', async () => {
      const { rec } = await convert(doc('<hamgestural_sign gloss="G"><sign_manual/></hamgestural_sign>', hns(UNKNOWN, ' gloss="HELLO"')));
      expect([rec.errNum, rec.errMsg]).toEqual([0, 'SiGML document processed']);
      expect(((rec.errDoc as Document).documentElement!.lastChild as Element).getAttribute('gloss')).toBe('HELLO');
      // Places count the symbols accepted before the element: hamfoo follows one, and hambar
      // follows three because hamfoo itself adds none. The newest record comes first and alone
      // bears the sign's number and gloss.
      expect(summary(rec.errLink)).toEqual([
        [22, 'Manual Element not recognised: hambar', 'Sign: 2 Gloss: "HELLO" at 3'],
        [22, 'Manual Element not recognised: hamfoo', 'at 1'],
      ]);
    });

    it('stand behind the parse errors of a sign that then fails, and the failures of earlier signs behind them', async () => {
      const unknownThenBroken = '<hamnosys_manual><hamfoo/><hamparbegin/></hamnosys_manual>';
      const { rec } = await convert(doc(hns(BROKEN, ' gloss="ONE"'), hns(unknownThenBroken, ' gloss="TWO"')));
      // The expected order is the parse errors of TWO, then its unknown element, then the failure
      // of ONE.
      const chain = summary(rec);
      expect(chain[0]).toEqual([1, 'SiGML parsing error', expect.stringMatching(/^Sign: 2 Gloss: "TWO" \[/)]);
      const note = chain.findIndex((r) => r[0] === 22);
      expect(chain[note]).toEqual([22, 'Manual Element not recognised: hamfoo', 'at 0']);
      expect(chain.slice(note + 1).map((r) => r[2]).find((d) => /^Sign: /.test(String(d)))).toMatch(/^Sign: 1 Gloss: "ONE" /);
      expect(rec.errDoc).toBeUndefined();
    });

    it.each([
      ['its parse fails', '<hamnosys_manual><hamfoo/><hamparbegin/></hamnosys_manual>', 'SiGML parsing error'],
      ['it parses', '<hamnosys_manual><hamfoo/><hamflathand/></hamnosys_manual>', 'Failed tree building or XSLT transformation'],
    ])('stand behind the failure of a sign whose transform fails when %s', async (_what, manual, failure) => {
      const real = ZemEnv.get('XSLT');
      ZemEnv.add(class {
        readonly load = Promise.resolve(true);
        apply(): null {
          return null;
        }
      }, 'XSLT');
      try {
        const { rec } = await convert(doc(hns(manual, ' gloss="F"')));
        const chain = summary(rec);
        // With both a failed parse and a failed transform, the parse error heads the chain; the
        // unknown element, met first while reading, is the oldest record either way.
        expect(chain[0].slice(0, 2)).toEqual([1, failure]);
        expect(chain.at(-1)).toEqual([22, 'Manual Element not recognised: hamfoo', 'at 0']);
      } finally {
        ZemEnv.add(real, 'XSLT');
      }
    });

    it('of a sign after one that failed make the newest record of the failure', async () => {
      const { rec } = await convert(doc(hns(BROKEN, ' gloss="ONE"'), hns(UNKNOWN, ' gloss="TWO"')));
      // The two unknown elements of TWO precede the records of ONE. How many records ONE leaves is
      // not fixed, only that each has number 1.
      expect(summary(rec).map((r) => r[0])).toEqual([22, 22, ...summary(rec).slice(2).map(() => 1)]);
      expect(rec.errDoc).toBeUndefined();
    });
  });

  it('numbers the signs from the number it is given', async () => {
    // Passing undefined selects the default converter, so that only the starting number differs
    // from the other calls.
    const { rec } = await convert(doc(hns(BROKEN, ' gloss="B"')), undefined, 4);
    expect(rec.errDetail).toMatch(/^Sign: 4 Gloss: "B" /);
  });

  it('converts a sign without manual part into an empty gestural sign', async () => {
    const { rec } = await convert(doc('<hns_sign gloss="E"/>'));
    expect(rec.errNum).toBe(0);
    expect(((rec.errDoc as Document).documentElement!.firstChild as Element).nodeName).toBe('hamgestural_sign');
  });

  it('a document without root element is an invalid SiGML file', async () => {
    const converter = new HtoG('h2s.xsl');
    // The document goes in through parseHtoGDom, so no text parsing can reject it first.
    const rec = await new Promise<ErrorRec>((resolve) => converter.parseHtoGDom(emptyDocument(), resolve));
    expect(rec).toEqual({ errNum: 22, errMsg: 'Invalid SiGML file' });
  });

  it('a stylesheet that did not load answers every call with its address', async () => {
    const real = ZemEnv.get('XSLT');
    ZemEnv.add(class {
      readonly _xslURI: string;
      /**
       * A load that resolves to false stands for a stylesheet that could not be fetched; the
       * address kept above is what comes back as errRef.
       */
      readonly load = Promise.resolve(false);
      constructor(a: string) {
        this._xslURI = a;
      }
      apply(): null {
        return null;
      }
    }, 'XSLT');
    try {
      const converter = new HtoG('file:///lib/zem/h2s.xsl');
      // The second round uses the same converter, to show that a failed load is reported on each
      // call and not just on the first.
      for (let i = 0; i < 2; i++) {
        const { rec } = await convert(doc(hns(FLAT)), converter);
        expect(rec).toEqual({ errNum: 1, errMsg: 'Could not create XSLT Processor', errRef: 'file:///lib/zem/h2s.xsl' });
      }
    } finally {
      ZemEnv.add(real, 'XSLT');
    }
  });

  it('answers conversions in the order they were asked for', async () => {
    const converter = new HtoG('h2s.xsl');
    const order: string[] = [];
    // The three calls start on one converter without waiting for each other. Promise.all keeps its
    // input order whatever happens, so the order of the answers is recorded in the callbacks.
    await Promise.all(
      ['A', 'B', 'C'].map(
        (g) => new Promise<void>((resolve) => converter.parseHtoGText(doc(hns(FLAT, ` gloss="${g}"`)), () => (order.push(g), resolve()))),
      ),
    );
    expect(order).toEqual(['A', 'B', 'C']);
  });

  it('writes a sign tree in its text form for the log', () => {
    expect(HtoG.treeString(null)).toBe('');
    const tree = new Ham4Parser(new HamLexer(symbols('HamFist'), Ham4Parser.tokenNames)).hamsinglesign().getTree();
    // The pattern is anchored only at the start and skips the middle of the tree, so it fixes the
    // outer nodes and the place of the fist symbol, not the full text.
    expect(HtoG.treeString(tree)).toMatch(/^\(HAMSIGNS \(SIGN2 \(ICFG2 .*\(HSCLASS \(HamFist\{0\}\)\)/);
  });
});

