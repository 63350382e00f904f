// The engine's table of named signs, for the references of later elements and runs. Of several signs
// of one name only the one a look-up finds is kept, and of the names generate runs enter only the
// most recently entered or referenced ones outlive the run after theirs: a player that is sent new
// signs for hours must not hold every sign it ever read (each holds its whole motion tree), nor
// spend longer on each frame as its heap grows. The names the avatar set-up enters always stay.
import {
  ChainedHash, hashFindString, hashInsertDroppingShadowed, hashRemoveString, initHashTable,
} from '../api/chained-hash';
import type { SignRecord } from '../motion/sign-record';

const SIGN_TABLE_BUCKETS = 10;
/** Names of earlier runs kept for references when a run starts. */
export const KEPT_SIGN_NAMES = 512;

export class SignTable extends ChainedHash<string, SignRecord | null> {
  /** The names generate runs entered, the least recently entered or referenced first. */
  readonly runNames = new Set<string>();
}

export function newSignTable(): SignTable {
  return initHashTable(new SignTable(null), SIGN_TABLE_BUCKETS) as SignTable;
}

function touch(table: SignTable, name: string): void {
  table.runNames.delete(name);
  table.runNames.add(name);
}

/** Enters a sign under its name; a run's names count towards the names kept, the set-up's do not. */
export function enterSign(table: SignTable, name: string, sign: SignRecord, byRun: boolean): void {
  hashInsertDroppingShadowed(table, name, sign);
  if (byRun) touch(table, name);
}

/** The sign a reference of the name finds, or none. */
export function findSign(table: SignTable, name: string): SignRecord | null {
  const sign = hashFindString(table, name);
  if (sign && table.runNames.has(name)) touch(table, name);
  return sign;
}

/** At the start of a run: the names of earlier runs beyond the most recent `KEPT_SIGN_NAMES` are dropped. */
export function startSignTableRun(table: SignTable): void {
  const names = table.runNames;
  for (const name of names) {
    if (names.size <= KEPT_SIGN_NAMES) return;
    names.delete(name);
    hashRemoveString(table, name);
  }
}
