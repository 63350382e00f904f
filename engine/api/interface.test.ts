/*
 * Exercises the engine's interface operations against a stubbed avatar set-up and frame generator,
 * and checks return values, engine state and the order of host calls. Each case gets newly loaded
 * engine modules in `e`, an empty `trace` and default `stubs`. The recording host turns its calls
 * into strings in `trace`, so a whole run is compared as one array. `prepare` registers the stubs
 * and walks through init, allocation, avatar and sequence, the order the instance states demand;
 * cases that test that order make the calls themselves. The stubs read their switches when called,
 * so a case can change behaviour halfway through.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAttribute } from '../sigml/xml-attributes';
import { appendToArray, newArray, setArrayElement } from './grow-array';
import type { EngineHost } from './host';
import { memoryLogFile } from './memory-log';
import type { AvatarSetup, BoneEntryView, FrameGenerator, MorphEntryView } from './seams';

// Every case gets an engine fresh from load: its initialised and ready flags are never cleared.
type Engine = typeof import('./interface') &
  typeof import('./engine-options') &
  typeof import('./instance') &
  typeof import('./seams') &
  typeof import('./host') &
  typeof import('./files') &
  typeof import('./log') &
  typeof import('./errors');

/**
 * The reset empties the module cache once, before the imports, so all eight modules come from the
 * same new set and share their state. Classes differ between loads too: an error must be compared
 * with `e.MovorelError`, not with a class imported at the top.
 */
async function loadEngine(): Promise<Engine> {
  vi.resetModules();
  const parts = await Promise.all([
    import('./interface'),
    import('./engine-options'),
    import('./instance'),
    import('./seams'),
    import('./host'),
    import('./files'),
    import('./log'),
    import('./errors'),
  ]);
  // The merge copies export values once, so later changes are seen only through functions or
  // through shared objects such as `engineState`.
  return Object.assign({}, ...parts) as Engine;
}

/**
 * Debug texts go into the same array as the run's calls, so a case that compares whole traces has
 * to empty the array after its preparation.
 */
function recordingHost(trace: string[]): EngineHost {
  return {
    CB_SeqStart: (id, status, count) => trace.push(`SeqStart ${id} ${status} ${count}`),
    CB_SignStart: (id, gloss, sign, frame) => trace.push(`SignStart ${id} ${gloss} ${sign} ${frame}`),
    // Times reach the host in milliseconds: a frame at 1 s with a period of 1/30 s is recorded as
    // 1000.000 33.333. Three decimals hide the 32-bit rounding of the period.
    CB_FrameStart: (id, b, m, t, d) => trace.push(`FrameStart ${id} ${b} ${m} ${t.toFixed(3)} ${d.toFixed(3)}`),
    CB_Morph: (id, r) => trace.push(`Morph ${id} ${r.id4cc} ${r.amount}`),
    CB_Bone: (id, r) => trace.push(`Bone ${id} ${r.id4cc} ${r.rot.join(',')} ${r.trans.join(',')}`),
    CB_SeqEnd: (id) => trace.push(`SeqEnd ${id}`),
    Log_Debug: (t) => trace.push(`Debug ${t}`),
    Log_Trace: () => {},
  };
}

interface Stubs {
  released: number;
  /** At the set-up's release: was the engine log still open, and the version text still there? */
  seenAtRelease: [boolean, string | null][];
  /**
   * The frame periods given to `resetSequence`, in call order.
   */
  resets: number[];
  /**
   * When off, the set-up still returns true, so the instance moves on to state 2 and it is the
   * later run that reports status 7.
   */
  buildsAnimator: boolean;
  failDispatch: boolean;
  /** The dispatch exhausts the stack, as a sign nested without end would. */
  overflowDispatch: boolean;
  failSetup: boolean;
  /** Seconds each sign lasts (1 unless a test says otherwise). */
  signSeconds: number;
}

/**
 * Stand-ins for the set-up and the frame loop: each hamgestural_sign becomes a sign of 1 s with one
 * frame; the set-up sets the ready flag when `buildsAnimator` is on.
 */
function register(e: Engine, stubs: Stubs): void {
  const setup: AvatarSetup = {
    setUpAvatar(instance) {
      // The engine's own start routine runs first, even when the set-up is to fail, so there are
      // option, log and version data for the deallocation to release.
      e.startAvatarSetUp(instance);
      if (stubs.failSetup) throw new e.MovorelError(11);
      if (stubs.buildsAnimator) e.markEngineReady();
      return true;
    },
    releaseAvatar() {
      stubs.released++;
      // Recorded here because the order is visible only during the call: `movorelDeAllocate` must
      // call this before it drops the version text and closes the log.
      stubs.seenAtRelease.push([e.engineLogFile() !== null, e.engineVersionText()]);
    },
    // The sign array itself is the reader context, which is why the dispatch below can append to
    // it directly.
    newSignReaderContext: (signs) => signs,
    dispatchSigmlElement(context, element) {
      if (stubs.failDispatch) throw new e.MovorelError(8);
      if (stubs.overflowDispatch) throw new RangeError('Maximum call stack size exceeded');
      if (element.name === 'hamgestural_sign')
        appendToArray(context as ReturnType<typeof newArray>, { gloss: getAttribute(element.attributes, 'gloss') });
    },
  };
  const generator: FrameGenerator = {
    // With both times at 0 nothing counts as elapsed, and the full duration goes into the frame
    // count.
    animatorTimes: () => ({ startTime: 0, currentTime: 0 }),
    resetSequence: (p) => void stubs.resets.push(p),
    totalSequenceDuration: (signs) => signs.count * stubs.signSeconds,
    // Sends one frame for each sign, whatever count the engine announced: two signs at rate 30
    // announce 60 frames, but two are sent.
    generateFrames(run) {
      const bones = newArray<BoneEntryView>();
      // Filling only index 2 gives a count of 3 with two empty places. The expected trace
      // therefore has 3 bones in `FrameStart` but a single `Bone` line.
      setArrayElement(bones, 2, { name: 'HEAD', rotation: [0, 0, 0, 1], translation: [1, 2, 3] });
      const morphs = newArray<MorphEntryView>();
      appendToArray(morphs, { name: 'M1', weight: 0.5 });
      for (let i = 0; i < run.signs.count; i++) {
        const sign = run.signs.data![i] as { gloss: string };
        run.signStart(run.instance, sign.gloss, i, i);
        run.frame(run.instance, { bones, morphs, time: i, duration: e.engineState.framePeriod });
      }
    },
  };
  e.registerAvatarSetup(setup);
  e.registerFrameGenerator(generator);
}

const SIGN = '<sigml><hamgestural_sign gloss="G1"><sign_manual/></hamgestural_sign></sigml>';
const TWO_SIGNS = '<sigml><hamgestural_sign gloss="A"/><hamgestural_sign gloss="B"/></sigml>';

let e: Engine;
let trace: string[];
let stderr: string;
let stubs: Stubs;

beforeEach(async () => {
  e = await loadEngine();
  trace = [];
  stderr = '';
  stubs = { released: 0, seenAtRelease: [], resets: [], buildsAnimator: true, failDispatch: false, overflowDispatch: false, failSetup: false, signSeconds: 1 };
  e.setEngineHost(recordingHost(trace));
  e.setStandardErrorSink((t) => (stderr += t));
});

/** Init, allocation as the host makes it, avatar set-up and a sequence at the rate. */
function prepare(rate = 30): void {
  // Registration has to come first, since `movorelSetAvatar` returns 0 while the engine has no
  // set-up.
  register(e, stubs);
  expect(e.movorelInit()).toBe(1);
  expect(e.movorelAllocate(0, null, false, true, 0)).toBe(1);
  expect(e.movorelSetAvatar(0, 'anna', '<a/>', '<c/>', '<s/>', '<n/>')).toBe(1);
  expect(e.movorelSetSequence(0, rate)).toBe(1);
  // Emptied in place, because the recording host holds this same array; a new one would stay
  // empty.
  trace.length = 0;
}

describe('generate runs, as host-call traces', () => {
  const frameOf = (gloss: string, i: number) => [
    `SignStart 0 ${gloss} ${i} ${i}`,
    `FrameStart 0 3 1 ${(i * 1000).toFixed(3)} 33.333`,
    'Morph 0 M1 0.5',
    'Bone 0 HEAD 0,0,0,1 1,2,3',
  ];
  // The columns are the ready switch, rate, text, result and trace. The count is the truncated
  // quotient of duration and period, plus 1, in 32-bit steps. The period for rate 30 is slightly
  // above 1/30, so 1 s gives 29.999998, cut to 29, and 30 frames. Period 0.04 gives 25 and so 26
  // frames.
  it.each([
    ['before any avatar', false, 30, SIGN, 0, ['SeqStart 0 7 0']],
    ['no text', true, 30, null, 0, ['SeqStart 0 6 0']],
    ['an empty text', true, 30, '', 0, ['SeqStart 0 5 0']],
    ['text that is not well-formed', true, 30, '<sigml><hamgestural_sign>', 0, ['SeqStart 0 5 0']],
    ['text that is not XML', true, 30, 'hello', 0, ['SeqStart 0 5 0']],
    ['a document without a sign', true, 30, '<sigml><phrase/><other/></sigml>', 0, ['SeqStart 0 5 0']],
    ['one sign of 1 s at rate 30', true, 30, SIGN, 1, ['SeqStart 0 0 30', ...frameOf('G1', 0), 'SeqEnd 0']],
    ['one sign of 1 s at period 0.04', true, 0.04, SIGN, 1, ['SeqStart 0 0 26']],
    [
      'two signs: morphs before bones in every frame',
      true,
      30,
      TWO_SIGNS,
      1,
      ['SeqStart 0 0 60', ...frameOf('A', 0), ...frameOf('B', 1), 'SeqEnd 0'],
    ],
  ] as const)('%s', (_what, buildsAnimator, rate, text, result, expected) => {
    // Must be set before `prepare`, as the set-up reads it there.
    stubs.buildsAnimator = buildsAnimator;
    prepare(rate);
    expect(e.movorelGenerateFrames(0, text)).toBe(result);
    // `frameOf` has the period of rate 30 written into it, so for other rates only the first line
    // with the frame count is compared.
    expect(rate === 30 ? trace : trace.slice(0, 1)).toEqual(expected);
    expect(e.engineState.instance!.state).toBe(3);
    // The third field of the `SeqStart` line is the status. `movorelGenerateFrames` derives its
    // result from `lastStatus`, so the two have to agree.
    expect(e.engineState.instance!.lastStatus).toBe(Number(expected[0].split(' ')[2]));
  });

  // A duration that is not a number fails every comparison, so the engine's range check has to be
  // written as a negated condition. The last row asks for about 30 million frames at rate 30.
  it.each([
    ['a length that is not a number', Number.NaN],
    ['a length without end', Number.POSITIVE_INFINITY],
    ['more frames than a run reports', 1e6],
  ])('refuses signs of %s with status 5 and no frame count, never as a success', (_what, seconds) => {
    stubs.signSeconds = seconds;
    prepare();
    expect(e.movorelGenerateFrames(0, SIGN)).toBe(0);
    expect(trace).toEqual(['SeqStart 0 5 0']);
    // The second run shows that a refusal leaves nothing behind: state 3 is restored even on the
    // early return.
    stubs.signSeconds = 1;
    expect(e.movorelGenerateFrames(0, SIGN)).toBe(1);
  });

  it('refuses a document that exhausts the stack while it is read with status 5, the error kept inside', () => {
    // The engine recognises the overflow by the class `RangeError`; other errors from the dispatch
    // are thrown on, as the `failDispatch` case shows.
    stubs.overflowDispatch = true;
    prepare();
    expect(e.movorelGenerateFrames(0, SIGN)).toBe(0);
    expect(trace).toEqual(['SeqStart 0 5 0']);
    expect(e.engineState.instance!.state).toBe(3);
  });

  it('refuses a run in state 2 without any host call', () => {
    register(e, stubs);
    e.movorelInit();
    e.movorelAllocate(0, null, false, true, 0);
    e.movorelSetAvatar(0, 'anna', null, null, null, null);
    trace.length = 0;
    expect(e.movorelGenerateFrames(0, SIGN)).toBe(0);
    // Not even a `SeqStart` arrives, unlike the refusals with a status, because the state is
    // checked before anything is reported.
    expect(trace).toEqual([]);
    expect(e.engineState.instance!.state).toBe(2);
  });

  it('lets an error raised while reading a sign reach the caller, leaving the instance ready', () => {
    prepare();
    stubs.failDispatch = true;
    expect(() => e.movorelGenerateFrames(0, SIGN)).toThrow(e.MovorelError);
    expect(e.engineState.instance!.state).toBe(3);
    // `movorelSetSequence` takes only states 2 and 3, so its 1 proves that the instance did not
    // stay in the generating state.
    expect([e.movorelSetSequence(0, 30), e.movorelSetOutput(0, null)]).toEqual([1, 1]);
    expect(e.movorelDeAllocate(0)).toBe(1);
  });
});

describe('instance states', () => {
  it('initialises once and stays usable', () => {
    expect([e.movorelInit(), e.movorelInit()]).toEqual([1, 0]);
    expect(e.movorelAllocate(0, null, false, true, 0)).toBe(1);
    expect(trace.filter((t) => t.startsWith('Debug movorelInit'))).toHaveLength(2);
  });

  // The columns are whether init runs, the id, and whether an instance exists already. Both stderr
  // lines and the date format come before the checks, so a refused call still has these effects.
  it.each([
    ['before init', false, 0, false],
    ['with id 1', true, 1, false],
    ['while an instance exists', true, 0, true],
  ])('refuses an allocation %s but keeps its date-format code', (_what, init, id, twice) => {
    if (init) e.movorelInit();
    if (twice) e.movorelAllocate(0, null, false, true, 0);
    // Drops what an earlier successful allocation wrote, so that only the two lines of the refused
    // call are counted.
    stderr = '';
    expect(e.movorelAllocate(id, null, false, true, 5)).toBe(0);
    expect(e.dateFormat()).toBe(5);
    expect(stderr.split('\n').filter(Boolean)).toHaveLength(2);
  });

  // A rate of 1 is the border: from 1 up the period is the reciprocal, so 2 gives 0.5, and below 1
  // the value is itself the period, so 0.05 stays 0.05 in 32 bits.
  it.each([
    [30, Math.fround(1 / 30)],
    [2, 0.5],
    [1, 1],
    [0.05, Math.fround(0.05)],
  ])('a sequence at %f has a frame period of %f s and resets the animator', (rate, period) => {
    prepare(rate);
    expect(e.engineState.framePeriod).toBe(period);
    expect(stubs.resets).toEqual([period]);
  });

  it.each([[0], [-30], [NaN]])('refuses a sequence at %f and keeps the period', (rate) => {
    prepare(30);
    expect(e.movorelSetSequence(0, rate)).toBe(0);
    expect(e.engineState.framePeriod).toBe(Math.fround(1 / 30));
  });

  it('accepts an avatar only in state 1, and refuses a sequence in state 1', () => {
    register(e, stubs);
    e.movorelInit();
    e.movorelAllocate(0, null, false, true, 0);
    expect(e.movorelSetSequence(0, 30)).toBe(0);
    expect(e.movorelSetAvatar(0, 'anna', null, null, null, null)).toBe(1);
    trace.length = 0;
    expect(e.movorelSetAvatar(0, 'ben', null, null, null, null)).toBe(0);
    expect(trace.some((t) => t.startsWith('Debug') && t.includes('ben'))).toBe(true);
    // The state is checked before the name is stored, so a refused call cannot rename the avatar.
    expect(e.engineState.instance!.avatarName).toBe('anna');
  });

  it('fails the avatar in state 1 when no set-up is in the engine', () => {
    e.movorelInit();
    e.movorelAllocate(0, null, false, true, 0);
    expect(e.movorelSetAvatar(0, 'anna', null, null, null, null)).toBe(0);
    expect(e.engineState.instance!.state).toBe(1);
  });

  it('leaves state 1 when the set-up raises an error, and releases what it built', () => {
    stubs.failSetup = true;
    register(e, stubs);
    e.movorelInit();
    e.movorelAllocate(0, null, false, true, 0);
    // The error leaves `movorelSetAvatar` before the state is advanced; the deallocation below
    // then releases what was set up.
    expect(() => e.movorelSetAvatar(0, 'anna', null, null, null, null)).toThrow(e.MovorelError);
    expect(e.engineState.instance!.state).toBe(1);
    expect(e.movorelDeAllocate(0)).toBe(1);
    expect(stubs.released).toBe(1);
  });

  it('releases the instance in any state, in order, then allows a new allocation and set-up', () => {
    prepare();
    const log = memoryLogFile();
    // The allocation in `prepare` asked for no log, so one is put in place here to catch the
    // closing line.
    e.useEngineLogFile(log);
    e.makeVersionText();
    const dir = mkdtempSync(join(tmpdir(), 'engine-out-'));
    e.movorelSetOutput(0, join(dir, 'out.txt'));
    expect(e.movorelDeAllocate(0)).toBe(1);
    // The closing line carries the version text, so a non-blank word after the colon shows that
    // the line was written before that text was released.
    expect(log.text).toMatch(/closed: \S+/);
    expect(stubs.seenAtRelease).toEqual([[true, expect.any(String)]]);
    expect([e.engineLogFile(), e.engineVersionText(), e.currentOptionTable()]).toEqual([null, null, null]);
    expect([stubs.released, e.movorelDeAllocate(0)]).toEqual([1, 0]);
    expect(e.engineState.instance).toBeNull();
    // Readiness, frame period and initialisation belong to the engine, not the instance, and
    // survive the deallocation.
    expect([e.engineState.ready, e.engineState.framePeriod, e.engineState.initialised]).toEqual([
      true,
      Math.fround(1 / 30),
      true,
    ]);
    expect(e.movorelAllocate(0, null, false, true, 0)).toBe(1);
    expect(e.movorelSetAvatar(0, 'ben', null, null, null, null)).toBe(1);
  });

  it('takes the engine log path only from the allocation, and a new allocation\'s path at the next set-up', () => {
    const dir = mkdtempSync(join(tmpdir(), 'engine-log-'));
    register(e, stubs);
    e.movorelInit();
    e.movorelAllocate(0, join(dir, 'first.log'), false, false, 0);
    // The `logfile` attribute in the avatar configuration must have no effect; the path given to
    // the allocation counts.
    e.movorelSetAvatar(0, 'anna', '<c logfile="/tmp/x"/>', null, null, null);
    e.movorelDeAllocate(0);
    e.movorelAllocate(0, join(dir, 'second.log'), false, false, 0);
    e.movorelSetAvatar(0, 'ben', null, null, null, null);
    e.movorelDeAllocate(0);
    // Date format 0 leaves out the time stamps, so the anchored pattern can demand exactly an
    // opening and a closing line.
    for (const name of ['first.log', 'second.log'])
      expect(readFileSync(join(dir, name), 'utf8')).toMatch(/^Engine log opened: .*\nEngine log closed: .*\n$/);
  });

  it('opens the output file in any state; a failed open is no failure', () => {
    const dir = mkdtempSync(join(tmpdir(), 'engine-out-'));
    e.movorelInit();
    expect(e.movorelSetOutput(0, join(dir, 'x'))).toBe(0);
    e.movorelAllocate(0, null, false, true, 0);
    expect(e.movorelSetOutput(0, join(dir, 'out.txt'))).toBe(1);
    // Opening creates the file at once, before any run has written to it.
    expect(readFileSync(join(dir, 'out.txt'), 'utf8')).toBe('');
    expect(e.movorelSetOutput(0, join(dir, 'no', 'such', 'out.txt'))).toBe(1);
    expect(e.engineState.instance!.outputFile).toBeNull();
    expect(e.movorelSetOutput(0, null)).toBe(1);
  });

  it('terminates at any time without changing anything', () => {
    expect(e.movorelTerminate()).toBe(1);
    e.movorelInit();
    e.movorelAllocate(0, null, false, true, 0);
    expect(e.movorelTerminate()).toBe(1);
    expect([e.engineState.initialised, e.engineState.instance?.state]).toEqual([true, 1]);
  });
});
