// The avatar set-up behind `movorelSetAvatar`: every engine table built from the avatar's four
// documents in one fixed order, ending with the rest posture and the engine ready.
import type { EngineInstance } from '../api/instance';
import { engineState, markEngineReady } from '../api/instance';
import { startAvatarSetUp, optionSettings } from '../api/engine-options';
import { registerAvatarSetup, type AvatarSetup } from '../api/seams';
import type { GrowArray } from '../api/grow-array';
import { appendToArray } from '../api/grow-array';
import type { XmlElement } from './elements';
import { buildWordTables, useWordTables } from '../sigml/vocabulary-setup';
import { siteNameCode } from '../sigml/sitenames';
import { loadConfiguration, restSignElement } from './configreader';
import { configTables, resetConfigTables, copyTimingParams } from './configtables';
import { loadNonManualDefinitions, resetNonManualDefinitions } from './nonmanualdefs';
import { readSkeletonDefinition } from './skeletondefinition';
import { buildEngineSkeleton } from './skeletonbuild';
import type { EngineSkeleton } from './skeleton';
import { registerBodyLocationSites, registerOuterBodySites, registerHeadTouchSites } from './bodylocations';
import { registerTorsoGridSites } from './torsogrid';
import { registerHandAndArmSites, newHandSiteLists, type HandSiteLists } from './handsites';
import { buildLimbSurface, buildTorsoSurface, assignBoneRadii, LIMB_PATTERNS } from './surfaces';
import { setUpHandChannels } from './handjoints';
import { buildPostureView } from './postureview';
import { buildRestPosture } from './restposture';
import { contactTables } from '../posture/contact-tables';
import { resetMotionSettings } from '../motion/motion-settings';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import type { Posture } from '../posture/hand-posture-block';
import { dispatchSigmlElement, type SignList, type SignReaderContext } from '../sigml/signreader';
import { type SignTable, newSignTable, startSignTableRun } from '../sigml/sign-table';
import type { SignRecord } from '../motion/sign-record';
import type { SignAvatar } from '../sigml/signbuilder';
import { logLine, hostLog } from './setuplog';

/** Status of a set-up whose configuration gives no rest sign. */
export const STATUS_NO_REST_SIGN = 8;

/**
 * The fields fill up as the set-up advances, and one that stops midway keeps what it reached. With
 * no rest sign, for instance, `skeleton`, `posture` and `signTable` are set while `restSign` and
 * `restPosture` are still null.
 */
export interface AvatarState {
  mergedConfiguration: XmlElement | null;
  skeleton: EngineSkeleton | null;
  posture: PostureSkeleton | null;
  handSites: HandSiteLists;
  signTable: SignTable | null;
  restSign: SignRecord | null;
  restPosture: Posture | null;
}

/**
 * Builds new hand site lists on every call, so sites registered for one avatar cannot land in the
 * lists of another.
 */
function emptyState(): AvatarState {
  return { mergedConfiguration: null, skeleton: null, posture: null, handSites: newHandSiteLists(), signTable: null, restSign: null, restPosture: null };
}

/** What the last set-up built; released (emptied) by `releaseAvatar`. */
export let avatarState: AvatarState = emptyState();

/**
 * Gives a snapshot: the references are read at the time of the call. Taken while the rest sign is
 * being read, it still has a null `restSign`, so call it again once the state has moved on.
 */
export function signAvatar(): SignAvatar {
  return { skeleton: avatarState.skeleton, posture: avatarState.posture, restSign: avatarState.restSign };
}

/** Hooks of the motion code for the set-up steps it owns: the motion profiles and the animator. */
export interface SetupHooks {
  /**
   * Called right after the configuration is loaded, when there is no skeleton yet.
   */
  buildMotionProfiles?(linearProfiles: boolean): void;
  /**
   * Called last, with the skeleton, posture and rest posture in place, but before the engine is
   * marked ready.
   */
  buildAnimator?(state: AvatarState): void;
}

let hooks: SetupHooks = {};

/**
 * Replaces the whole set and merges nothing, so hooks from an earlier call are dropped.
 * `releaseAvatar` leaves the registered hooks alone.
 */
export function registerSetupHooks(h: SetupHooks): void {
  hooks = h;
}

/**
 * Returns false just for a missing rest sign. An error thrown by a step is not caught here; it
 * reaches the caller, and the engine is not marked ready.
 */
export function setUpAvatar(instance: EngineInstance): boolean {
  const name = instance.avatarName ?? '';
  const texts = instance.definitionTexts;
  // Clearing first makes settings that the new configuration leaves out fall back to their
  // start-up values, not to those of the previous avatar.
  releaseAvatar();
  startAvatarSetUp(instance);
  hostLog(`Set-up ${name}: vocabularies`);
  useWordTables(buildWordTables());
  hostLog('Set-up: configuration');
  // Must be read after the release, which puts a new object in `avatarState`; a reference taken
  // earlier would fill the discarded one.
  const s = avatarState;
  s.mergedConfiguration = loadConfiguration(texts?.avatarConfig ?? undefined, texts?.commonConfig ?? undefined, { fixedTiming: optionSettings.fixedTimingFlag });
  hooks.buildMotionProfiles?.(optionSettings.linearProfileFlag);
  loadNonManualDefinitions(texts?.nonManualDefinitions ?? undefined);
  hostLog(`Set-up ${name}: skeleton`);
  const cfg = configTables;
  // The configuration has to be loaded by now, as its values go into the build as arguments.
  // Without an arm section `armReach` is undefined, so the stored arm values are not passed on as
  // if they had been configured.
  const sk = buildEngineSkeleton(readSkeletonDefinition(texts?.skeletonDefinition ?? undefined), {
    siteCodeOf: siteNameCode,
    locationFactors: cfg.locationFactors,
    armReach: cfg.armSectionPresent
      ? { values: cfg.armValues, coneAxis0: cfg.coneAxis[0], coneAxis1: cfg.coneAxis[1], coneAngle: cfg.coneAngle, coneWidening: cfg.coneWidening }
      : undefined,
    timing: copyTimingParams(cfg.timing),
  });
  s.skeleton = sk;
  setUpHandChannels(sk, cfg);
  registerBodyLocationSites(sk);
  registerHeadTouchSites(sk);
  registerTorsoGridSites(sk, cfg.torsoGrid);
  registerHandAndArmSites(sk, cfg, s.handSites);
  // Works on classes 25 to 43, which `registerBodyLocationSites` registers, so it has to come
  // after that call.
  registerOuterBodySites(sk);
  for (const p of LIMB_PATTERNS) buildLimbSurface(sk, p);
  buildTorsoSurface(sk);
  assignBoneRadii(sk);
  contactTables.siteExtentDefaults.set(cfg.siteExtents);
  // The contact tables get the same two lists that `handSites` holds, not copies, so a later
  // change to a list is seen from both places.
  contactTables.extremitySites = [s.handSites[0] as never, s.handSites[1] as never];
  s.posture = buildPostureView(sk, cfg);
  s.signTable = newSignTable();
  hostLog(`Set-up ${name}: rest posture`);
  const restElement = s.mergedConfiguration ? restSignElement(s.mergedConfiguration) : undefined;
  if (restElement) {
    // The rest sign goes through the same dispatcher as any other sign, but with no sign list, so
    // it joins no run. The result is picked up from `currentSign`, which starts as null and stays
    // so if the element yields no sign.
    const context: SignReaderContext = { currentSign: null, signTable: s.signTable, signList: null, avatar: signAvatar() };
    dispatchSigmlElement(context, restElement);
    s.restSign = context.currentSign;
  }
  // Catches both a configuration without a rest element and a rest element that gave no sign. The
  // status goes to the engine and to the instance, and the animator hook is not called.
  if (!s.restSign) {
    logLine('the configuration gives no rest sign');
    engineState.runStatus = STATUS_NO_REST_SIGN;
    instance.lastStatus = STATUS_NO_REST_SIGN;
    hostLog(`Set-up ${name}: end`);
    return false;
  }
  // Needed before the animator hook, which receives the whole state and may read the rest posture
  // from it.
  s.restPosture = buildRestPosture(s.restSign);
  hooks.buildAnimator?.(s);
  // Comes after the last step that can throw while building, so an error in the animator hook
  // leaves the engine not ready.
  markEngineReady();
  hostLog(`Set-up ${name}: end`);
  return true;
}

/** Releases everything the set-up built; the next set-up starts from the start-up values. */
export function releaseAvatar(): void {
  // The state object is replaced, not emptied, so code still holding the old one keeps the old
  // avatar's data.
  avatarState = emptyState();
  resetConfigTables();
  resetNonManualDefinitions();
  resetMotionSettings();
}

/** A run's sign list: the signs appended to the run's array. */
class RunSignList implements SignList {
  constructor(private readonly signs: GrowArray<object | null>) {}

  append(sign: SignRecord): void {
    appendToArray(this.signs, sign);
  }
}

/**
 * Each call makes a new list around the caller's array, while the avatar's sign table is shared
 * between runs and is told here that a new run starts. Before a set-up the sign table is null and
 * that step is skipped.
 */
export function newSignReaderContext(signs: GrowArray<object | null>): SignReaderContext {
  if (avatarState.signTable) startSignTableRun(avatarState.signTable);
  return { currentSign: null, signTable: avatarState.signTable, signList: new RunSignList(signs), avatar: signAvatar() };
}

export const AVATAR_SETUP: AvatarSetup = {
  setUpAvatar,
  releaseAvatar,
  newSignReaderContext,
  // The cast is not checked at run time, so the context must be one that `newSignReaderContext`
  // made.
  dispatchSigmlElement: (context, element) => dispatchSigmlElement(context as SignReaderContext, element),
};

/** Plugs the set-up into the engine's interface. */
export function installAvatarSetup(): void {
  registerAvatarSetup(AVATAR_SETUP);
}

