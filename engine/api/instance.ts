// The engine's one instance and its engine-wide state.
import type { EngineWriteFile } from './files';

/** Own copies of the four definition texts of an avatar, in the order the set-up reads them. */
export class AvatarXmlSet {
  constructor(
    readonly avatarConfig: string | null,
    readonly commonConfig: string | null,
    readonly skeletonDefinition: string | null,
    readonly nonManualDefinitions: string | null,
  ) {}

  /** The four texts in order, followed by the terminating none. */
  texts(): (string | null)[] {
    return [this.avatarConfig, this.commonConfig, this.skeletonDefinition, this.nonManualDefinitions, null];
  }
}

/** States of the instance. */
export const InstanceState = {
  ALLOCATED: 1,
  AVATAR_SET: 2,
  SEQUENCE_SET: 3,
  GENERATING: 4,
} as const;

/** Status codes of a generate run. */
export const RunStatus = {
  OK: 0,
  NOT_WELL_FORMED_OR_NO_SIGN: 5,
  NO_TEXT: 6,
  NOT_READY: 7,
} as const;

export class EngineInstance {
  outputPath: string | null = null;
  outputFile: EngineWriteFile | null = null;
  avatarName: string | null = null;
  definitionTexts: AvatarXmlSet | null = null;
  /** The value last given to `movorelSetSequence` (32-bit float). */
  frameRate = 0;
  lastStatus = 0;
  readonly id = 0;
  state: number = InstanceState.ALLOCATED;

  constructor(
    readonly logPath: string | null,
    readonly append: boolean,
    readonly noErr: boolean,
  ) {}
}

/** Engine-wide state: one copy for the life of the program. */
export const engineState = {
  initialised: false,
  instance: null as EngineInstance | null,
  /** Seconds between two frames (32-bit float). */
  framePeriod: Math.fround(0.04),
  /** Set when an avatar set-up has built the animator; never cleared. */
  ready: false,
  runStatus: 0,
};

/** Called by the avatar set-up once it has built the animator. */
export function markEngineReady(): void {
  engineState.ready = true;
}

/** The instance when the engine is initialised, the id is 0 and the instance exists; else none. */
export function checkedInstance(id: number): EngineInstance | null {
  if (!engineState.initialised || id !== 0) return null;
  return engineState.instance;
}
