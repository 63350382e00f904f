// Named loggers with six levels. A level that is off is absent, so callers test for the function
// before they build a message: `lg.debug?.('x = ' + x)`. The build's version tag caps the levels
// of loggers that are not forced. This module also carries the hook events and the error table.
import { EngineModule } from './engine-module';
import { ErrorCodes, type ErrorCodeEntry, type ErrorRec } from './errors';
import { Hooks, type HookFn, type PanelRef } from './hooks';
import { theStartUp } from './startup';
import { BUILD_VERSION } from './version';
import { ZemEnv } from './zemenv';

export type LevelName = 'error' | 'warn' | 'log' | 'info' | 'debug' | 'trace';
/** "noforce": capped by the build; "force": not capped; "stderr": not capped, tagged, written as warnings. */
export type Force = 'noforce' | 'force' | 'stderr';
export type LogFn = (msg: string, ...args: unknown[]) => void;
export type ConsoleFn = (...args: unknown[]) => void;

/** The host console's four output functions. */
export interface HostConsole {
  error: ConsoleFn;
  warn: ConsoleFn;
  log: ConsoleFn;
  info: ConsoleFn;
}

type OrigName = 'OrigErrorLogger' | 'OrigWarnLogger' | 'OrigLogLogger' | 'OrigInfoLogger';

const LEVELS: ReadonlyArray<readonly [LevelName, number, keyof HostConsole]> = [
  ['error', 200, 'error'],
  ['warn', 300, 'warn'],
  ['log', 400, 'log'],
  ['info', 500, 'info'],
  ['debug', 600, 'info'],
  ['trace', 700, 'info'],
];

const ORIG: Record<keyof HostConsole, OrigName> = {
  error: 'OrigErrorLogger',
  warn: 'OrigWarnLogger',
  log: 'OrigLogLogger',
  info: 'OrigInfoLogger',
};

const TAKEOVER_TAG: Record<keyof HostConsole, string> = {
  error: ' Error: ',
  warn: ' Warn: ',
  log: ' Log: ',
  info: ' Info: ',
};

/** The console functions this module put in place of a console's own. */
const TAKEN_OVER = new WeakSet<ConsoleFn>();

const DEFAULT_VERSION = BUILD_VERSION;
const NAME_WIDTH = 7;
const TAG_WIDTH = 5;
/** Levels above this number carry their level name in the line prefix. */
const UNTAGGED_MAX = 500;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The UTC time of day as HH:MM:SS.mmm. */
export function timeOfDay(d: Date = new Date()): string {
  const ms = String(d.getUTCMilliseconds()).padStart(3, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${ms}`;
}

/** The version tag the page preset on the library's global interface object, if any. */
function presetVersion(): string | undefined {
  const zemra = (globalThis as { Zemra?: { version?: unknown } }).Zemra;
  return typeof zemra?.version === 'string' ? zemra.version : undefined;
}

/** The highest level and the default level that a version tag allows. */
export function levelCaps(version: string): { max: LevelName; dflt: LevelName } {
  const last = version.slice(-1);
  if (last !== '' && 'tuv'.includes(last)) return { max: 'trace', dflt: 'debug' };
  if (last !== '' && 'wxy'.includes(last)) return { max: 'trace', dflt: 'info' };
  if (last === 'z') return { max: 'info', dflt: 'info' };
  return { max: 'log', dflt: 'log' };
}

export interface LoggerSetUpOptions {
  /** The host console (the global console by default). */
  console?: HostConsole;
  /** The build's version tag (the page's preset, else the built-in tag, by default). */
  version?: string;
}

export class Logger {
  static OrigErrorLogger: ConsoleFn;
  static OrigWarnLogger: ConsoleFn;
  static OrigLogLogger: ConsoleFn;
  static OrigInfoLogger: ConsoleFn;

  static _defaultLogger: ReadonlyMap<LevelName, { lev: number; out: keyof HostConsole }> = new Map(
    LEVELS.map(([name, lev, out]) => [name, { lev, out }]),
  );
  static _buildVersion = DEFAULT_VERSION;
  static _buildMaxLog: LevelName = 'log';
  static _defaultMaxLog: LevelName = 'log';
  static _buildMaxLogLev = 400;
  static _loggers: Logger[] = [];
  static _modLogger: Logger | undefined = undefined;
  static _hookLog: Logger | undefined = undefined;

  readonly modName: string;
  maxLog: LevelName = 'log';
  maxLogLev = 400;
  force: Force = 'noforce';
  error?: LogFn;
  warn?: LogFn;
  log?: LogFn;
  info?: LogFn;
  debug?: LogFn;
  trace?: LogFn;

  private constructor(name: string, maxLog: LevelName, force: Force) {
    this.modName = name;
    this._setLoggers(maxLog, force);
    Logger._modLogger?.trace?.(`${name} created: ${this.maxLog} (${this.maxLogLev}) ${this.force}`);
    Logger._loggers.push(this);
  }

  /** The number of a level name; raises an error for a name that is not a level. */
  static levelNumber(level: string): number {
    const entry = Logger._defaultLogger.get(level as LevelName);
    if (!entry) throw new Error(`Logger: no such level "${level}"`);
    return entry.lev;
  }

  /**
   * Keeps the console's functions and works out the build's caps, without taking the console over.
   * A console this module has already taken over keeps the functions kept then: keeping its own
   * replacements would make every line call itself.
   */
  private static _init(con: HostConsole, version: string): void {
    for (const key of Object.keys(ORIG) as (keyof HostConsole)[]) {
      if (!TAKEN_OVER.has(con[key])) Logger[ORIG[key]] = con[key].bind(con);
    }
    const caps = levelCaps(version);
    Logger._buildVersion = version;
    Logger._buildMaxLog = caps.max;
    Logger._defaultMaxLog = caps.dflt;
    Logger._buildMaxLogLev = Logger.levelNumber(caps.max);
    Logger._modLogger = undefined;
    // Loggers made before set-up (by modules as they load) stay the same objects, remade as new.
    for (const lg of Logger._loggers) lg._setLoggers(Logger._defaultMaxLog, 'noforce');
  }

  /** Replaces the console's own four functions so that other output is stamped too. */
  private static _takeOverConsole(con: HostConsole): void {
    const web = EngineModule.record()?.Build_Type === 'web';
    for (const key of Object.keys(ORIG) as (keyof HostConsole)[]) {
      const orig = ORIG[key];
      const replacement: ConsoleFn = web
        ? (...args: unknown[]) => {
            const head = timeOfDay() + TAKEOVER_TAG[key];
            if (args.length === 0) Logger[orig](head);
            else Logger[orig](head + String(args[0]), ...args.slice(1));
          }
        : (...args: unknown[]) => Logger[orig](...args);
      TAKEN_OVER.add(replacement);
      con[key] = replacement;
    }
  }

  /** The module's set-up: loggers afresh, console taken over, hooks emptied; registers as "Logger". */
  static setUp(opts: LoggerSetUpOptions = {}): void {
    const con = opts.console ?? (globalThis.console as unknown as HostConsole);
    Logger._init(con, opts.version ?? presetVersion() ?? DEFAULT_VERSION);
    Logger._takeOverConsole(con);
    Logger._modLogger = Logger.get('Logger');
    Logger._hookLog = Logger.get('Hooks');
    Hooks.setUp(Logger._hookLog);
    if (ZemEnv.platTag !== 'node') {
      Logger._modLogger.info?.(
        `Build Version ${Logger._buildVersion}. Build MaxLog ${Logger._buildMaxLog}. ` +
          `Build MaxLogLev ${Logger._buildMaxLogLev}. Default MaxLog ${Logger._defaultMaxLog}`,
      );
    }
    ZemEnv.add(Logger, 'Logger');
  }

  /** The logger of that name, its levels remade, or a new one; "default" keeps or takes the default. */
  static get(name = 'anon', maxLog: LevelName | 'default' = 'default', force: Force | 'default' = 'default'): Logger {
    if (maxLog !== 'default') Logger.levelNumber(maxLog);
    const mod = Logger._modLogger;
    let lg = Logger._loggers.find((l) => l.modName === name);
    if (lg) {
      const level = maxLog === 'default' ? lg.maxLog : maxLog;
      mod?.trace?.(`get: Updating ${name} Logger. MaxLog ${lg.maxLog} -> ${level}`);
      lg._setLoggers(level, force === 'default' ? lg.force : force);
      mod?.debug?.(`${name} Updated: ${lg.maxLog} (${lg.maxLogLev}) ${lg.force}`);
    } else {
      mod?.trace?.(`get: Create ${name} logger`);
      lg = new Logger(name, maxLog === 'default' ? Logger._defaultMaxLog : maxLog, force === 'default' ? 'noforce' : force);
      Logger._modLogger?.debug?.(`${name} Created: ${lg.maxLog} (${lg.maxLogLev}) ${lg.force}`);
    }
    return lg;
  }

  private _setLoggers(maxLog: LevelName, force: Force): void {
    const asked = Logger.levelNumber(maxLog);
    this.maxLog = maxLog;
    this.maxLogLev = force === 'noforce' ? Math.min(asked, Logger._buildMaxLogLev) : asked;
    this.force = force;
    for (const [level, lev] of LEVELS) {
      if (lev > this.maxLogLev) {
        this[level] = undefined;
        Logger._modLogger?.trace?.(`Ignoring ${level} (lev ${lev}) for ${this.modName}`);
      } else {
        const tag = force === 'stderr' || lev > UNTAGGED_MAX ? level : '';
        this[level] = Logger._tagLogger(level, this.modName, tag, force);
        Logger._modLogger?.trace?.(`Setting ${level} (lev ${lev}) for ${this.modName}`);
      }
    }
  }

  /** One level's output function; its line prefix is built here, once. */
  static _tagLogger(level: LevelName, name: string, tag: string, force: Force): LogFn {
    const prefix = name.padEnd(NAME_WIDTH) + (tag ? ' ' + tag.padEnd(TAG_WIDTH) : '') + ': ';
    const orig: OrigName = force === 'stderr' ? 'OrigWarnLogger' : ORIG[Logger._defaultLogger.get(level)!.out];
    return (msg: string, ...args: unknown[]) => Logger[orig](`${timeOfDay()} ${prefix}${msg}`, ...args);
  }

  // ---- hooks and error codes, offered through this module ----

  static addHook(typ: string, fun: HookFn, av: PanelRef = '*'): void {
    Hooks.addHook(typ, fun, av);
  }

  static callHook(typ: string, msg: unknown = undefined, av: PanelRef = '*'): void {
    Hooks.callHook(typ, msg, av);
  }

  static errCode(num: number): ErrorCodeEntry {
    return ErrorCodes.errCode(num);
  }

  static errNum(code: string): number {
    return ErrorCodes.errNum(code);
  }

  static errDesc(rec: ErrorRec): string {
    return ErrorCodes.errDesc(rec);
  }

  // Usable before start-up (by a module's own tests, say): the global console, not taken over.
  static {
    Logger._init(globalThis.console as unknown as HostConsole, presetVersion() ?? DEFAULT_VERSION);
  }
}

theStartUp.join('Logger', () => Logger.setUp());
