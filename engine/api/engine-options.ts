// The options an avatar set-up defines, the argument vector it builds from the instance's log
// settings and the avatar's name, and the settings it takes from them.
import { hostDebug } from './host';
import { engineState, type EngineInstance } from './instance';
import { chooseEngineLog, makeVersionText } from './log';
import { addOption, isOptionGiven, optionValue, OptionTable, parseOptions } from './option-table';

// Kind, takes a value, names; in the order the table is built. Kinds 0, 2 and 3 keep one value.
const DEFINITIONS: readonly [number, boolean, ...string[]][] = [
  [2, false, 'h', 'help'],
  [3, true, 'avatar'],
  [3, true, 'input'],
  [0, true, 'config'],
  [0, true, 'common'],
  [2, true, 'skeleton'],
  [1, true, 'nonmanuals'],
  [1, true, 'sign'],
  [1, true, 'signfile'],
  [0, true, 'output'],
  [0, true, 'format'],
  [0, true, 'rate'],
  [1, true, 'define'],
  [0, true, 'l', 'logfile'],
  [1, true, 'trace'],
  [1, true, 'debug'],
  [1, true, 'w', 'watch'],
  [0, true, 'start'],
  [1, true, 'bone'],
  [2, true, 'morph'],
  [2, true, 'scale'],
  [2, true, 's', 'speed'],
  [1, true, 'include'],
  [2, true, 'units'],
  [2, true, 'hand'],
  [2, true, 'side'],
  [0, false, 'nolog'],
  [0, false, 'append'],
  [0, false, 'quiet'],
  [0, false, 'verbose'],
  [0, false, 'linear'],
  [0, false, 'fixedtiming'],
  [0, false, 'version'],
];

export const OPTION_AVATAR = 'avatar';
export const OPTION_INPUT = 'input';
export const OPTION_LOG_FILE = 'logfile';
export const OPTION_NO_LOG = 'nolog';
export const OPTION_APPEND = 'append';
export const OPTION_LINEAR_PROFILES = 'linear';
export const OPTION_FIXED_TIMING = 'fixedtiming';
/** The value word the set-up gives its input option. */
export const INPUT_VALUE_WORD = 'sigml';

/** A table holding the 33 option definitions of an avatar set-up. */
export function newEngineOptionTable(): OptionTable {
  const table = new OptionTable();
  for (const [kind, takesValue, ...names] of DEFINITIONS) addOption(table, kind, takesValue, ...names);
  return table;
}

/** The instance's log settings. */
export interface LogSettings {
  logPath: string | null;
  append: boolean;
  noErr: boolean;
}

/** The nine elements of the set-up's argument vector. */
export function setupArgumentVector(avatarName: string, log: LogSettings): (string | null)[] {
  const flag = log.append ? `-${OPTION_APPEND}` : log.noErr ? `-${OPTION_NO_LOG}` : null;
  return [
    `-${OPTION_AVATAR}`,
    avatarName,
    `-${OPTION_INPUT}`,
    INPUT_VALUE_WORD,
    `-${OPTION_LOG_FILE}`,
    log.logPath,
    flag,
    log.append && log.noErr ? `-${OPTION_NO_LOG}` : null,
    null,
  ];
}

/** Engine-wide settings the options give; kept until the next set-up applies its options. */
export interface OptionSettings {
  logPath: string | null;
  linearProfileFlag: boolean;
  fixedTimingFlag: boolean;
}

export const optionSettings: OptionSettings = { logPath: null, linearProfileFlag: false, fixedTimingFlag: false };

let engineOptionTable: OptionTable | null = null;

/** The option table of the current set-up, kept until the instance is released. */
export function currentOptionTable(): OptionTable | null {
  return engineOptionTable;
}

/** Drops the set-up's option table and log path; the two timing switches keep their values. */
export function releaseEngineOptions(): void {
  engineOptionTable = null;
  optionSettings.logPath = null;
}

/** Chooses the engine log and takes the two timing switches from a parsed table. */
export function applyEngineOptions(table: OptionTable): void {
  const noLog = isOptionGiven(table, OPTION_NO_LOG);
  optionSettings.logPath = optionValue(table, OPTION_LOG_FILE);
  chooseEngineLog({ noLog, append: isOptionGiven(table, OPTION_APPEND), path: optionSettings.logPath });
  optionSettings.linearProfileFlag = isOptionGiven(table, OPTION_LINEAR_PROFILES);
  optionSettings.fixedTimingFlag = isOptionGiven(table, OPTION_FIXED_TIMING);
}

/**
 * The option steps of an avatar set-up: the table of definitions, the argument vector from the
 * avatar's name and the log settings, its parse, and the settings applied. The log path only ever
 * comes from the host's allocation call, never from a document.
 */
export function setUpEngineOptions(avatarName: string, log: LogSettings): OptionTable {
  const table = newEngineOptionTable();
  parseOptions(table, setupArgumentVector(avatarName, log));
  applyEngineOptions(table);
  engineOptionTable = table;
  return table;
}

/**
 * The first steps of an avatar set-up, after the instance has kept its texts: the version text, the
 * run status back to 0, and the options with the engine log and the timing switches they give.
 */
export function startAvatarSetUp(instance: EngineInstance): OptionTable {
  const name = instance.avatarName ?? '';
  makeVersionText();
  engineState.runStatus = 0;
  hostDebug(`Set-up ${name}: options`);
  hostDebug(`Set-up ${name}: parsing settings`);
  const table = setUpEngineOptions(name, { logPath: instance.logPath, append: instance.append, noErr: instance.noErr });
  hostDebug(`Set-up ${name}: settings applied`);
  return table;
}
