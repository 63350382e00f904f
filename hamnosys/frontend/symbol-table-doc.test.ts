/*
 * Compares the symbol list in the docs with the text made from the symbol table, and the elements
 * it names with the keys of the reader's map.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HNSDefs } from './hns-defs';
import { SYMBOL_TABLE_DOC, symbolTableMarkdown } from './symbol-table-doc.testkit';

const FILE = join(import.meta.dirname, '..', '..', SYMBOL_TABLE_DOC);

describe('the list of HamNoSys symbols in the docs', () => {
  it('is the symbol table as it stands', () => {
    const text = symbolTableMarkdown();
    // With the variable set the file is rewritten first, so the comparison below then passes.
    if (process.env.GESTARA_UPDATE_DOCS === '1') writeFileSync(FILE, text);
    expect(existsSync(FILE)).toBe(true);
    expect(readFileSync(FILE, 'utf8')).toBe(text);
  });

  it('names every element the sign reader takes, and only those', () => {
    // Aliases match too, and the sets drop repeats.
    const listed = [...symbolTableMarkdown().matchAll(/`<(ham\w+)\/>`/g)].map((m) => m[1]);
    expect(new Set(listed)).toEqual(new Set(HNSDefs.hamMap.keys()));
  });
});
