/*
 * Plays SiGML documents through the engine's interface for one avatar and checks what the host is
 * told: the sequence start with its status, the sign starts, the frames and the sequence end. The
 * first three blocks share the engine's module-wide state and one time line, which goes on from
 * call to call until the sequence is set again, so tests that count from frame 0 set it first. To
 * see where the hands go, tests read the current animator's posture while a frame is being
 * reported. The last block loads fresh modules to get an engine without an animator.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setEngineHost } from '../api/host';
import { movorelGenerateFrames, movorelSetSequence } from '../api/interface';
import { engineState, InstanceState } from '../api/instance';
import { distanceVec3 } from '../posture/vec3';
import { currentAnimator, frameLoop } from './frame-generator';
import { registerFrameGenerator } from '../api/seams';
import { GeneralError } from '../api/errors';
import { avatarsBuilt, generate, recordingHost, setUpEngine, testDocuments } from './engine-run.test-kit';
import { watchHands } from './hand-reach.test-kit';

const RATE = 30;
/**
 * Rounded to single precision after each step, because the frame loop computes its times with
 * Math.fround. At 30 frames per second it is about 33.33 ms, so frame 3 is expected near 100 ms.
 */
const PERIOD_MS = Math.fround(Math.fround(1 / RATE) * 1000);
describe.skipIf(!avatarsBuilt())('gestural SiGML through the engine', () => {
  beforeAll(() => {
    expect(setUpEngine('kira', RATE)).toBe(1);
  });
  afterAll(() => setEngineHost(null));

  it('reports the sequence, each sign and its frames, and the sequence end', () => {
    movorelSetSequence(0, RATE);
    const doc = testDocuments().find(([n]) => n === 'two-handed.sigml')![1];
    const { result, record } = generate(doc);
    expect(result).toBe(1);
    expect(record.seqStarts.length).toBe(1);
    expect(record.seqStarts[0][0]).toBe(0);
    expect(record.signStarts.map(([g, s]) => [g, s])).toEqual([['bicycle', 0], ['thanks', 1]]);
    expect(record.signStarts[0][2]).toBe(0);
    expect(record.signStarts[1][2]).toBeGreaterThan(0);
    expect(record.seqEnds).toBe(1);
    const frames = record.frames;
    expect(Math.abs(frames.length - record.seqStarts[0][1])).toBeLessThanOrEqual(1);
    frames.forEach((f, i) => expect(f.time).toBeCloseTo(i * PERIOD_MS, 1));
    expect(frames[0].bones.size).toBeGreaterThan(20);
    expect(engineState.instance!.state).toBe(InstanceState.SEQUENCE_SET);
  });

  // Frame 0 and the frame exactly at the end both count. At 25 per second the period is 0.04 s and
  // frame 25 falls on 1 s, giving 26 frames; at 30 per second frame 30 rounds to 1 s in single
  // precision, giving 31, one more than announced.
  it.each([
    // rate, announced, reported: the count is a 32-bit estimate
    [25, 26, 26],
    [30, 30, 31],
  ])('a sign of 1 s at %d frames per second announces %d frames and reports %d', (rate, announced, reported) => {
    movorelSetSequence(0, rate);
    const doc = testDocuments().find(([n]) => n === 'greeting.sigml')![1].replace('gloss="HELLO"', 'gloss="HELLO" duration="1"');
    const { record } = generate(doc);
    expect(record.seqStarts).toEqual([[0, announced]]);
    expect(record.frames.length).toBe(reported);
    expect(record.frames[reported - 1].time).toBeCloseTo(1000, 2);
    movorelSetSequence(0, RATE);
  });

  it('plays a sign\'s non-manual tiers: the brows as morphs, the head turning', () => {
    movorelSetSequence(0, RATE);
    const doc = testDocuments().find(([n]) => n === 'question.sigml')![1];
    const { record } = generate(doc);
    // After the first frame a morph is listed only while its weight is not 0, and once more as it
    // falls to 0, so a missing entry counts as 0.
    const brows = record.frames.map((f) => f.morphs.get('BKNT') ?? 0);
    expect(Math.max(...brows)).toBeGreaterThan(0.5);
    const turns = record.frames.map((f) => f.bones.get('HEAD')?.rot ?? [0, 0, 0, 1]);
    // Angle in radians between each head rotation and the first: twice the arc cosine of the
    // quaternions' dot product. The absolute value gives q and -q, the same rotation, one angle,
    // and the cap at 1 keeps a product such as 1.0000001 from becoming NaN.
    const turned = turns.map((q) => 2 * Math.acos(Math.min(1, Math.abs(q[0] * turns[0][0] + q[1] * turns[0][1] + q[2] * turns[0][2] + q[3] * turns[0][3]))));
    expect(Math.max(...turned)).toBeGreaterThan(0.1);
  });

  it('a sign without non-manual tiers after one with them keeps none of their weights', () => {
    movorelSetSequence(0, RATE);
    const signOf = (file: string) => {
      const doc = testDocuments().find(([n]) => n === file)![1];
      return doc.slice(doc.indexOf('<hamgestural_sign'), doc.lastIndexOf('</sigml>'));
    };
    const { record } = generate(`<sigml>${signOf('question.sigml')}${signOf('greeting.sigml')}</sigml>`);
    // This is an index on the time line; it also serves as a position in the recorded frames
    // because the time line was just restarted at 0.
    const second = record.signStarts[1][2];
    const head = (f: { bones: Map<string, { rot: number[] }> }) => f.bones.get('HEAD')?.rot;
    const lastHead = (frames: typeof record.frames) => frames.map(head).filter((r) => r !== undefined).at(-1);
    movorelSetSequence(0, RATE);
    const alone = generate(`<sigml>${signOf('greeting.sigml')}</sigml>`).record;
    expect(record.frames.slice(0, second).some((f) => (f.morphs.get('BKNT') ?? 0) !== 0)).toBe(true);
    // Entries of weight 0 are let through, since a morph is reported once more as it falls to 0; a
    // weight other than 0 fails.
    for (const f of record.frames.slice(second + 1)) expect([...f.morphs.values()].filter((a) => a !== 0)).toEqual([]);
    expect(lastHead(record.frames)).toEqual(lastHead(alone.frames));
  });

  it('continues the time line in the next call', () => {
    movorelSetSequence(0, RATE);
    const doc = testDocuments().find(([n]) => n === 'greeting.sigml')![1];
    // The sequence is not set between the two runs. If the first reports 40 frames, numbered 0 to
    // 39, the second begins at index 40, at 40 periods.
    const first = generate(doc).record;
    const second = generate(doc).record;
    expect(second.signStarts[0][2]).toBe(first.frames.length);
    expect(second.frames[0].time).toBeCloseTo(first.frames.length * PERIOD_MS, 1);
  });

  it('an error raised during a run leaves the instance ready for the next run', () => {
    // Swaps in a generator that differs from the real one only in throwing when asked for frames.
    // The registration outlives the test, so the finally block must put the real loop back before
    // the next run.
    registerFrameGenerator({ ...frameLoop, generateFrames: () => {
      throw new GeneralError(2);
    } });
    try {
      expect(() => generate(testDocuments()[0][1])).toThrow(GeneralError);
    } finally {
      registerFrameGenerator(frameLoop);
    }
    expect(engineState.instance!.state).toBe(InstanceState.SEQUENCE_SET);
    expect(generate(testDocuments()[0][1]).result).toBe(1);
  });

  // Each row holds a name, the text and the status passed with the sequence start. For these texts
  // the announced count is 0 and no sequence end follows, so the start call is all the host gets.
  it.each([
    ['no text', null, 6],
    ['an empty text', '', 5],
    ['a malformed text', '<sigml><hamgestural_sign', 5],
    ['a text without a gestural sign', '<sigml><hns_sign gloss="x"/></sigml>', 5],
  ])('%s gives status %d and nothing else', (_name, text, status) => {
    const { result, record } = generate(text);
    expect(result).toBe(0);
    expect(record.seqStarts).toEqual([[status, 0]]);
    expect(record.signStarts).toEqual([]);
    expect(record.frames.length).toBe(0);
    expect(record.seqEnds).toBe(0);
  });

  it.each(testDocuments())('%s synthesises with finite values, hands inside reach, at the configured rate', (_name, doc) => {
    movorelSetSequence(0, RATE);
    const watch = watchHands('kira');
    const times: number[] = [];
    const frameStart = watch.host.CB_FrameStart;
    watch.host.CB_FrameStart = (id, b, m, time, duration) => {
      frameStart(id, b, m, time, duration);
      times.push(time);
      expect(duration).toBeCloseTo(PERIOD_MS, 3);
    };
    setEngineHost(watch.host);
    expect(movorelGenerateFrames(0, doc)).toBe(1);
    setEngineHost(null);
    expect(times.length).toBeGreaterThan(5);
    times.forEach((t, i) => expect(t).toBeCloseTo(i * PERIOD_MS, 1));
    expect(watch.nonFinite()).toBe(0);
    expect(watch.worst()).toBeLessThanOrEqual(1.05);
  });
});

describe.skipIf(!avatarsBuilt())('posture changes placing the hands', () => {
  beforeAll(() => {
    expect(setUpEngine('kira', RATE)).toBe(1);
  });

  /** Where the hands' reference points end for a sign held at a location with a contact word. */
  function endOfHands(location: string, contact: string, motion = '', manual = '', shape = 'finger2'): [Float32Array, Float32Array] {
    movorelSetSequence(0, RATE);
    // Each frame overwrites the pair, so the last frame's positions remain. With no frame
    // reported, both stay at the origin.
    let last: [Float32Array, Float32Array] = [new Float32Array(3), new Float32Array(3)];
    const { host } = recordingHost(false);
    host.CB_FrameStart = () => {
      const p = currentAnimator()!.bodyState.currentPosture;
      // Copied, because the posture belongs to the animator and may change after this frame.
      last = [Float32Array.from(p.right.position), Float32Array.from(p.left.position)];
    };
    setEngineHost(host);
    movorelGenerateFrames(0, `<sigml><hamgestural_sign gloss="AT"><sign_manual ${manual}>
      <handconfig handshape="${shape}" extfidir="u" palmor="l"/>
      <location_bodyarm location="${location}" contact="${contact}"/>${motion}
    </sign_manual></hamgestural_sign></sigml>`);
    setEngineHost(null);
    return last;
  }

  const endOfRightHand = (location: string, contact: string, motion = '') => endOfHands(location, contact, motion)[0];

  it('keeps two hands at one place apart along the contact direction, the more the farther the contact', () => {
    const gaps = ['touch', 'close', 'neutral'].map((contact) => {
      const [right, left] = endOfHands('chest', contact, '', 'both_hands="true" lr_symm="true"', 'flat');
      expect(right[0]).toBeLessThan(0);
      expect(left[0]).toBeCloseTo(-right[0], 4);
      expect(left[1]).toBeCloseTo(right[1], 4);
      // The hands mirror each other about x = 0 with the right one on the negative side, so the
      // gap is twice the right hand's distance: -0.05 and 0.05 give 0.1.
      return left[0] - right[0];
    });
    expect(gaps[0]).toBeGreaterThan(0.005);
    expect(gaps[1]).toBeGreaterThan(gaps[0]);
    expect(gaps[2]).toBeGreaterThan(gaps[1]);
  });

  it('puts the hand nearer its site the closer the contact', () => {
    const touch = endOfRightHand('forehead', 'touch');
    const close = endOfRightHand('forehead', 'close');
    const extended = endOfRightHand('forehead', 'armextended');
    const chest = endOfRightHand('chest', 'touch');
    // Index 1 is the height and index 2 the distance out in front: the forehead must lie more than
    // 0.1 above the chest, and each looser contact must end further out.
    expect(touch[1]).toBeGreaterThan(chest[1] + 0.1);
    expect(close[2]).toBeGreaterThan(touch[2]);
    expect(extended[2]).toBeGreaterThan(close[2]);
  });

  it('a posture change inside a motion moves the hand to its new location as it moves', () => {
    const end = endOfRightHand('chest', 'close', `<tgt_motion><directedmotion direction="u" size="small"/>
      <location_bodyarm location="forehead" contact="close"/></tgt_motion>`);
    // The same place held without a motion is the yardstick: the move must end within 0.02 of it,
    // not a small way above the chest.
    const atForehead = endOfRightHand('forehead', 'close');
    expect(Math.hypot(end[0] - atForehead[0], end[1] - atForehead[1], end[2] - atForehead[2])).toBeLessThan(0.02);
  });
});

describe.skipIf(!avatarsBuilt())('two hands out of phase', () => {
  beforeAll(() => {
    expect(setUpEngine('kira', RATE)).toBe(1);
  });

  /** Per frame after the first, how far each hand's reference point moved since the last frame. */
  function handSteps(motion: string): [number, number][] {
    movorelSetSequence(0, RATE);
    const steps: [number, number][] = [];
    let last: Float32Array[] | null = null;
    const { host } = recordingHost(false);
    host.CB_FrameStart = () => {
      const p = currentAnimator()!.bodyState.currentPosture;
      const now = [Float32Array.from(p.right.position), Float32Array.from(p.left.position)];
      if (last) steps.push([distanceVec3(now[0], last[0]), distanceVec3(now[1], last[1])]);
      last = now;
    };
    setEngineHost(host);
    expect(movorelGenerateFrames(0, `<sigml><hamgestural_sign gloss="SWING">
      <sign_manual both_hands="true" lr_symm="true" outofphase="true">
        <handconfig handshape="flat" extfidir="u" palmor="l"/>
        <location_bodyarm location="chest"/>${motion}
      </sign_manual></hamgestural_sign></sigml>`)).toBe(1);
    setEngineHost(null);
    return steps;
  }

  it.each([
    ['an arced path', '<directedmotion direction="u" size="big" curve="l" curve_size="medium"/>'],
    ['a zigzag path', '<directedmotion direction="u" size="big" zigzag_style="zigzag" zigzag_size="small"/>'],
  ])('%s moves the second hand without a jump', (_name, motion) => {
    const steps = handSteps(motion);
    const fastest = Math.max(...steps.map(([r]) => r));
    // The mirrored hands cover like distances in every frame: a jump of the second hand stands out.
    const worst = Math.max(...steps.map(([r, l]) => Math.abs(l - r)));
    // The hand must really move before the next limit means something. That limit is relative:
    // with a fastest step of 0.02, the two hands' steps must differ by less than 0.001 in every
    // frame.
    expect(fastest).toBeGreaterThan(0.002);
    expect(worst).toBeLessThan(fastest / 20);
  });
});

describe.skipIf(!avatarsBuilt())('an engine whose avatar set-up built no animator', () => {
  it('reports status 7 and nothing else, then runs once the motion code sets the avatar up', async () => {
    // The animator in use is held in a module variable, so an earlier block would leave its own in
    // place. Importing again after the reset gives a new copy of the engine with none. The kit,
    // the interface and the instance state must come from that copy, as the names imported at the
    // top still refer to the old one.
    vi.resetModules();
    const kit = await import('./engine-run.test-kit');
    const api = await import('../api/interface');
    const { engineState: state } = await import('../api/instance');
    expect(kit.setUpEngine('kira', RATE, false)).toBe(1);
    const rejected = kit.generate(kit.testDocuments()[0][1]);
    expect(rejected.result).toBe(0);
    expect(rejected.record.seqStarts).toEqual([[7, 0]]);
    expect(rejected.record.signStarts).toEqual([]);
    expect(rejected.record.frames.length).toBe(0);
    expect(rejected.record.seqEnds).toBe(0);
    expect(state.instance!.state).toBe(InstanceState.SEQUENCE_SET);
    expect(state.instance!.lastStatus).toBe(7);
    expect(kit.setUpEngine('kira', RATE)).toBe(1);
    const run = kit.generate(kit.testDocuments()[0][1]);
    expect(run.result).toBe(1);
    expect(run.record.seqStarts[0][0]).toBe(0);
    expect(run.record.frames.length).toBeGreaterThan(5);
    api.movorelDeAllocate(0);
  });
});
