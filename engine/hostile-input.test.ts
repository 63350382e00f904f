// Hostile and extreme documents on one of our avatars: every one either plays, with frames of
// finite values and unit rotations, or is refused with the engine's status and a log line; none
// raises an error from the stack or leaves the instance unable to play the next document.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { movorelSetSequence } from './api/interface';
import { type MemoryLog, captureEngineLog, releaseMemoryLog } from './api/memory-log';
import { avatarsBuilt, generate, type HostRecord, setUpEngine } from './output/engine-run.test-kit';
import { MAX_ELEMENT_DEPTH } from './sigml/xml-limits';

/**
 * Evaluated while the module loads, because skipIf needs its answer when the tests are collected,
 * before beforeAll runs.
 */
const built = avatarsBuilt();
let log: MemoryLog;

// One instance serves all the tests below, so damage done by one document can surface in a later
// one.
beforeAll(() => {
  if (built) expect(setUpEngine('kira', 30)).toBe(1);
});
// The release waits until the end, since run captures a fresh log for each document and releases
// none itself.
afterAll(() => releaseMemoryLog());

const PLAIN = '<handconfig handshape="flat" extfidir="u" palmor="l"/><location_bodyarm location="chest"/>';
/**
 * signAttrs goes straight after the gloss attribute, so it must begin with a blank. The extra part
 * lands before sign_manual, which is where the non-manual tiers go.
 */
const sign = (manual: string, extra = '', signAttrs = '') =>
  `<sigml><hamgestural_sign gloss="H"${signAttrs}>${extra}<sign_manual>${manual}</sign_manual></hamgestural_sign></sigml>`;
const nonManual = (tier: string, attrs = '') => `<sign_nonmanual${attrs}>${tier}</sign_nonmanual>`;

/**
 * The capture starts before the sequence is set, so lines logged by either call are in the
 * returned text. The rate is set on every run, so an odd rate used by one test is back at 30 for
 * the next run that names none.
 */
function run(text: string, rate = 30): { result: number; record: HostRecord; log: string } {
  log = captureEngineLog();
  movorelSetSequence(0, rate);
  const { result, record } = generate(text);
  return { result, record, log: log.text };
}

/** Every value of every frame is finite, every rotation of unit length, every morph within -1 to 1. */
function expectSoundFrames(record: HostRecord): void {
  // Without this check an empty record would pass, because the loops below would have nothing to
  // look at.
  expect(record.frames.length).toBeGreaterThan(0);
  for (const frame of record.frames) {
    expect(Number.isFinite(frame.time) && Number.isFinite(frame.duration)).toBe(true);
    for (const [name, b] of frame.bones) {
      const values = [...b.rot, ...b.trans];
      // Thrown by hand so that the failure names the bone and its values, where an expectation on
      // a boolean would report only false.
      if (!values.every(Number.isFinite)) throw new Error(`bone ${name}: ${values.join(' ')}`);
      expect(Math.abs(Math.hypot(...b.rot) - 1)).toBeLessThan(1e-3);
    }
    for (const amount of frame.morphs.values()) expect(Math.abs(amount)).toBeLessThanOrEqual(1);
  }
}

/** The next ordinary document still plays. */
function expectReady(): void {
  const { result, record } = run(sign(`${PLAIN}<directedmotion direction="o"/>`));
  expect(result).toBe(1);
  expect(record.frames.length).toBeGreaterThan(0);
}

// Each document must still play, with the refusal shown by a log line that gives the attribute,
// its text, the range and what is used instead. Long texts are cut and end in dots. The logged
// names can differ from the document's: bend2 is reported as bend, and location_blend under
// location. The leaf amount 3e38 still fits a 32-bit float, whose limit is about 3.4e38, so a test
// for finite numbers alone would let it through.
describe.skipIf(!built)('numbers beyond their range are refused where they are read, and the default applies', () => {
  it.each([
    ['a motion duration', sign(`${PLAIN}<directedmotion direction="o" duration="1e30"/>`), 'directedmotion duration="1e30": outside -60 to 60, 0 used'],
    ['a motion time scale', sign(`${PLAIN}<directedmotion direction="o" timescale="1e-30"/>`), 'directedmotion timescale="1e-30": outside 0.01 to 100, 1 used'],
    ['a motion speed', sign(`${PLAIN}<directedmotion direction="o" speed="1e30"/>`), 'directedmotion speed="1e30": outside 0.01 to 100, 1 used'],
    ['a sign duration', sign(PLAIN, '', ' duration="1e9"'), 'hamgestural_sign duration="1e9": outside -60 to 60, the default used'],
    ['a sign time scale', sign(PLAIN, '', ' timescale="0.000001"'), 'hamgestural_sign timescale="0.000001": outside 0.01 to 100, the default used'],
    ['a non-manual item speed', sign(PLAIN, nonManual('<head_tier><head_movement movement="NO" speed="1e-7"/></head_tier>')), 'head_movement speed="1e-7": outside 0.01 to 100, the default used'],
    ['a non-manual item amount', sign(PLAIN, nonManual('<head_tier><head_movement movement="NO" amount="1e20"/></head_tier>')), 'head_movement amount="1e20": outside -4 to 4, the default used'],
    ['a tier amount', sign(PLAIN, nonManual('<head_tier amount="-1e9"><head_movement movement="NO"/></head_tier>')), 'head_tier amount="-1e9": outside -4 to 4, the default used'],
    ['a leaf amount', sign(PLAIN, nonManual('<head_tier><nm_leaf name="head_turn" amount="3e38" pattern="fmmfl"/></head_tier>')), 'nm_leaf amount="3e38": outside -4 to 4, 1 used'],
    ['an ease factor', sign('<handconfig handshape="flat" extfidir="u" palmor="l" shape_ease="7"/><location_bodyarm location="chest"/>'), 'handconfig shape_ease="7": outside -1 to 1, the default used'],
    ['a location blend', sign('<handconfig handshape="flat" extfidir="u" palmor="l"/><location_bodyarm location="chest" second_location="chin" location_blend="1e30"/>'), 'location location_blend="1e30": outside -1 to 2, 0.5 used'],
    ['direction digits', sign(`${PLAIN}<directedmotion direction="99999999999999999999999999999999999999999 0 0"/>`), 'directedmotion direction="9999999999999999999999999999999999999999...": outside -1000 to 1000, 0 used'],
    ['curve digits', sign(`${PLAIN}<directedmotion direction="o" curve="0 4000000"/>`), 'directedmotion curve="0 4000000": outside -1000 to 1000, 0 used'],
    ['finger direction digits', sign('<handconfig handshape="flat" extfidir="1 99999999999999999999999999999999999999999 0" palmor="l"/>'), 'handconfig extfidir="1 99999999999999999999999999999999999999...": outside -1000 to 1000, 0 used'],
    ['bend numbers', sign('<handconfig handshape="flat" extfidir="u" palmor="l" bend2="1e39 0 0 0"/>'), 'handconfig bend="1e39 0 0 0": outside -8 to 8, the default used'],
  ])('%s', (_what, text, line) => {
    const { result, record, log: text_ } = run(text);
    expect(text_).toContain(line);
    expect(result).toBe(1);
    expectSoundFrames(record);
  });
});

describe.skipIf(!built)('frames stay sound', () => {
  it('fingers that lead or lag at the ends of a handshape change take the limit of their blend', () => {
    // Written out in full because the sign helper has no parameter for attributes on sign_manual.
    const { result, record } = run(`<sigml><hamgestural_sign gloss="L"><sign_manual both_hands="true">
      <handconfig successivefingers="towards_thumb" bend1="dblbent"/></sign_manual></hamgestural_sign></sigml>`);
    expect(result).toBe(1);
    expectSoundFrames(record);
  });

  it('a morph stays within what it can show, however the amounts multiply', () => {
    // An amount of 4 is the end of the accepted range, so each one passes when read. The four
    // nested amounts multiply to 4 * 4 * 4 * 4 = 256, yet the peak must come out as exactly 1.
    const { record } = run(sign(PLAIN, nonManual('<mouthing_tier amount="4"><mouthing_par amount="4"><mouth_gesture movement="D01" amount="4"/></mouthing_par></mouthing_tier>', ' amount="4"')));
    expectSoundFrames(record);
    // A frame that does not carry this morph counts as 0.
    const peak = Math.max(...record.frames.map((f) => f.morphs.get('MUPL') ?? 0));
    expect(peak).toBe(1);
  });

  it('a body movement of any amount turns the trunk no further than the arms reach', () => {
    // The amount is applied at three levels, so '4' asks for 64 times the plain movement. Each
    // spine bone's angle is 2 * acos(|w|) in radians; the absolute value is taken because a
    // quaternion and its negative are the same rotation. The cap at 1 keeps a w rounded slightly
    // above 1 from making acos return NaN.
    const turned = (amount: string) => {
      const { record } = run(sign(PLAIN, nonManual(`<body_tier amount="${amount}"><body_movement movement="TF" amount="${amount}"/></body_tier>`, ` amount="${amount}"`)));
      expectSoundFrames(record);
      // the trunk's bend over its spine bones, at its largest
      return Math.max(...record.frames.map((f) => [...f.bones].filter(([n]) => n.startsWith('SPN'))
        .reduce((sum, [, b]) => sum + 2 * Math.acos(Math.min(1, Math.abs(b.rot[3]))), 0)));
    };
    expect(turned('1')).toBeLessThan(0.3);
    // The bound is 0.5 radians, about 29 degrees, summed over the spine bones; the extra
    // thousandth allows for rounding.
    expect(turned('4')).toBeLessThanOrEqual(0.5 + 1e-3);
  });
});

describe.skipIf(!built)('durations too small for a 32-bit float play as no time, with sound frames', () => {
  const circles = (d: string) => `<seq_motion duration="${d}"><par_motion><circularmotion axis="o"/><circularmotion axis="u"/></par_motion></seq_motion>`;
  const cases: [string, string][] = [];
  // All four lie below the smallest normal 32-bit float, about 1.18e-38, but none rounds to zero:
  // 1e-45 becomes the smallest step, about 1.4e-45. Half of that step does round to 0, so a
  // duration that is positive as a whole can vanish once it is shared out.
  for (const d of ['1e-45', '1e-40', '1e-38', '-1e-45']) {
    // Nine documents for each of the four durations, 36 in all. The case for both hands swaps the
    // opening tag in the finished text, which works because sign_manual opens just once there.
    cases.push(
      [`a sequence of two circles lasting ${d}`, sign(`${PLAIN}${circles(d)}`)],
      [`the same without a starting posture, ${d}`, sign(circles(d))],
      [`the same for both hands, ${d}`, sign(`${PLAIN}${circles(d)}`).replace('<sign_manual>', '<sign_manual both_hands="true" outofphase="true">')],
      [`the same beside a motion of normal length, ${d}`, sign(`${PLAIN}<par_motion>${circles(d)}<directedmotion direction="o"/></par_motion>`)],
      [`the same in a sequence of a second, ${d}`, sign(`${PLAIN}<seq_motion duration="1">${circles(d)}<directedmotion direction="o"/></seq_motion>`)],
      [`the same repeated, ${d}`, sign(`${PLAIN}<rpt_motion repetition="fromstart_several">${circles(d)}</rpt_motion>`)],
      [`a circle lasting ${d} in a sign of two seconds`, sign(`${PLAIN}<circularmotion axis="o" duration="${d}"/>`, '', ' duration="2"')],
      [`a repeat lasting ${d} stretched by the posture change around it`, sign(`${PLAIN}<tgt_motion><rpt_motion duration="${d}"><fingerplay/></rpt_motion></tgt_motion>`)],
      [`a sequence lasting ${d} stretched by the posture change around it`, sign(`${PLAIN}<tgt_motion><seq_motion duration="${d}"><fingerplay/><directedmotion direction="o"/></seq_motion><handconfig handshape="fist"/></tgt_motion>`)],
    );
  }
  it.each(cases)('%s', (_what, text) => {
    const { result, record } = run(text);
    expect(result).toBe(1);
    expectSoundFrames(record);
    // Checked after each document, so that a bad value left in the shared instance is blamed on
    // the document that caused it.
    expectReady();
  });
});

describe.skipIf(!built)('a byte-order mark at the start of a document', () => {
  it('is read past: the document plays as it does without it', () => {
    const text = `<?xml version="1.0" encoding="utf-8"?>${sign(`${PLAIN}<directedmotion direction="o"/>`)}`;
    // The result is dropped on purpose: both compared runs then follow a run of the same text, and
    // anything carried over from an earlier test weighs on neither.
    run(text);
    const plain = run(text);
    // The mark stands ahead of the XML declaration, which XML allows only at the very start of a
    // document.
    const marked = run('\uFEFF' + text);
    expect(marked.result).toBe(1);
    expect(marked.record).toEqual(plain.record);
  });
});

describe.skipIf(!built)('documents beyond what the engine takes are refused with status 5, and the next one plays', () => {
  // The closing text may hold more than a tag: the posture groups add a handconfig at each level
  // as they close.
  const deep = (open: string, close: string, depth: number, leaf = '<directedmotion direction="u"/>') =>
    sign(`${PLAIN}${open.repeat(depth)}${leaf}${close.repeat(depth)}`);
  // In the entity case, a holds 100 characters and each of b to g refers ten times to the one
  // before, so g would expand to 100 * 10^6 = 100 million characters from a very short document.
  it.each([
    ['motions nested thousands deep', deep('<seq_motion>', '</seq_motion>', 5000), 'elements are nested more than 100 deep'],
    ['sign parts nested thousands deep', sign(`${'<sign_manual>'.repeat(3000)}${PLAIN}${'</sign_manual>'.repeat(3000)}`), 'elements are nested more than 100 deep'],
    ['posture groups nested thousands deep', deep('<tgt_motion>', '<handconfig handshape="fist"/></tgt_motion>', 3000), 'elements are nested more than 100 deep'],
    ['an attribute of megabytes', sign(`${PLAIN}<directedmotion direction="${'u'.repeat(3_000_000)}"/>`), 'a tag is longer than the 65536 characters the reader takes'],
    ['a text of megabytes', sign(`${PLAIN}<directedmotion>${'x'.repeat(3_000_000)}</directedmotion>`), 'a text is longer than the 65536 characters the reader takes'],
    ['entities that expand a thousand-fold at each level', `<!DOCTYPE sigml [<!ENTITY a "${'a'.repeat(100)}">${Array.from({ length: 6 }, (_, i) => `<!ENTITY ${String.fromCharCode(98 + i)} "${`&${String.fromCharCode(97 + i)};`.repeat(10)}">`).join('')}]>${sign(PLAIN).replace('gloss="H"', 'gloss="&g;"')}`, 'XML document refused: it declares entities, which the reader does not take'],
    ['an external entity', `<!DOCTYPE sigml [<!ENTITY x SYSTEM "file:///etc/passwd">]>${sign(PLAIN).replace('gloss="H"', 'gloss="&x;"')}`, 'it declares entities'],
  ])('%s', (_what, text, line) => {
    const started = performance.now();
    const { result, record, log: text_ } = run(text);
    // A refusal has to come early: reading or expanding the whole input first could also end in
    // status 5, but too late.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(result).toBe(0);
    // Comparing the whole list shows that the host gets exactly one start call, with status 5.
    expect(record.seqStarts).toEqual([[5, 0]]);
    expect(text_).toContain(line);
    expectReady();
  });

  it('a run of more frames than a run reports is refused whole', () => {
    // This is the document expectReady plays at rate 30, so the rate alone brings the refusal. The
    // expectReady call at the end also sets the rate back.
    const { result, record, log: text_ } = run(sign(`${PLAIN}<directedmotion direction="o"/>`), 1e-9);
    expect(result).toBe(0);
    expect(record.seqStarts).toEqual([[5, 0]]);
    expect(text_).toContain('more than the 200000 a run reports');
    expectReady();
  });

  it.each([
    ['repeats', '<rpt_motion repetition="fromstart_several">', '</rpt_motion>'],
    ['time scales', '<seq_motion timescale="50">', '</seq_motion>'],
  ])('nesting as deep as the reader takes builds; %s that multiply past any sign\'s length give the rest sign', (_what, open, close) => {
    // sigml, hamgestural_sign, sign_manual and the leaf add four levels, so the deepest element
    // sits one level short of the limit. Depth therefore refuses nothing here, and the length is
    // what counts: two levels of time scale 50 already multiply to 2500.
    const depth = MAX_ELEMENT_DEPTH - 5;
    const { result, record, log: text_ } = run(deep(open, close, depth));
    // Unlike the refusals above, an overlong sign still counts as success, because something is
    // played in its place.
    expect(result).toBe(1);
    expect(text_).toContain('longer than the 30 s a sign may last; the rest sign is played instead');
    expectSoundFrames(record);
    // 30 seconds at 30 frames a second make 900 frames, so the rest sign must be shorter than the
    // longest sign allowed.
    expect(record.frames.length).toBeLessThan(30 * 30);
  });

  // The depth is the same as in the test before, but a plain sequence with one child multiplies
  // nothing, which shows that depth alone does not bring in the rest sign.
  it('plays nesting as deep as the reader takes when it stays within a sign\'s length', () => {
    const { result, record } = run(deep('<seq_motion>', '</seq_motion>', MAX_ELEMENT_DEPTH - 5));
    expect(result).toBe(1);
    expectSoundFrames(record);
  });
});
