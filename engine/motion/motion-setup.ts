// Filling the motion settings from an avatar's configuration, and building the animator at the
// end of avatar set-up.

import { SizeTable, configTables } from '../setup/configtables';
import { type AvatarState, registerSetupHooks } from '../setup/avatarsetup';
import { setLeafProfile } from '../setup/nonmanualnodes';
import { currentWordTables } from '../sigml/vocabulary-setup';
import { BodyState } from '../posture/arm-half';
import { Animator } from '../output/animator';
import { buildResponseCurve, createCurveParameterSet } from '../output/curve-sampler';
import { useAnimator } from '../output/frame-generator';
import { deleteNonManualTracks } from '../output/nonmanual-tracks';
import { logPrintf } from '../api/log';
import { siteSizeFactor } from '../posture/site-extent';
import { sampleCurveTable } from './easing';
import { constantCurve, linearRamp, motionSettings, resetMotionSettings } from './motion-settings';


/** Curve code of each speed code's easing curve: 0 the constant curve, -1 the linear ramp, -2 none. */
const CURVE_OF_SPEED = Int32Array.of(1, 8, 0, 1, -2, -2, 7, 1, 4, 5, 6, -1);

function responseCurve(code: number, n: number): Float32Array {
  const record = configTables.curves[code];
  const params = createCurveParameterSet();
  params.gain = record.params[0];
  params.gainOffset = record.params[1];
  params.peakFactor = record.params[2];
  params.snapDistance = record.params[3];
  params.sampleStep = record.step;
  params.reachFraction = record.endLevel;
  params.tailFraction = record.tail;
  const samples = buildResponseCurve(params, n).samples;
  // A curve that does not rise to its end would hold every motion timed by it at its start.
  if (!samples || !samples.every(Number.isFinite) || !(Math.abs(samples[n - 1] - 1) < 0.01)) {
    logPrintf('Easing curve %d does not rise from 0 to 1: the linear ramp takes its place\n', code);
    return linearRamp(n);
  }
  return samples;
}

/** The motion settings from the configuration tables just read; linear curves with the option. */
export function applyMotionConfiguration(linearCurves: boolean): void {
  // A new avatar starts without the held non-manual values of the last one.
  deleteNonManualTracks();
  const s = resetMotionSettings();
  const c = configTables;
  const t = c.timing;
  s.timing.baseMotionTime = t.baseUnit;
  s.timing.curveTimeScale = t.curveDuration;
  s.timing.waveDurationFactor = t.patternDuration;
  s.timing.waveCycleCount = t.patternValue;
  s.timing.holdFactor = t.holdFactor;
  s.timing.defaultEase.set(t.ease);
  s.timing.speedFactors.set(t.mannerFactors);
  s.timing.shapeFactors.set(t.sizeTimingFactors);
  s.timing.tempoFactors.set(t.fastSlowFactors);
  s.timing.restTempo.set(t.timeLetterFactors);
  const sizes = c.sizeFactors;
  s.sizes.pathLength.set(sizes[SizeTable.DISPLACEMENT]);
  s.sizes.arcAngle.set(sizes[SizeTable.BEND_SHAPE1]);
  s.sizes.arcStretch.set(sizes[SizeTable.BEND_SHAPE2]);
  s.sizes.arcDuration.set(sizes[SizeTable.BEND_DURATION]);
  s.sizes.curveRadius.set(sizes[SizeTable.CURVE_RADIUS]);
  s.sizes.curveDuration.set(sizes[SizeTable.CURVE_DURATION]);
  s.sizes.waveAmplitude.set(sizes[SizeTable.PATTERN_AMPLITUDE]);
  s.sizes.repeatGrowth.set(sizes[SizeTable.REPETITION]);
  s.sizes.ellipseRatio.set(sizes[SizeTable.CURVE_EXTENT]);
  s.sizes.rotationScale.set(sizes[SizeTable.ROTATION]);
  s.sizes.offsetAngle.set(sizes[SizeTable.ANGLE]);
  s.waveAmplitudeUnit = c.patternAmplitude;
  s.offsetAngleUnit = c.unitAngle;
  s.repeatShiftScale = c.repetitionOffset;
  s.repeatReturnTime = c.repetition.defaultEnd;
  s.repeatContinueTime = c.repetition.reducedEnd;
  s.repeatContinueReturn = c.repetition.reducedStart;
  for (let k = 0; k < 7; k++) s.motionKindParams[k].set(c.rotationKinds[k]);
  const n = Math.max(1, c.curveSampleCount | 0);
  s.curveSampleCount = n;
  s.linearCurves = linearCurves;
  const ramp = linearRamp(n);
  const curves = new Map<number, Float32Array>();
  s.easingCurves = Array.from(CURVE_OF_SPEED, (code) => {
    if (code === -2) return null;
    if (code === 0) return constantCurve(n);
    if (code === -1 || linearCurves) return ramp;
    if (!curves.has(code)) curves.set(code, responseCurve(code, n));
    return curves.get(code)!;
  });
  const leafCurve = s.easingCurves[3];
  setLeafProfile((x) => sampleCurveTable(leafCurve, x, n));
}

/** The animator over what the set-up built: the body from the rest posture, the driven chains. */
export function buildAnimator(state: AvatarState): void {
  const posture = state.posture, skeleton = state.skeleton, rest = state.restPosture;
  if (!posture || !skeleton || !rest) return;
  const chain = skeleton.bodyChain;
  const channels = currentWordTables().channelVocabulary;
  const sites = posture.sites;
  motionSettings.siteSizeFactor = (triple) => siteSizeFactor(sites, triple.code1, triple.code2);
  const animator = new Animator({
    skeleton: posture,
    bodyState: new BodyState(posture, rest),
    restPosture: rest,
    sideJoints: [chain.sideBones[0] ?? null, chain.sideBones[1] ?? null],
    lowerChain: chain.spineChain,
    upperChain: chain.neckChain,
    channelCount: channels.words.count,
    channelName: (code) => (code >= 0 && code < channels.words.count ? channels.words.data![code] : null),
  });
  useAnimator(animator);
}

/** Plugs the motion code into the avatar set-up. */
export function installMotionSetup(): void {
  registerSetupHooks({ buildMotionProfiles: applyMotionConfiguration, buildAnimator });
}

