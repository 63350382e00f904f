// Where the avatar set-up and the frame generator plug into the engine's interface. Each registers
// one object at start-up (`registerAvatarSetup`, `registerFrameGenerator`); until one is registered
// the interface answers as an engine without it: no avatar can be set up, and no frames are made.
import type { GrowArray } from './grow-array';
import type { EngineInstance } from './instance';
import type { XmlElement } from '../sigml/xml-element';

/** A sign of a run's sign list, as far as the interface handles it: it passes it on unread. */
export type SignRef = object;

/** One bone position of a frame record (x, y, z, w rotation; x, y, z translation; 32-bit floats). */
export interface BoneEntryView {
  readonly name: string;
  readonly rotation: ArrayLike<number>;
  readonly translation: ArrayLike<number>;
}

export interface MorphEntryView {
  readonly name: string;
  readonly weight: number;
}

/** The frame loop's record of one frame: bones by bone index with empty positions, then morphs. */
export interface FrameRecordView {
  readonly bones: GrowArray<BoneEntryView | null>;
  readonly morphs: GrowArray<MorphEntryView | null>;
  /** Seconds, 32-bit floats. */
  readonly time: number;
  readonly duration: number;
}

/** What the set-up behind `movorelSetAvatar` provides. */
export interface AvatarSetup {
  /**
   * Sets the avatar up from the instance's name and definition texts; true on success. It sets the
   * ready flag (`markEngineReady`) once it has built the animator. Errors it raises reach the host.
   */
  setUpAvatar(instance: EngineInstance): boolean;
  /** Releases what the set-up built, each part only when present (also after a failed set-up). */
  releaseAvatar(): void;
  /** The context handed to `dispatchSigmlElement` during a generate run; signs go to the list. */
  newSignReaderContext(signs: GrowArray<SignRef | null>): unknown;
  /** Handles one top-level sign element once it has closed. */
  dispatchSigmlElement(context: unknown, element: XmlElement): void;
}

/** Reporting routines the frame loop calls during a run. */
export interface FrameRun {
  readonly instance: EngineInstance;
  readonly signs: GrowArray<SignRef | null>;
  signStart(instance: EngineInstance, gloss: string, signIndex: number, frameIndex: number): void;
  frame(instance: EngineInstance, frame: FrameRecordView): number;
}

/** What the motion and frame loop provide to the interface. */
export interface FrameGenerator {
  /** The animator's start time and current time of the sign sequence (seconds, 32-bit floats). */
  animatorTimes(): { startTime: number; currentTime: number };
  /** Returns the animator to the rest posture and time 0 with the given frame period. */
  resetSequence(framePeriod: number): void;
  /** Sum of the signs' durations in seconds (32-bit float). */
  totalSequenceDuration(signs: GrowArray<SignRef | null>): number;
  /**
   * Plays the signs in order, reporting each sign start and each frame through the run; the
   * interface reports the end of the sequence itself once this returns.
   */
  generateFrames(run: FrameRun): void;
}

let theSetup: AvatarSetup | null = null;
let theGenerator: FrameGenerator | null = null;

export function registerAvatarSetup(setup: AvatarSetup | null): void {
  theSetup = setup;
}

export function registerFrameGenerator(generator: FrameGenerator | null): void {
  theGenerator = generator;
}

export function avatarSetup(): AvatarSetup | null {
  return theSetup;
}

export function frameGenerator(): FrameGenerator | null {
  return theGenerator;
}
