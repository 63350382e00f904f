// The host object: how the engine's calls into its host reach it.
//
// The host hands the engine one object with the eight calls below (`setEngineHost`); the engine keeps
// it for the life of the program and makes every call on it, from inside the interface operation that
// reports (a generate run, `movorelInit`, an avatar set-up). A call must run to completion, must not
// call the engine and returns nothing that the engine uses. Texts and records passed are valid only
// during the call: the engine hands over one morph record and one bone record, filled anew for each
// call, so a host that keeps what a record says copies it.

/** One morph setting of a frame, as `CB_Morph` hands it over. */
export interface MorphRecord {
  id4cc: string;
  amount: number;
}

/** One bone setting of a frame, as `CB_Bone` hands it over: rotation [x, y, z, w], translation [x, y, z]. */
export interface BoneRecord {
  id4cc: string;
  rot: [number, number, number, number];
  trans: [number, number, number];
}

export interface EngineHost {
  CB_SeqStart(id: number, status: number, frameCount: number): void;
  CB_SignStart(id: number, gloss: string, signIndex: number, frameIndex: number): void;
  CB_FrameStart(id: number, boneCount: number, morphCount: number, timeMs: number, durationMs: number): void;
  CB_Morph(id: number, morph: MorphRecord): void;
  CB_Bone(id: number, bone: BoneRecord): void;
  CB_SeqEnd(id: number): void;
  Log_Debug(text: string): void;
  Log_Trace(text: string): void;
}

function ignore(): void {}

/** The host in place until one is handed over: it drops every call. */
export const SILENT_HOST: EngineHost = {
  CB_SeqStart: ignore,
  CB_SignStart: ignore,
  CB_FrameStart: ignore,
  CB_Morph: ignore,
  CB_Bone: ignore,
  CB_SeqEnd: ignore,
  Log_Debug: ignore,
  Log_Trace: ignore,
};

let theHost: EngineHost = SILENT_HOST;

/** Installs the host's object; the engine calls it from then on. Passing none restores the silent host. */
export function setEngineHost(host: EngineHost | null): void {
  theHost = host ?? SILENT_HOST;
}

export function engineHost(): EngineHost {
  return theHost;
}

/** A progress line to the host's log of engine calls, at debug level. */
export function hostDebug(text: string): void {
  theHost.Log_Debug(text);
}

/** A progress line to the host's log of engine calls, at trace level. */
export function hostTrace(text: string): void {
  theHost.Log_Trace(text);
}
