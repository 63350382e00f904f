// Support for tests of the library's modules in Node: a console that records its lines, and the
// core's set-up in start-up order without touching the real console.
import { EngineModule } from './engine-module';
import { Logger, type HostConsole } from './logger';
import { ZemEnv, type HostEnvironment } from './zemenv';

export interface ConsoleLine {
  fn: keyof HostConsole;
  args: unknown[];
}

export interface RecordingConsole extends HostConsole {
  lines: ConsoleLine[];
  /** The first argument of every line (of one output function when given), as text. */
  texts(fn?: keyof HostConsole): string[];
}

export function recordingConsole(): RecordingConsole {
  const lines: ConsoleLine[] = [];
  const rec = (fn: keyof HostConsole) => (...args: unknown[]) => {
    lines.push({ fn, args });
  };
  return {
    lines,
    error: rec('error'),
    warn: rec('warn'),
    log: rec('log'),
    info: rec('info'),
    texts: (fn) => lines.filter((l) => fn === undefined || l.fn === fn).map((l) => String(l.args[0])),
  };
}

export interface CoreTestOptions {
  /** The build's version tag; "Pwx2026" by default. */
  version?: string;
  host?: HostEnvironment;
}

/** Sets up the registry, the engine module record and logging; returns the console they write to. */
export function setUpLoggingForTests(opts: CoreTestOptions = {}): RecordingConsole {
  const con = recordingConsole();
  ZemEnv.setUp(opts.host);
  EngineModule.setUp();
  Logger.setUp({ console: con, version: opts.version ?? 'Pwx2026' });
  return con;
}
