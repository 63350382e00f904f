// The shell's log. Its own lines go to the log output; the page's lines are printed plainly after
// "R: ". In a release run (NODE_ENV is "production") the shell's info, log, warn and error lines
// carry "M:" and the UTC time of day; in a development run they print unchanged. A release build drops
// the info lines in every run.
import { format } from 'node:util';
import { isDevelopmentBuild, versionLine } from './version';
import { visibleControls } from './visible';

export type Output = 'info' | 'log' | 'warn' | 'error';
export type OutputFn = (...args: unknown[]) => void;

/** The four plain outputs the shell writes through (the console's, in the program). */
export type PlainOutputs = Record<Output, OutputFn>;

export interface ShellLog extends Record<Output, OutputFn> {
  /** The plain outputs, kept as they were: `logOrig` and so on. */
  infoOrig: OutputFn;
  logOrig: OutputFn;
  warnOrig: OutputFn;
  errorOrig: OutputFn;
  /** Prints one line that the page sent, after "R: ". */
  page(line: string): void;
}

export interface ShellLogOptions {
  tag: string;
  /** A release run: the environment marks the run mode as "production". */
  release: boolean;
  /** The clock of the time stamps (tests fix it). */
  now?: () => Date;
}

/** Whether the process environment marks a release run. */
export function isReleaseRun(env: NodeJS.ProcessEnv): boolean {
  return env.NODE_ENV === 'production';
}

/** The UTC time of day as HH:MM:SS.mmm. */
function utcTimeOfDay(d: Date): string {
  return d.toISOString().slice(11, 23);
}

const OUTPUTS: Output[] = ['info', 'log', 'warn', 'error'];
const discard: OutputFn = () => {};

export function setUpShellLog(plain: PlainOutputs, opts: ShellLogOptions): ShellLog {
  const now = opts.now ?? (() => new Date());
  const outputs = {} as Record<Output, OutputFn>;
  for (const name of OUTPUTS) {
    const orig = plain[name];
    if (isDevelopmentBuild(opts.tag) || name !== 'info') {
      outputs[name] = opts.release ? (...args) => orig('M:', utcTimeOfDay(now()), format(...args)) : orig;
    } else {
      outputs[name] = discard;
    }
  }
  const log: ShellLog = {
    ...outputs,
    infoOrig: plain.info,
    logOrig: plain.log,
    warnOrig: plain.warn,
    errorOrig: plain.error,
    page: (line) => plain.log('R: ' + visibleControls(line)),
  };
  log.log(versionLine(opts.tag));
  return log;
}
