// Runs HamNoSys fuzz documents on one avatar: each document is converted whole, and sign by sign as
// the synthesis driver converts it, and the signs that convert are played by the engine one by one
// with the other signs of the document. Faults: an error escaping the converter, a callback not
// called exactly once, a failed sign without its record (or a record for a sign that converts),
// a text taken for well-formed or not wrongly, and the engine's own faults.
import type { ErrorRec } from '../../zem/core/errors';
import { Data } from '../../zem/core/data';
import { HtoG, NOT_RECOGNISED } from '../../hamnosys/frontend/htog';
import { setUpConverterForTests } from '../../hamnosys/frontend/htog.testkit';
import type { RecordingConsole } from '../../zem/core/testing';
import { hamnosysFuzzDocument } from './hamnosys-documents';
import { type Outcome, instanceReady, runDocument, setUpFuzzAvatar } from './run-document';

/** Counts of what the documents held and gave, summed over a batch. */
export interface HamNoSysCounts {
  documents: number;
  notWellFormed: number;
  hnsSigns: number;
  converted: number;
  errorRecords: number;
  played: number;
  refusedByEngine: number;
}

export const emptyCounts = (): HamNoSysCounts => ({ documents: 0, notWellFormed: 0, hnsSigns: 0, converted: 0, errorRecords: 0, played: 0, refusedByEngine: 0 });

/** The longest error chain taken as finite. */
const CHAIN_LIMIT = 100_000;
const SIGN_NUMBER = /^Sign: (\d+) Gloss: "/;

export class HamNoSysFuzzBatch {
  readonly counts = emptyCounts();
  private readonly _converter: HtoG;
  private readonly _console: RecordingConsole;

  constructor(readonly avatar: string, readonly seed: number) {
    this._console = setUpConverterForTests().con;
    setUpFuzzAvatar(avatar);
    this._converter = new HtoG('h2s.xsl');
  }

  text(i: number): string {
    return hamnosysFuzzDocument(this.seed, i).text;
  }

  /** One conversion; a fault when it raises an error or calls back other than once. */
  private async _convert(text: string): Promise<ErrorRec | string> {
    let calls = 0;
    let first: ErrorRec | undefined;
    try {
      this._converter.parseHtoGText(text, (rec) => {
        calls++;
        first ??= rec;
      });
    } catch (e) {
      return `the converter raised ${e instanceof Error ? e.message : String(e)}`;
    }
    await this._converter.XSLTProc.load;
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    if (calls !== 1 || !first) return `the converter called back ${calls} times`;
    return first;
  }

  async run(i: number): Promise<Outcome> {
    // what the front end logged for the document before is not kept
    this._console.lines.length = 0;
    const doc = hamnosysFuzzDocument(this.seed, i);
    const c = this.counts;
    c.documents++;
    const whole = await this._convert(doc.text);
    if (typeof whole === 'string') return { kind: 'crash', detail: whole, frames: 0 };
    let reported = false;
    const parsed = Data.toDOM(doc.text, () => (reported = true));
    const wellFormed = !reported && !!parsed?.documentElement;
    if (wellFormed === (whole.errMsg === 'XML format error') || (!wellFormed && !doc.damaged)) {
      return { kind: 'crash', detail: `a text ${wellFormed ? '' : 'not '}well-formed gave ${whole.errMsg}`, frames: 0 };
    }
    if (!wellFormed) {
      c.notWellFormed++;
      return { kind: 'refused', detail: whole.errDetail ?? '', frames: 0 };
    }
    // The signs whose failures the whole document's chain holds (the records of symbol elements
    // that a sign was converted without name signs that converted).
    const failed = new Set<number>();
    let length = 0;
    for (let r: ErrorRec | undefined = whole; r && r.errNum !== 0; r = r.errLink) {
      if (++length > CHAIN_LIMIT) return { kind: 'crash', detail: 'the error chain does not end', frames: 0 };
      const m = SIGN_NUMBER.exec(r.errDetail ?? '');
      if (m && !r.errMsg?.startsWith(NOT_RECOGNISED)) failed.add(Number(m[1]));
    }
    // Sign by sign, as the driver converts and plays them.
    let number = 0;
    let frames = 0;
    let failures = 0;
    for (const child of Array.from(parsed!.documentElement!.childNodes)) {
      if (child.nodeName !== 'hns_sign' && child.nodeName !== 'hamgestural_sign') continue;
      number++;
      let sigml = '<sigml>' + Data.mnDOM(child) + '</sigml>';
      if (child.nodeName === 'hns_sign') {
        c.hnsSigns++;
        const one = await this._convert(sigml);
        if (typeof one === 'string') return { kind: 'crash', detail: `sign ${number}: ${one}`, frames };
        if ((one.errNum !== 0) !== failed.has(number)) {
          return { kind: 'crash', detail: `sign ${number} ${one.errNum ? 'fails' : 'converts'} alone, but the document's records ${failed.has(number) ? 'hold' : 'lack'} it`, frames };
        }
        if (one.errNum !== 0) {
          failures++;
          continue;
        }
        c.converted++;
        sigml = Data.mnDOM(one.errDoc as Document);
      }
      const played = runDocument(sigml);
      frames += played.frames;
      if (played.kind === 'ok') c.played++;
      else if (played.kind === 'refused') c.refusedByEngine++;
      else return { ...played, detail: `sign ${number}: ${played.detail}` };
    }
    // every sign the records name is one of the document's signs that failed
    if (failed.size !== failures) return { kind: 'crash', detail: `the document's records name ${failed.size} signs, ${failures} failed`, frames };
    c.errorRecords += failures;
    if (!instanceReady(i % 25 === 0)) return { kind: 'notReady', detail: 'after the document', frames };
    return { kind: 'ok', detail: '', frames };
  }
}
