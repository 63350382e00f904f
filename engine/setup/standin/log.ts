// Stand-in for the engine log until engine/api lands: lines go to a replaceable sink,
// which is silent by default (the engine writes nothing while it has no log file).
export type LogSink = (line: string) => void;

let sink: LogSink | undefined;

export function setLogSink(s: LogSink | undefined): void {
  sink = s;
}

export function logLine(text: string): void {
  if (sink) sink(text);
}

/** Progress lines for the host (Log_Debug). */
let hostSink: LogSink | undefined;

export function setHostLogSink(s: LogSink | undefined): void {
  hostSink = s;
}

export function hostLog(text: string): void {
  if (hostSink) hostSink(text);
}
