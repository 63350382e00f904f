// The driver with the real HamNoSys converter and the real engine: HamNoSys signs are converted as
// the run goes and play in their places among gestural signs; a sign that does not convert is
// skipped with its error and the rest of the document plays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHamNoSysFrontEnd, readHamNoSysDocument } from '../../hamnosys/frontend/htog.testkit';
import { CB, type CASSign } from './mvx';
import { newHamNoSysConverter, NoHamNoSysConverter } from './hamnosys-converter';
import { avatarsBuilt, expectOneEnd, finish, gSign, hSign, run, setUpDriverForTests, sigmlDoc, type DriverForTests, type Got } from './mvx.testkit';

/** A few HamNoSys signs of our samples, as the sample files write them, by gloss. */
function samples(...glosses: string[]): string[] {
  // Maps each gloss to the whole text of its sign. A gloss found more than once keeps its last
  // occurrence, because each set overwrites the one before.
  const found = new Map<string, string>();
  for (const name of ['welkom-ngt', 'scotland-H', 'transcribed signs'] as const) {
    for (const m of readHamNoSysDocument(name).matchAll(/<hns_sign gloss="([^"]*)"[\s\S]*?<\/hns_sign>/g)) found.set(m[1], m[0]);
  }
  // An unknown gloss throws here, since joining an undefined entry into the document would
  // silently leave a sign out.
  return glosses.map((g) => {
    const sign = found.get(g);
    if (!sign) throw new Error('no sample sign ' + g);
    return sign;
  });
}

/**
 * Conversion of these symbols fails, so the driver sends a Skip for the sign. The gloss is the
 * only place where the word BROKEN stands, which lets a test rename it with one replace.
 */
const BROKEN = '<hns_sign gloss="BROKEN"><hamnosys_manual><hamparbegin/><hamflathand/></hamnosys_manual></hns_sign>';
/**
 * One entry per record: a sign by its gloss in lower case, a skip by its error text, and an end by
 * its bare type number, so that a whole run compares with one flat list.
 */
const outline = (g: Got) => g.recs.map((r) => (r.type === CB.Sign ? (r as CASSign).gloss.toLowerCase() : r.type === CB.Skip ? `skip: ${r.err}` : r.type));

describe.runIf(avatarsBuilt())('HamNoSys signs through the driver', () => {
  let d: DriverForTests;
  beforeEach(async () => {
    // The clock is faked before any run starts, because the driver paces with Date.now and
    // setTimeout and finish moves that clock on.
    vi.useFakeTimers();
    d = await setUpDriverForTests();
    setUpHamNoSysFrontEnd();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the library\'s converter is the HamNoSys front end once it is set up', () => {
    expect(newHamNoSysConverter('h2s.xsl')).not.toBeInstanceOf(NoHamNoSysConverter);
  });

  it.each([
    ['gestural and HamNoSys signs mixed', [gSign('one'), ...samples('SCOTLAND', 'WELKOM'), gSign('two', 'ol'), ...samples('BRIDGE')],
      ['one', 'scotland', 'welkom', 'two', 'bridge', CB.Done]],
    ['a sign that does not convert between good ones', [...samples('DONT-KNOW'), BROKEN, gSign('after'), ...samples('TRAVEL-AROUND')],
      ['dont-know', 'skip: SiGML invalid HNS sign', 'after', 'travel-around', CB.Done]],
    ['only signs that do not convert', [BROKEN, BROKEN.replace('BROKEN', 'ALSO')],
      ['skip: SiGML invalid HNS sign', 'skip: SiGML invalid HNS sign', CB.Fail]],
  ])('%s play in document order', async (_what, signs, want) => {
    const g = run(sigmlDoc(...signs), { h2g: newHamNoSysConverter('h2s.xsl') });
    await finish(g);
    expect(outline(g)).toEqual(want);
    expectOneEnd(g);
    for (const r of g.recs) if (r.type === CB.Sign) expect((r as CASSign).frames.length).toBeGreaterThan(5);
    // One warning is expected for each skipped sign. The expected list mixes texts with type
    // numbers, hence the String call before the prefix is tested.
    const errors = d.con.texts('warn').filter((t) => t.includes('SiGMLToCAS: HtoG Errors: '));
    expect(errors.length).toBe(want.filter((w) => String(w).startsWith('skip')).length);
    for (const e of errors) expect(e).toMatch(/HtoG Errors: \(1 EPERM\) SiGML parsing error \(Sign: \d Gloss: "(BROKEN|ALSO)" \[.*\] at \d+ /);
  });

  it('says once for each sign what it lost and where: the whole chain in the log, the signs in brief at the end', async () => {
    const [welkom] = samples('WELKOM');
    // The unknown symbol goes in first, which is why the warning below places it at 0. The sign
    // still converts and plays, but it is noted.
    const unknown = welkom.replace('<hamnosys_manual>', '<hamnosys_manual><hamfoo/>');
    const g = run(sigmlDoc(gSign('one'), hSign('B2'), unknown, hSign('B4'), hSign('B5')), { h2g: newHamNoSysConverter('h2s.xsl') });
    await finish(g);
    // Of the five signs two play, so the run ends with Done although three were skipped.
    expect(outline(g)).toEqual(['one', 'skip: SiGML invalid HNS sign', 'welkom', 'skip: SiGML invalid HNS sign', 'skip: SiGML invalid HNS sign', CB.Done]);
    // Four signs have notes, 2 to 5. The status names the first three and counts the rest: 4 - 3 =
    // 1 more.
    expect(g.recs.at(-1)).toEqual({ type: CB.Done, note: 'sign 2 "B2": SiGML parsing error; sign 3 "WELKOM": Manual Element not recognised: hamfoo; ' +
      'sign 4 "B4": SiGML parsing error; and 1 more' });
    // Cuts off what the logger puts before the message. For a warning without this text indexOf
    // gives -1 and only its last character is left, which neither filter below accepts.
    const lines = d.con.texts('warn').map((t) => t.slice(t.indexOf('SiGMLToCAS: ')));
    expect(lines.filter((l) => l.startsWith('SiGMLToCAS: HtoG Warnings: '))).toEqual([
      'SiGMLToCAS: HtoG Warnings: (22 EINVAL) Manual Element not recognised: hamfoo (Sign: 3 Gloss: "WELKOM" at 0)',
    ]);
    const errors = lines.filter((l) => l.startsWith('SiGMLToCAS: HtoG Errors: '));
    expect(errors.map((l) => (/\(Sign: (\d) Gloss: "(\w+)"/.exec(l) ?? []).slice(1).join(' '))).toEqual(['2 B2', '4 B4', '5 B5']);
    // Each line holds the sign's whole chain: the two records its parse made.
    for (const l of errors) expect(l.split('(1 EPERM) SiGML parsing error').length - 1).toBe(2);
  });

  it('frames run on across gestural and converted signs', async () => {
    const g = run(sigmlDoc(gSign('one'), ...samples('WELKOM', 'SCOTLAND')), { h2g: newHamNoSysConverter('h2s.xsl') });
    await finish(g);
    // Each sign is generated in an engine call of its own, so running frame numbers show that the
    // calls share one sequence. A sign must start at the sum of the frame counts before it.
    let next = 0;
    for (const s of g.recs.filter((r) => r.type === CB.Sign) as CASSign[]) {
      expect(s.baseFrameIndex).toBe(next);
      next += s.frames.length;
    }
    // Also fails when no sign arrived at all, a case the loop would pass without checking
    // anything.
    expect(next).toBeGreaterThan(30);
  });
});
