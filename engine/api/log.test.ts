/*
 * Checks the engine log's writing routines and the choice of its destination: none, standard error
 * or a file. The cases share one set of log modules, so log file, clock, error sink and date
 * format carry over unless reset after each case. Contents are read from a memory log, a captured
 * error text or files in a temporary directory.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setEngineClock, type EngineClock } from './clock';
import { setStandardErrorSink } from './files';
import { memoryLogFile } from './memory-log';
import {
  chooseEngineLog,
  closeEngineLog,
  engineLogFile,
  logFloatMessage,
  logNewline,
  logPrintf,
  logText,
  logTimestamp,
  makeVersionText,
  setDateFormat,
  useEngineLogFile,
  writeLogClosingLine,
} from './log';


/**
 * The extra 123.9 ms are cut, not rounded, to .123 in the stamp. The date ignores the second it is
 * asked for, so it is independent of the time zone.
 */
const fixedClock: EngineClock = {
  nowMs: () => 1_700_000_000_123.9,
  localTime: () => ({ year: 2026, month: 3, day: 4, hour: 5, minute: 6, second: 7 }),
};

// Closing comes first so that a file log left open is closed; 2 is the date format the log module
// starts with.
afterEach(() => {
  closeEngineLog();
  setEngineClock(null);
  setStandardErrorSink(null);
  setDateFormat(2);
});

describe('engine log routines', () => {
  it('write nothing while there is no log file', () => {
    useEngineLogFile(null);
    expect(() => {
      logText('x');
      logPrintf('%d', 1);
      logNewline();
      logTimestamp();
    }).not.toThrow();
  });

  it('add no line feed of their own; logNewline writes exactly one', () => {
    const log = memoryLogFile();
    useEngineLogFile(log);
    logText('a');
    logPrintf('b%d', 2);
    logNewline();
    // 0.1 is first rounded to 32 bits, which makes the error visible in the ninth decimal.
    logFloatMessage(0.1, '%.9f');
    expect(log.text).toBe('ab2\n0.100000001');
  });

  it.each([
    [1, '04/03/26 05:06:07.123 '],
    [2, '[2026-03-04 05:06:07.123] '],
    [3, '[04/03/26 05:06:07.123] '],
    [0, ''],
    [-1, ''],
  ])('stamps lines with date-format code %i', (code, expected) => {
    setEngineClock(fixedClock);
    setDateFormat(code);
    const log = memoryLogFile();
    useEngineLogFile(log);
    logTimestamp();
    expect(log.text).toBe(expected);
  });
});

describe('choosing the engine log', () => {
  const dir = mkdtempSync(join(tmpdir(), 'engine-log-'));

  it('keeps no log with the no-log flag, even with a path', () => {
    const path = join(dir, 'none.log');
    chooseEngineLog({ noLog: true, append: false, path });
    expect(engineLogFile()).toBeNull();
    // The read fails because the file was never created.
    expect(() => readFileSync(path)).toThrow();
  });

  it('uses standard error without a path and leaves it open at closing', () => {
    let err = '';
    setStandardErrorSink((t) => (err += t));
    chooseEngineLog({ noLog: false, append: false, path: null });
    logText('to stderr\n');
    // Has to be looked at before closing, which sets the log to null.
    expect(engineLogFile()?.isStandardError).toBe(true);
    closeEngineLog();
    expect(err).toBe('to stderr\n');
  });

  it.each([
    [true, 'old\n'],
    [false, ''],
  ])('opens the path for appending (%s) or rewriting, with an opening and closing line', (append, kept) => {
    setEngineClock(fixedClock);
    setDateFormat(0);
    makeVersionText();
    const path = join(dir, `log-${append}.log`);
    // Old content tells the modes apart: appending keeps it, rewriting empties the file.
    writeFileSync(path, 'old\n');
    chooseEngineLog({ noLog: false, append, path });
    logText('line\n');
    writeLogClosingLine();
    closeEngineLog();
    const text = readFileSync(path, 'utf8');
    expect(text.startsWith(kept + 'Engine log opened: ')).toBe(true);
    expect(text).toMatch(/line\nEngine log closed: .+\n$/);
  });

  it('leaves the engine without a log when the file cannot be opened', () => {
    chooseEngineLog({ noLog: false, append: false, path: join(dir, 'missing', 'dir', 'x.log') });
    // A failed open does not fall back to standard error.
    expect(engineLogFile()).toBeNull();
  });
});
