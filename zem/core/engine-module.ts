// The engine module record: one record, made before the synthesis engine's runtime starts, that
// carries the runtime's readiness signal and the build type. The runtime and the engine driver
// add their own members to it later.
import { theStartUp } from './startup';

export interface EngineModuleRecord {
  /** Resolves once, when the engine runtime reports that it has initialised. */
  readonly EMCCInitialised: Promise<void>;
  /** Called by the engine runtime once it has initialised. */
  readonly onRuntimeInitialized: () => void;
  /** The build type, read by the logging module. */
  readonly Build_Type: 'web';
  [member: string]: unknown;
}

export class EngineModule {
  private static _record: EngineModuleRecord | undefined = undefined;

  constructor() {
    throw new Error('EngineModule is not instantiatable.');
  }

  /** Makes the record afresh; its readiness signal can be resolved only through its callback. */
  static setUp(): EngineModuleRecord {
    let resolveReady!: () => void;
    const ready = new Promise<void>((ok) => {
      resolveReady = ok;
    });
    EngineModule._record = {
      EMCCInitialised: ready,
      onRuntimeInitialized: () => resolveReady(),
      Build_Type: 'web',
    };
    return EngineModule._record;
  }

  /** The record, or none before the start-up has made it. */
  static record(): EngineModuleRecord | undefined {
    return EngineModule._record;
  }
}

theStartUp.join('EngineModule', () => EngineModule.setUp());
// The synthesis engine is plain code of this library: its runtime needs no start of its own, so it
// reports itself initialised at its place in the start-up, after the maths modules.
theStartUp.join('EngineRuntime', () => EngineModule.record()?.onRuntimeInitialized(), ['EngineModule']);
