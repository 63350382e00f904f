/*
 * Tests the option table and its parser, then the argument vector that an avatar set-up builds
 * from the instance's log settings and parses with them. A memory log without time stamps is in
 * place before each case, so parser complaints can be counted as lines. `setUpEngineOptions` and
 * `startAvatarSetUp` choose a new engine log and thereby replace the memory log. What was written
 * before that stays readable in `log`. Engine state is shared between the cases, so each has to
 * set or restore what it relies on.
 */
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from './memory-log';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  newEngineOptionTable,
  optionSettings,
  setUpEngineOptions,
  startAvatarSetUp,
  setupArgumentVector,
} from './engine-options';
import { setEngineHost, SILENT_HOST } from './host';
import { EngineInstance, engineState } from './instance';
import { closeEngineLog, engineLogFile, engineVersionText, makeVersionText } from './log';
import { addOption, findOption, isOptionGiven, OptionTable, optionValue, parseOptions } from './option-table';

let log: MemoryLog;
beforeEach(() => {
  log = captureEngineLog();
});
// A file log that a case left open must be closed first, because `releaseMemoryLog` only replaces
// the current log without closing it.
afterEach(() => {
  closeEngineLog();
  releaseMemoryLog();
});

/**
 * Covers the kinds the parser tells apart: a single value where the last one wins, a collected
 * list with the second name `m`, and switches without a value.
 */
function table(): OptionTable {
  const t = new OptionTable();
  addOption(t, 0, true, 'one');
  addOption(t, 1, true, 'many', 'm');
  addOption(t, 0, false, 'flag');
  addOption(t, 0, false, 'unused');
  return t;
}

describe('parseOptions', () => {
  it('keeps the last value of a single-value option and every value of a multi-value one', () => {
    const t = table();
    parseOptions(t, ['-one', 'a', '-many', 'x', '-one', 'b', '-m', 'y', '-flag']);
    expect(optionValue(t, 'one')).toBe('b');
    const many = findOption(t, 'many')!;
    // Cut to `count`, since the backing array may be longer than the part in use. The value given
    // under `-m` is in the same list.
    expect(many.values!.data!.slice(0, many.values!.count)).toEqual(['x', 'y']);
    expect([many.useCount, isOptionGiven(t, 'flag'), isOptionGiven(t, 'unused'), isOptionGiven(t, 'nope')]).toEqual([
      2, true, false, false,
    ]);
    expect(log.text).toBe('');
  });

  // A stray element ends the whole parse, so `-one a` after it is never read.
  it('stops at an element without a leading dash', () => {
    const t = table();
    parseOptions(t, ['-flag', 'stray', '-one', 'a']);
    expect([isOptionGiven(t, 'flag'), isOptionGiven(t, 'one')]).toEqual([true, false]);
  });

  // Three complaints are expected: the unknown `-what`, the null after `-one`, and `-many` with
  // nothing behind it. An option without its value still counts as given, but its value is null.
  it('logs unknown names and missing values and goes on', () => {
    const t = table();
    parseOptions(t, ['-what', '-one', null, '-flag', '-many']);
    expect(isOptionGiven(t, 'flag')).toBe(true);
    expect(isOptionGiven(t, 'one')).toBe(true);
    expect(optionValue(t, 'one')).toBeNull();
    expect(log.text.split('\n').filter(Boolean)).toHaveLength(3);
    expect(log.text).toContain('what');
  });
});

describe('the set-up argument vector', () => {
  const dir = mkdtempSync(join(tmpdir(), 'options-'));

  it('defines 33 distinct options', () => {
    const t = newEngineOptionTable();
    expect(t.options.count).toBe(33);
    // Second names are in the name list too, so none of them may clash with another option's name.
    expect(new Set(t.names.data!.slice(0, t.names.count)).size).toBe(t.names.count);
  });

  // The vector keeps nine elements: four fixed ones, `-logfile` with its path, then the switches
  // that apply, with nulls filling the rest. `-append` comes before `-nolog`.
  it.each([
    [{ logPath: null, append: false, noErr: true }, ['-avatar', 'anna', '-input', 'sigml', '-logfile', null, '-nolog', null, null]],
    [{ logPath: 'x.log', append: true, noErr: false }, ['-avatar', 'anna', '-input', 'sigml', '-logfile', 'x.log', '-append', null, null]],
    [{ logPath: null, append: true, noErr: true }, ['-avatar', 'anna', '-input', 'sigml', '-logfile', null, '-append', '-nolog', null]],
    [{ logPath: null, append: false, noErr: false }, ['-avatar', 'anna', '-input', 'sigml', '-logfile', null, null, null, null]],
  ])('reads %j as nine elements', (settings, vector) => {
    expect(setupArgumentVector('anna', settings)).toEqual(vector);
  });

  // The null path sits in the middle of the vector; if parsing stopped there, `-nolog` would be
  // missed. The complaint lands in the memory log because parsing comes before the choice of the
  // new log.
  it('parses the host\'s usual vector past the absent log path and keeps no log', () => {
    const t = setUpEngineOptions('anna', { logPath: null, append: false, noErr: true });
    expect(isOptionGiven(t, 'nolog')).toBe(true);
    expect(optionValue(t, 'avatar')).toBe('anna');
    expect(engineLogFile()).toBeNull();
    expect(log.text).toContain('logfile');
  });

  // The third column is the old content expected to remain. Null stands for no log at all: `noErr`
  // outweighs the path, and the file is left untouched.
  it.each([
    [false, true, 'old\n'],
    [false, false, ''],
    [true, false, null],
  ])('with noErr %s and append %s sends the log to the path', (noErr, append, kept) => {
    makeVersionText();
    const path = join(dir, `log-${noErr}-${append}.log`);
    writeFileSync(path, 'old\n');
    setUpEngineOptions('anna', { logPath: path, append, noErr });
    // Taken before closing, which would make it null in every row.
    const open = engineLogFile();
    closeEngineLog();
    const text = readFileSync(path, 'utf8');
    if (kept === null) {
      expect(open).toBeNull();
      expect(text).toBe('old\n');
    } else {
      expect(text.startsWith(kept + 'Engine log opened')).toBe(true);
      expect(optionSettings.logPath).toBe(path);
    }
  });

  it('starts an avatar set-up from the instance: version text, run status and log settings', () => {
    const path = join(dir, 'instance.log');
    const instance = new EngineInstance(path, false, false);
    instance.avatarName = 'anna';
    // A status left over from an earlier run, which the start of a set-up must clear.
    engineState.runStatus = 8;
    const progress: string[] = [];
    setEngineHost({ ...SILENT_HOST, Log_Debug: (t) => progress.push(t) });
    startAvatarSetUp(instance);
    setEngineHost(null);
    closeEngineLog();
    expect(engineState.runStatus).toBe(0);
    // The exact match also proves that parsing a complete vector logs nothing further to the file.
    expect(readFileSync(path, 'utf8')).toBe(`Engine log opened: ${engineVersionText()}\n`);
    expect(engineVersionText()!.length).toBeLessThanOrEqual(25);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((t) => t.includes('anna'))).toBe(true);
  });

  it('takes the two timing switches only when given', () => {
    const t = newEngineOptionTable();
    parseOptions(t, ['-linear']);
    expect([isOptionGiven(t, 'linear'), isOptionGiven(t, 'fixedtiming')]).toEqual([true, false]);
    // The vector built by the set-up contains neither timing switch, so both settings must come
    // out false.
    setUpEngineOptions('anna', { logPath: null, append: false, noErr: true });
    expect([optionSettings.linearProfileFlag, optionSettings.fixedTimingFlag]).toEqual([false, false]);
  });
});
