// The engine log: one destination (standard error, a file, or none) shared by all engine code.
// Every routine does nothing while there is no log file.
import { engineClock, type LocalTime } from './clock';
import { STANDARD_ERROR, openWriteFile, type EngineWriteFile } from './files';
import { formatPrintf, type PrintfValue } from './format';

const VERSION_FORMAT = '%s %s.%s';
const VERSION_NAME = 'Movorel';
const VERSION_MAJOR = '2';
const VERSION_MINOR = '101';
const VERSION_LIMIT = 25;

let logFile: EngineWriteFile | null = null;
let dateFormatCode = 2;
let versionText: string | null = null;

export function engineLogFile(): EngineWriteFile | null {
  return logFile;
}

/** Puts a given file in place as the engine log (a test's memory log, for one); none turns the log off. */
export function useEngineLogFile(file: EngineWriteFile | null): void {
  logFile = file;
}

export function dateFormat(): number {
  return dateFormatCode;
}

export function setDateFormat(code: number): void {
  dateFormatCode = code | 0;
}

/** Makes the version text from its three fixed parts (at most 25 characters). */
export function makeVersionText(): string {
  versionText = formatPrintf(VERSION_FORMAT, VERSION_NAME, VERSION_MAJOR, VERSION_MINOR).slice(0, VERSION_LIMIT);
  return versionText;
}

export function engineVersionText(): string | null {
  return versionText;
}

export function releaseVersionText(): void {
  versionText = null;
}

export function logText(text: string): void {
  logFile?.write(text);
}

export function logNewline(): void {
  logFile?.write('\n');
}

export function logPrintf(format: string, ...values: PrintfValue[]): void {
  if (logFile) logFile.write(formatPrintf(format, ...values));
}

/** `logPrintf` with one 32-bit float value, widened to a double. */
export function logFloatMessage(value: number, format: string): void {
  logPrintf(format, Math.fround(value));
}

function dateText(code: number, t: LocalTime): string {
  const text =
    code === 2
      ? formatPrintf('%04d-%02d-%02d %02d:%02d:%02d', t.year, t.month, t.day, t.hour, t.minute, t.second)
      : formatPrintf('%02d/%02d/%02d %02d:%02d:%02d', t.day, t.month, t.year % 100, t.hour, t.minute, t.second);
  return text.slice(0, 39);
}

/** Writes the time-stamp prefix of a line; nothing without a log file or with a date-format code of 0 or below. */
export function logTimestamp(): void {
  const clock = engineClock();
  const now = clock.nowMs();
  const s = Math.trunc(now / 1000);
  const u = Math.trunc((now - s * 1000) * 1000);
  if (!logFile || dateFormatCode <= 0) return;
  const date = dateText(dateFormatCode, clock.localTime(s));
  const ms = Math.trunc(u / 1000);
  logPrintf(dateFormatCode === 1 ? '%s.%03d ' : '[%s.%03d] ', date, ms);
}

/** The instance's log settings, as the set-up's options give them. */
export interface LogChoice {
  noLog: boolean;
  append: boolean;
  path: string | null;
}

/** Chooses the engine log: none, standard error, or the file at the path (none when it cannot be opened). */
export function chooseEngineLog(choice: LogChoice): void {
  closeEngineLog();
  logFile = choice.noLog ? null : STANDARD_ERROR;
  if (choice.path !== null && logFile !== null) {
    logFile = openWriteFile(choice.path, choice.append ? 'a' : 'w');
    if (logFile) {
      logTimestamp();
      logPrintf('Engine log opened: %s\n', versionText ?? '');
    }
  }
}

export function flushEngineLog(): void {
  logFile?.flush();
}

/** Writes the closing line when a log is open. */
export function writeLogClosingLine(): void {
  if (!logFile) return;
  logTimestamp();
  logPrintf('Engine log closed: %s\n', versionText ?? '');
}

/** Closes a file log (standard error stays open); afterwards there is no log until the next choice. */
export function closeEngineLog(): void {
  if (logFile && !logFile.isStandardError) logFile.close();
  else logFile?.flush();
  logFile = null;
}
