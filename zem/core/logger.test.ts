/*
 * Covers how a version tag and forcing decide which levels a logger has, how its lines look on the
 * console, and the error table offered through `Logger`. Loggers live in a static list that
 * outlasts a single test, so each test of logger state begins with a set-up that remakes them for
 * a fresh recording console. Levels are judged by whether the function exists, lines by what that
 * console recorded.
 */
import { describe, expect, it } from 'vitest';
import { Logger, levelCaps, timeOfDay, type LevelName } from './logger';
import { ZemEnv } from './zemenv';
import { setUpLoggingForTests } from './testing';

const LEVELS: LevelName[] = ['error', 'warn', 'log', 'info', 'debug', 'trace'];
/**
 * A level that is off is undefined on the logger, so this gives the enabled levels in order of
 * rising number.
 */
const on = (lg: Logger) => LEVELS.filter((l) => lg[l] !== undefined);
/** A line without its time of day. */
const body = (line: string) => line.slice('00:00:00.000 '.length);

describe('level caps from the version tag', () => {
  // Only the last character of the tag counts: "Pwx2026" ends in a digit and so gets the lowest
  // caps, log and log.
  it.each([
    ['Pwx2026', 'log', 'log'],
    ['Pwx2026t', 'trace', 'debug'],
    ['Pwx2026v', 'trace', 'debug'],
    ['Pwx2026w', 'trace', 'info'],
    ['Pwx2026y', 'trace', 'info'],
    ['Pwx2026z', 'info', 'info'],
    ['', 'log', 'log'],
  ])('%s caps at %s with default %s', (tag, max, dflt) => {
    expect(levelCaps(tag)).toEqual({ max, dflt });
  });

  it('gives the default build error, warn and log only, and forcing lifts the cap on the same object', () => {
    setUpLoggingForTests({ version: 'Pwx2026' });
    const data = Logger.get('Data');
    expect(on(data)).toEqual(['error', 'warn', 'log']);
    expect(Logger.get('Data', 'trace', 'force')).toBe(data);
    expect(on(data)).toEqual(LEVELS);
    // A lookup without level or force keeps both as they are, so it must not undo the forcing
    // above.
    Logger.get('Data');
    expect([data.maxLog, data.force, on(data).length]).toEqual(['trace', 'force', 6]);
  });

  // Unforced, the effective level is the lower of the asked one and the cap. With "z" that is
  // min(700, 500) = 500, so asking trace adds nothing; with "v" the cap is 700 and trace appears.
  it.each<[string, LevelName[], LevelName[]]>([
    ['Pwx2026v', ['error', 'warn', 'log', 'info', 'debug'], LEVELS],
    ['Pwx2026z', ['error', 'warn', 'log', 'info'], ['error', 'warn', 'log', 'info']],
  ])('with %s a new logger has %j, and asking trace unforced gives %j', (version, fresh, traced) => {
    setUpLoggingForTests({ version });
    const lg = Logger.get('Config');
    expect(on(lg)).toEqual(fresh);
    Logger.get('Config', 'trace');
    expect(on(lg)).toEqual(traced);
  });

  // Modules may hold a logger from load time, so set-up must change that object in place. The
  // earlier trace and force are lost: the level falls back to the default of the new tag.
  it('keeps a logger made before set-up the same object, remade at the default level for the new console', () => {
    const early = Logger.get('Early', 'trace', 'force');
    const con = setUpLoggingForTests({ version: 'Pwx2026' });
    expect(Logger.get('Early')).toBe(early);
    expect([early.maxLog, early.force, on(early)]).toEqual(['log', 'noforce', ['error', 'warn', 'log']]);
    early.log!('still here');
    expect(con.texts('log').map(body)).toEqual(['Early  : still here']);
  });

  it('refuses a level name that is not a level and changes nothing', () => {
    setUpLoggingForTests();
    const lg = Logger.get('Data');
    // Remaking a logger creates new functions, so finding the same function afterwards shows that
    // the name was checked before anything was touched.
    const before = lg.log;
    const count = Logger._loggers.length;
    expect(() => Logger.get('Data', 'verbose' as LevelName)).toThrow();
    expect(() => Logger.get('Fresh', 'loud' as LevelName)).toThrow();
    expect(lg.log).toBe(before);
    expect(Logger._loggers.length).toBe(count);
  });
});

describe('log lines', () => {
  it('stamps the UTC time of day with milliseconds', () => {
    expect(timeOfDay(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toBe('03:04:05.006');
    expect(timeOfDay(new Date(Date.UTC(2026, 0, 2, 23, 59, 59, 999)))).toBe('23:59:59.999');
  });

  // Names are padded to seven characters but never cut, as "AnimScheduler" shows. A level tag,
  // padded to five, appears above 500 or with "stderr", which also sends every level through the
  // console's warn.
  it.each<[string, LevelName, 'noforce' | 'force' | 'stderr', string, string]>([
    ['Data', 'warn', 'noforce', 'warn', 'Data   : m'],
    ['Status', 'log', 'noforce', 'log', 'Status : m'],
    ['AnimScheduler', 'error', 'noforce', 'error', 'AnimScheduler: m'],
    ['Config', 'debug', 'force', 'info', 'Config  debug: m'],
    ['Config', 'trace', 'force', 'info', 'Config  trace: m'],
    ['Data', 'log', 'stderr', 'warn', 'Data    log  : m'],
    ['Data', 'error', 'stderr', 'warn', 'Data    error: m'],
  ])('%s at %s (%s) writes through console %s as "%s"', (name, level, force, fn, text) => {
    const con = setUpLoggingForTests();
    // Asking for trace is enough even unforced, since the rows without force use error, warn or
    // log, which the lowest cap still allows.
    Logger.get(name, 'trace', force)[level]!('m', { extra: 1 });
    const line = con.lines.at(-1)!;
    expect(line.fn).toBe(fn);
    expect(String(line.args[0])).toMatch(/^\d\d:\d\d:\d\d\.\d{3} /);
    expect(body(String(line.args[0]))).toBe(text);
    expect(line.args.slice(1)).toEqual([{ extra: 1 }]);
  });

  // `con` now holds the replacements, which add the time and kind. Loggers write through the
  // functions kept from before the takeover, so their lines do not get a second stamp. A call
  // without arguments writes the head alone.
  it('takes over the console: other output is stamped with its kind, logger lines are not', () => {
    const con = setUpLoggingForTests();
    con.warn('careful', 42);
    con.error();
    Logger.get('Zemra').log!('hello');
    expect(con.lines.map((l) => [l.fn, body(String(l.args[0])), ...l.args.slice(1)])).toEqual([
      ['warn', 'Warn: careful', 42],
      ['error', 'Error: '],
      ['log', 'Zemra  : hello'],
    ]);
  });

  // The second set-up finds its own replacements on the console and must not keep them as the
  // originals, or each call would lead back to itself without end.
  it('set up again on a console it has taken over, still writes each line once', () => {
    const con = setUpLoggingForTests();
    Logger.setUp({ console: con, version: 'Pwx2026' });
    con.log('again');
    Logger.get('Zemra').warn!('once');
    expect(con.lines.map((l) => [l.fn, body(String(l.args[0]))])).toEqual([
      ['log', 'Log: again'],
      ['warn', 'Zemra  : once'],
    ]);
  });

  it('writes the build line on a page, and traces its own work when asked', () => {
    let con = setUpLoggingForTests({ version: 'Pwx2026w' });
    // No build line is written while the platform tag is "node"; the host passed next makes the
    // set-up count as a page.
    expect(con.lines).toEqual([]);
    con = setUpLoggingForTests({ version: 'Pwx2026w', host: { platform: 'Linux x86_64', userAgent: 'x' } });
    expect(con.texts('info').map(body)).toEqual([
      'Logger : Build Version Pwx2026w. Build MaxLog trace. Build MaxLogLev 700. Default MaxLog info',
    ]);
    // Levels are installed in rising order, so trace exists only once the last one is set. That is
    // why the expected lines start at "Setting trace" and lack the five levels before it.
    Logger.get('Logger', 'trace');
    Logger.get('Maths');
    // Debug and trace also go out through the console's info, and `slice(1)` skips the build line.
    // Maths takes the default level of tag "w", info, so 600 and 700 are ignored. Its creation is
    // reported twice, by the constructor at trace and by `get` at debug.
    expect(con.texts('info').slice(1).map(body)).toEqual([
      'Logger  trace: Setting trace (lev 700) for Logger',
      'Logger  debug: Logger Updated: trace (700) noforce',
      'Logger  trace: get: Create Maths logger',
      'Logger  trace: Setting error (lev 200) for Maths',
      'Logger  trace: Setting warn (lev 300) for Maths',
      'Logger  trace: Setting log (lev 400) for Maths',
      'Logger  trace: Setting info (lev 500) for Maths',
      'Logger  trace: Ignoring debug (lev 600) for Maths',
      'Logger  trace: Ignoring trace (lev 700) for Maths',
      'Logger  trace: Maths created: info (500) noforce',
      'Logger  debug: Maths Created: info (500) noforce',
    ]);
    expect(ZemEnv.get('Logger')).toBe(Logger);
  });
});

describe('error table', () => {
  // 99 is not in the table and takes the entry of 191.
  it.each([
    [0, 'SUCCESS', 'Sucessful completion'],
    [2, 'ENOENT', 'No such file or directory'],
    [21, 'EISDIR', 'Is a directory'],
    [99, 'UNKNOWN', 'Undocumented Error'],
  ])('number %i is %s "%s"', (num, errCode, errTxt) => {
    expect(Logger.errCode(num)).toEqual({ errCode, errTxt });
  });

  it.each([
    ['EACCES', 13],
    ['EINVAL', 22],
    ['ENOSPC', 191],
  ])('code %s is number %i', (code, num) => {
    expect(Logger.errNum(code)).toBe(num);
  });

  // An unlisted number such as 5 is still printed as it is; only its code falls back to UNKNOWN.
  // An empty message counts as present and leaves the blank after the bracket, while an absent one
  // does not.
  it.each([
    [{ errNum: 5, errMsg: 'Invalid request' }, '(5 UNKNOWN) Invalid request'],
    [{ errNum: 2 }, '(2 ENOENT)'],
    [{ errNum: 0, errMsg: '' }, '(0 SUCCESS) '],
  ])('describes %j as "%s"', (rec, text) => {
    expect(Logger.errDesc(rec)).toBe(text);
  });
});
