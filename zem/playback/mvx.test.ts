/*
 * Sends play requests through the driver over the engine on a fake clock, and checks the records
 * that come back, their times, the warnings logged and the engine calls counted. A request returns
 * at once with an empty collection; only after finish has moved the clock on to the run's Done or
 * Fail do its records mean anything. The driver keeps its state in static fields, so the first
 * group sets it up afresh before each test. Conversion outcomes are scripted where a test needs
 * them. The second group needs neither engine nor avatars: it calls the methods of a bare instance
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../core/data';
import type { ErrorRec } from '../core/errors';
import { CB, MVX, STATE, type MVXRecord } from './mvx';
import type { HamNoSysConverter } from './hamnosys-converter';
import { avatarsBuilt, expectOneEnd, finish, gSign, hSign, run, setUpDriverForTests, sigmlDoc, signs, types, type DriverForTests, type Got } from './mvx.testkit';

/**
 * A converter that turns each HamNoSys sign into the given gestural sign, or fails for a none; it
 * keeps the number each sign was handed over with.
 */
function scriptedConverter(outcomes: Array<string | null>, numbers: number[] = []): HamNoSysConverter {
  // Counts the calls: outcomes are used up in the order of conversion, whatever the text holds,
  // and a call beyond the end of the list fails like a null.
  let n = 0;
  return {
    parseHtoGText(_text: string, cb: (r: ErrorRec) => void, firstSign?: number) {
      numbers.push(firstSign ?? 1);
      const g = outcomes[n++];
      const rec: ErrorRec = g === null || g === undefined
        ? { errNum: 1, errMsg: 'SiGML parsing error' }
        : { errNum: 0, errMsg: 'SiGML document processed', errDoc: Data.toDOM(sigmlDoc(g)) };
      void Promise.resolve().then(() => cb(rec));
    },
  };
}

describe.runIf(avatarsBuilt())('synthesis engine driver', () => {
  let d: DriverForTests;
  beforeEach(async () => {
    // Must come before any run: the arrival times in `at` and the driver's pacing then read the
    // same clock, which stands still between steps, so exact times can be compared.
    vi.useFakeTimers();
    d = await setUpDriverForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one sign record per sign in document order, frames running on, paced, then Done', async () => {
    const g = run(sigmlDoc(gSign('one'), gSign('two', 'ol'), gSign('three', 'u')));
    await finish(g);
    expect(types(g)).toEqual([CB.Sign, CB.Sign, CB.Sign, CB.Done]);
    const ss = signs(g) as Extract<MVXRecord, { type: 1 }>[];
    // signIndex is 0 for all three because each sign goes to the engine as a document of its own.
    expect(ss.map((s) => [s.gloss, s.signIndex])).toEqual([['one', 0], ['two', 0], ['three', 0]]);
    // `next` is the frame number and `end` the time at which the following sign must begin; both
    // carry on over the separate engine calls.
    let next = 0;
    let end = 0;
    for (const s of ss) {
      expect(s.frames.length).toBeGreaterThan(5);
      expect(s.baseFrameIndex).toBe(next);
      expect(s.frames[0].time).toBeCloseTo(end, 3);
      next += s.frames.length;
      const last = s.frames[s.frames.length - 1];
      end = last.time + last.duration;
      expect(s.frames[0].bones.length).toBeGreaterThan(10);
      expect(s.frames[0].bones[0]).toMatchObject({ id4cc: expect.any(String), rot: expect.any(Array), trans: expect.any(Array) });
    }
    // The first sign is taken 20 ms after the run starts; each later one when 70 % of the playing
    // time made so far has passed, at most 500 ms after the one before.
    let due = 20;
    let frames = 0;
    const expected = [due];
    // The last sign is left out, as its frames delay nothing after it.
    for (const s of ss.slice(0, -1)) {
      frames += s.frames.length;
      // With 15 frames made, the target is 15 * 700 / 30 = 350 ms; at 20 ms there are 330 left, so
      // the second sign is due at 350. With 30 frames the 680 ms left are cut to 500, and it is
      // due at 520.
      due += Math.min(Math.max(20, (frames * 700) / 30 - due), 500);
      expected.push(due);
    }
    expect(g.at.slice(0, 3)).toEqual(expected);
    // The null that closes the queue passes without a pacing delay, so Done arrives at the same
    // clock time as the last sign.
    expect(g.at[3]).toBe(g.at[2]);
    expectOneEnd(g);
    expect(MVX.Get(0)?.state).toBe(STATE.AvatarSet);
  });

  // Rows are speed, frames made, milliseconds gone and the delay wanted. At speed 1, 60 frames
  // give a target of 60 * 700 / 30 = 1400: less 100 it is cut to 500, less 1390 it is raised to
  // 20. At speed 8 the target is 175, which leaves 75.
  it.each([
    [1, 0, 0, 20],
    [1, 60, 100, 500],
    [8, 60, 100, 75],
    [1, 60, 1390, 20],
  ])('paces at speed %d with %d frames made and %d ms gone: %d ms', (speed, frames, elapsed, delay) => {
    MVX.startTime = Date.now() - elapsed;
    MVX.totFrames = frames;
    expect(MVX.delayTime(30, speed, 'HtoG')).toBe(delay);
  });

  it.each([
    ['an empty text', '', 'no text', []],
    ['no text at all', null, 'no text', []],
    ['a text of blank lines', ' \n\t\r\n', 'no text', []],
    ['a text that is not XML', 'hello <sigml', /^not well-formed XML at line 1, column \d+$/,
      [/^SiGMLToCAS: SiGML for kira is not well-formed XML: error on line 1 at column \d+: /]],
    ['a document that stops short', '<sigml>\n<hamgestural_sign gloss="A">', /^not well-formed XML at line 2, column \d+$/,
      [/^SiGMLToCAS: SiGML for kira is not well-formed XML: error on line 2 at column \d+: /]],
    ['an empty document', '<sigml></sigml>', 'no hns_sign or hamgestural_sign in <sigml>',
      ['SiGMLToCAS: SiGML for kira has no signs: no hns_sign or hamgestural_sign in <sigml>']],
    ['a document without signs', '<doc><other gloss="X"/><hamnosys_manual/></doc>', 'no hns_sign or hamgestural_sign in <doc>',
      ['SiGMLToCAS: SiGML for kira has no signs: no hns_sign or hamgestural_sign in <doc>']],
  ])('fails %s with "No valid signs for" and why, alone, and leaves the instance set up', async (_what, text, why, warnings) => {
    const g = run(text);
    await finish(g);
    // A pattern's own leading ^ is cut off, so that the fixed start of the status can be put
    // before it.
    const err = typeof why === 'string' ? `No valid signs for kira: ${why}` : expect.stringMatching(new RegExp('^No valid signs for kira: ' + why.source.slice(1)));
    expect(g.recs).toEqual([{ type: CB.Fail, err }]);
    // A text with nothing in it is no error: it gets no warning.
    const warned = d.con.texts('warn').map((t) => t.slice(t.indexOf('SiGMLToCAS')));
    expect(warned).toEqual(warnings.map((w) => (typeof w === 'string' ? w : expect.stringMatching(w))));
    expect(MVX.Get(0)?.state).toBe(STATE.AvatarSet);
    // The text is split before SetSequence is called, so a text without signs never opens a
    // sequence. The counter has no entry for a function that was not called, hence the 0.
    expect(d.calls.movorelSetSequence ?? 0).toBe(0);
  });

  it.each([
    ['no sign converts', [null, null], [CB.Skip, CB.Skip, CB.Fail],
      { type: CB.Fail, err: 'SiGML invalid: sign 1 "A": SiGML parsing error; sign 2 "B": SiGML parsing error' }],
    ['the first sign does not convert', [null, gSign('b')], [CB.Skip, CB.Sign, CB.Done], { type: CB.Done, note: 'sign 1 "A": SiGML parsing error' }],
    ['both convert', [gSign('a'), gSign('b')], [CB.Sign, CB.Sign, CB.Done], { type: CB.Done }],
  ])('reports HamNoSys signs when %s, each by its place among the signs and its gloss', async (_what, outcomes, want, end) => {
    const numbers: number[] = [];
    // Children of the root that are not signs are not counted.
    const g = run(sigmlDoc(hSign('A'), '<other/>', hSign('B')), { h2g: scriptedConverter(outcomes, numbers) });
    await finish(g);
    expect(types(g)).toEqual(want);
    // The numbers handed to the converter are the signs' places: the element between the two takes
    // none.
    expect(numbers).toEqual([1, 2]);
    for (const r of g.recs) if (r.type === CB.Skip) expect(r.err).toBe('SiGML invalid HNS sign');
    expect(g.recs[g.recs.length - 1]).toEqual(end);
    expect(d.con.texts('warn').filter((t) => t.includes('SiGMLToCAS: HtoG Errors: (1 EPERM) SiGML parsing error')).length)
      .toBe(outcomes.filter((o) => o === null).length);
    // The sequence was ended: a request for another avatar goes ahead at once.
    const next = run(sigmlDoc(gSign('c')), { avatar: 'pello' });
    // If the instance had stayed in SeqReady, this request would wait for a wake that does not
    // come, and finish would give up after its 4000 steps.
    await finish(next);
    expect(types(next)).toEqual([CB.Sign, CB.Done]);
  });

  it('names in the run\'s end the signs the engine rejected or could not make, each once, in document order', async () => {
    // Holds the counting functions already bound, so that signs not singled out below still reach
    // the engine.
    const real = MVX._eng;
    // The engine rejects one sign with a status and gives up inside another.
    MVX.SetInterface({ ...real, movorelGenerateFrames: (id, text) => {
      // Each call carries one sign, so a search of the text for the gloss is enough to pick it
      // out.
      if (text.includes('REJECTED')) {
        // SeqStart opens an empty list of signs. GenerateFrames therefore returns a list, not
        // undefined, and the sign is noted with its status but sends no Skip.
        MVX.instances[id]!.SeqStart(5, 0);
        return 0;
      }
      // After a throw GenerateFrames returns undefined, which the run turns into a note and a
      // Skip.
      if (text.includes('LOST')) throw new Error('engine gave up');
      return real.movorelGenerateFrames(id, text);
    } });
    const g = run(sigmlDoc(gSign('a'), gSign('REJECTED'), gSign('LOST'), gSign('b')));
    await finish(g);
    // Four signs give three records before Done: the rejected one sends nothing and shows only in
    // the note.
    expect(types(g)).toEqual([CB.Sign, CB.Skip, CB.Sign, CB.Done]);
    expect(g.recs[3]).toEqual({ type: CB.Done, note: 'sign 2 "REJECTED": not synthesised (status 5); sign 3 "LOST": SiGML invalid sign' });
    const warned = d.con.texts('warn').map((t) => t.slice(t.indexOf('SiGMLToCAS')));
    // Leaves out the warnings GenerateFrames logs itself, which do not carry the run's prefix.
    expect(warned.filter((t) => t.startsWith('SiGMLToCAS'))).toEqual([
      'SiGMLToCAS: SiGML not synthesised (status 5): Sign: 2 Gloss: "REJECTED"',
      'SiGMLToCAS: SiGML invalid sign: Sign: 3 Gloss: "LOST"',
    ]);
  });

  it('names the first three signs that failed and counts the others', async () => {
    // Five notes against a limit of three: three are named and 5 - 3 = 2 are counted. As nothing
    // was generated, the run ends with Fail.
    const glosses = ['A', 'B', 'C', 'D', 'E'];
    const g = run(sigmlDoc(...glosses.map((x) => hSign(x))), { h2g: scriptedConverter(glosses.map(() => null)) });
    await finish(g);
    expect(g.recs[g.recs.length - 1]).toEqual({
      type: CB.Fail, err: 'SiGML invalid: sign 1 "A": SiGML parsing error; sign 2 "B": SiGML parsing error; sign 3 "C": SiGML parsing error; and 2 more',
    });
  });

  it('reports every HamNoSys sign as not converted while the library has no HamNoSys front end', async () => {
    const g = run(sigmlDoc(hSign('A'), gSign('b')));
    await finish(g);
    expect(g.recs.map((r) => [r.type, 'err' in r ? r.err : (r as { gloss?: string }).gloss])).toEqual([
      [CB.Skip, 'SiGML invalid HNS sign'], [CB.Sign, 'b'], [CB.Done, undefined],
    ]);
    expect(d.con.texts('warn')).toContainEqual(expect.stringContaining('SiGMLToCAS: HtoG Errors: (1 EPERM) Could not create XSLT Processor'));
  });

  it('sets the engine up once for one avatar and panel, again for another avatar', async () => {
    for (const avatar of ['kira', 'kira', 'pello']) await finish(run(sigmlDoc(gSign('a')), { avatar }));
    expect(d.calls.movorelSetAvatar).toBe(2);
    // The one release is the change from kira to pello. The release made during set-up calls the
    // engine directly and is not counted.
    expect(d.calls.movorelDeAllocate).toBe(1);
    expect([MVX.Get(0)?.avatar, MVX.Get(0)?.guiPanel]).toEqual(['pello', 0]);
  });

  it.each([
    ['an avatar without a package', 'nobody', 'Prepinstance: Configuration unavailable for nobody/0: '],
    ['an avatar whose set-up the engine rejects', 'broken', 'SetAvatar broken: Failed for instance 0'],
  ])('fails a run for %s with "Cannot process SiGML for", and the next run goes ahead', async (_what, avatar, warning) => {
    if (avatar === 'broken') {
      // A package the engine cannot read its set-up from: every text is the skeleton's.
      const entry = (await import('../avatar/avcache')).AvCache.get('kira');
      const { AvCache } = await import('../avatar/avcache');
      // Placed in the cache before the run, so no package of this name is looked for on disk. Only
      // the request for `config` is answered differently, with the nonManuals text; the engine
      // then refuses the set-up.
      AvCache._theCache.set('broken', { ...entry, getZIPEnt: (tag: string) => entry.getZIPEnt(tag === 'config' ? 'nonManuals' : tag) } as never);
    }
    const g = run(sigmlDoc(gSign('a')), { avatar });
    await finish(g);
    expect(g.recs).toEqual([{ type: CB.Fail, err: `Cannot process SiGML for ${avatar}` }]);
    expect(d.con.texts('warn')).toContainEqual(expect.stringContaining(warning));
    // Both failures release the instance. Left in its slot, it would hold up every later request,
    // as there is room for only one.
    expect(MVX.Get(0)).toBeUndefined();
    const next = run(sigmlDoc(gSign('b')));
    await finish(next);
    expect(types(next)).toEqual([CB.Sign, CB.Done]);
  });

  it('fails every run while the engine has not been initialised', async () => {
    // Replaces the driver set up before the test. Its readiness promise never settles, so
    // PrepInstance throws before it allocates anything.
    d = await setUpDriverForTests(false);
    const g = run(sigmlDoc(gSign('a')));
    await finish(g);
    expect(g.recs).toEqual([{ type: CB.Fail, err: 'Cannot process SiGML for kira' }]);
    expect(d.calls.movorelAllocate ?? 0).toBe(0);
  });

  it('holds a request for another panel until the running sequence has ended, then sets up for that panel', async () => {
    const first = run(sigmlDoc(gSign('a'), gSign('b')));
    const second = run(sigmlDoc(gSign('c')), { panel: 1 });
    await finish(first, second);
    expect(types(first)).toEqual([CB.Sign, CB.Sign, CB.Done]);
    expect(types(second)).toEqual([CB.Sign, CB.Done]);
    // Both requests were made at the same clock time, so their arrival times compare directly;
    // first.at[2] is the first run's Done.
    expect(second.at[0]).toBeGreaterThan(first.at[2]);
    // The avatar is the same both times, but an instance is reused only when the panel matches
    // too.
    expect(d.calls.movorelSetAvatar).toBe(2);
    expect(MVX.Get(0)?.guiPanel).toBe(1);
  });

  it('keeps a second run of the same panel apart from the one in progress: its own sequence, after the first has ended', async () => {
    // The instance is already set up for the avatar and panel, so both requests could use it at once.
    await finish(run(sigmlDoc(gSign('z'))));
    const first = run(sigmlDoc(gSign('a'), gSign('b'), gSign('c')));
    const second = run(sigmlDoc(gSign('d'), gSign('e')));
    await finish(first, second);
    expect(types(first)).toEqual([CB.Sign, CB.Sign, CB.Sign, CB.Done]);
    expect(types(second)).toEqual([CB.Sign, CB.Sign, CB.Done]);
    const d0 = signs(second)[0] as Extract<MVXRecord, { type: 1 }>;
    // The second run gets a new sequence, so its frame numbers and times start again at 0 and do
    // not follow on from the first.
    expect([d0.gloss, d0.baseFrameIndex, d0.frames[0].time]).toEqual(['d', 0, 0]);
    expect(second.at[0]).toBeGreaterThan(first.at[3]);
    expect(d.calls.movorelSetAvatar).toBe(1);
    // One sequence for each of the three runs, over a single avatar set-up.
    expect(d.calls.movorelSetSequence).toBe(3);
  });

  it('wakes a request waiting on an instance whose set-up failed, which then sets up its own', async () => {
    // Runs up to its first await within this call, so the instance is already allocated, with no
    // avatar yet, when the next request looks. That request has to wait until the failed set-up
    // releases it.
    const failing = MVX.PrepInstance('nobody', 0);
    const waiting = MVX.PrepInstance('kira', 1);
    // The first promise is meant to reject, which Promise.all would pass on before the second had
    // its result.
    const [a, b] = await Promise.allSettled([failing, waiting]);
    expect(a.status).toBe('rejected');
    expect(b.status === 'fulfilled' && [b.value.avatar, b.value.guiPanel, b.value.state]).toEqual(['kira', 1, STATE.AvatarSet]);
  });

  it.each([
    ['after the first sign', (g: Got) => g.recs.length > 0, [CB.Sign, CB.Done]],
    ['from the start', () => true, [CB.Fail]],
  ])('drops the remaining signs at once when draining %s', async (_what, drain, want) => {
    const g = run(sigmlDoc(gSign('a'), gSign('b'), gSign('c'), gSign('d')), { drain });
    await finish(g);
    // Done needs at least one generated sign. Draining from the start leaves none, so that run
    // ends with Fail although nothing in the document was wrong.
    expect(types(g)).toEqual(want);
    // Dropped signs wait no pacing delay: the run ends well before a second sign would be taken.
    expect(g.at[g.at.length - 1]).toBeLessThan(100);
    expectOneEnd(g);
  });

  it('goes on with the run when its receiver fails on a record', async () => {
    const got: MVXRecord[] = [];
    // Called directly, because the callback that run installs does not throw. No converter is
    // needed for gestural signs.
    MVX.SiGMLToCAS(sigmlDoc(gSign('a'), gSign('b')), 'kira', 0, 30, () => 1, undefined, (rec) => {
      got.push(rec);
      if (rec.type === CB.Sign) throw new Error('receiver broke');
    }, () => false);
    const after = run(sigmlDoc(gSign('c')));
    // This run can end only if the one before it still sent its Done, since that is what lets the
    // next one start.
    await finish(after);
    expect(got.map((r) => r.type)).toEqual([CB.Sign, CB.Sign, CB.Done]);
    expect(d.con.texts('warn').filter((t) => t.includes('receiver broke')).length).toBe(2);
  });
});

describe('engine callbacks into sign records', () => {
  it('records a frame that got no morph and no bone, and hands each sign on when the next starts', () => {
    // Not entered among the driver's instances, so no engine call can reach it; the test plays the
    // engine's part in the order of a generate call.
    const inst = new MVX(0);
    const got: MVXRecord[] = [];
    inst.casCB = (r) => got.push(r);
    inst.SeqStart(0, 3);
    inst.SignStart('A', 0, 7);
    inst.FrameStart(0, 40);
    inst.Morph({ id4cc: 'M01', amount: 0.5 });
    inst.Bone({ id4cc: 'HEAD', rot: [0, 0, 0, 1], trans: [0, 1, 0] });
    inst.FrameStart(40, 40);
    // A sign is held back while it is open: nothing is handed on until the next SignStart or
    // SeqEnd closes it.
    expect(got).toEqual([]);
    // Closes the open frame at 40 first and then sign A, so the empty frame is kept in A and does
    // not slip into B.
    inst.SignStart('B', 1, 9);
    inst.FrameStart(80, 40);
    inst.SeqEnd();
    expect(got).toEqual([
      { type: CB.Sign, signIndex: 0, gloss: 'A', baseFrameIndex: 7, frames: [
        { time: 0, duration: 40, morphs: [{ id4cc: 'M01', amount: 0.5 }], bones: [{ id4cc: 'HEAD', rot: [0, 0, 0, 1], trans: [0, 1, 0] }] },
        { time: 40, duration: 40, morphs: [], bones: [] },
      ] },
      { type: CB.Sign, signIndex: 1, gloss: 'B', baseFrameIndex: 9, frames: [{ time: 80, duration: 40, morphs: [], bones: [] }] },
    ]);
  });

  // The 2 in each warning is STATE.Alloc, the state of a new instance; all three operations need
  // an avatar set up first.
  it.each([
    ['SetSequence', (m: MVX) => m.SetSequence(30), 'SetSequence 30: Wrong state for instance 0 (2)'],
    ['GenerateFrames', (m: MVX) => m.GenerateFrames('<sigml/>'), 'GenerateFrames: Wrong state for instance 0 (2)'],
    ['EndSequence', (m: MVX) => m.EndSequence(), 'EndSequence: Wrong state for instance 0 (2)'],
  ])('refuses %s in the wrong state with a warning', async (_op, call, warning) => {
    const { setUpCoreForTests } = await import('../core/testing');
    const { con } = setUpCoreForTests();
    // Fetched again after the core is set up, so that the driver's warnings reach the console this
    // test reads.
    MVX._lggr = (await import('../core/logger')).Logger.get('MVX');
    const inst = new MVX(0);
    // A refusal is false from two of the methods and undefined from GenerateFrames; the `||`
    // brings both to undefined.
    expect(call(inst) || undefined).toBeUndefined();
    expect(inst.state).toBe(STATE.Alloc);
    expect(con.texts('warn')).toContainEqual(expect.stringContaining(warning));
  });
});
