// The engine's option table: option definitions with one or more names, parsed from an argument
// vector of the command-line kind ("-name value").
import { ChainedHash, hashFindString, hashInsertString, initHashTable, type TextHash } from './chained-hash';
import { appendToArray, newArray, setArrayElement, type GrowArray } from './grow-array';
import { logPrintf, logTimestamp } from './log';

const NAME_BUCKETS = 50;

export class OptionRecord {
  /** True for every kind but 1: a later occurrence replaces the value. */
  readonly singleValue: boolean;
  values: GrowArray<string | null> | null = null;
  useCount = 0;
  constructor(
    readonly takesValue: boolean,
    kind: number,
  ) {
    this.singleValue = kind !== 1;
  }
}

export class OptionTable {
  readonly nameIndex: TextHash<number> = initHashTable(new ChainedHash<string, number>(-1), NAME_BUCKETS);
  readonly names = newArray<string>();
  readonly options = newArray<OptionRecord>();
}

/** Appends an option of the given kind (1: every occurrence adds a value) under each of its names. */
export function addOption(table: OptionTable, kind: number, takesValue: boolean, ...names: string[]): OptionRecord {
  const record = new OptionRecord(takesValue, kind);
  const index = table.options.count;
  appendToArray(table.options, record);
  for (const name of names) {
    appendToArray(table.names, name);
    hashInsertString(table.nameIndex, name, index);
  }
  return record;
}

export function findOption(table: OptionTable, name: string | null): OptionRecord | null {
  if (name === null) return null;
  const index = hashFindString(table.nameIndex, name);
  if (index < 0 || index >= table.options.count) return null;
  return table.options.data![index];
}

export function isOptionGiven(table: OptionTable, name: string): boolean {
  const record = findOption(table, name);
  return record !== null && record.useCount > 0;
}

/** The first value given for the option, or none. */
export function optionValue(table: OptionTable, name: string): string | null {
  const values = findOption(table, name)?.values;
  return values && values.count > 0 ? values.data![0] : null;
}

/**
 * Parses "-name" elements and their values until the end of the vector or an element that is absent
 * or does not begin with '-'. Unknown names and missing values are logged and skipped.
 */
export function parseOptions(table: OptionTable, vector: readonly (string | null)[]): void {
  let i = 0;
  while (i < vector.length) {
    const element = vector[i];
    if (element === null || element === undefined || !element.startsWith('-')) return;
    const name = element.slice(1);
    const record = findOption(table, name);
    if (!record) {
      logTimestamp();
      logPrintf('Unknown option: %s\n', name);
      i += 1;
      continue;
    }
    record.useCount++;
    if (!record.takesValue) {
      i += 1;
      continue;
    }
    const value = i + 1 < vector.length ? vector[i + 1] : null;
    if (value === null || value === undefined) {
      logTimestamp();
      logPrintf('Option %s: its value is missing\n', name);
    } else {
      record.values ??= newArray<string>();
      if (record.singleValue) setArrayElement(record.values, 0, value);
      else appendToArray(record.values, value);
    }
    i += 2;
  }
}
