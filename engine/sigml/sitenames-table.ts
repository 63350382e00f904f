// The engine's site-name table, built at avatar set-up: every known site name -> its site code.
import { ChainedHash, hashFindString, hashInsertString, initHashTable, type TextHash } from '../api/chained-hash';
import { NULL_SYMBOL_CODE, type SymbolCode } from './symbolcode';
import { SITE_NAMES } from './sitenames';

export const SITE_NAME_BUCKETS = 171;

export type SiteNameTable = TextHash<SymbolCode>;

/** Builds the table from the known site names, in their order. */
export function buildSiteNameTable(): SiteNameTable {
  const table = initHashTable(new ChainedHash<string, SymbolCode>(NULL_SYMBOL_CODE), SITE_NAME_BUCKETS);
  for (const [name, code] of SITE_NAMES) hashInsertString(table, name, code);
  return table;
}

/** The site code of a name in the table, or the null code. */
export function findSiteNameCode(table: SiteNameTable, name: string): SymbolCode {
  return hashFindString(table, name);
}
