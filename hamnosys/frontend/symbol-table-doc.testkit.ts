// The user's list of the HamNoSys symbols, written from the symbol table: one row per symbol with
// its code and the element that writes it in a SiGML `hamnosys_manual`. Kept as docs/hamnosys-symbols.md.
import { SYMBOL_CODES } from './symbol-codes';

export const SYMBOL_TABLE_DOC = 'docs/hamnosys-symbols.md';

const hex = (code: number) => `0x${code.toString(16).toUpperCase().padStart(2, '0')}`;

export function symbolTableMarkdown(): string {
  const rows = SYMBOL_CODES.map(([code, name, alias]) => `| ${hex(code)} | \`<${name}/>\` | ${alias ? `\`<${alias}/>\`` : ''} |`);
  return [
    '# HamNoSys symbols',
    '',
    `The ${SYMBOL_CODES.length} HamNoSys symbols that a \`hamnosys_manual\` element of an \`hns_sign\` may hold, each written`,
    'as an empty element, in the order of their codes. An element of another name there is no symbol',
    'and is left out of the sign.',
    '',
    'This file is written from the symbol table (`hamnosys/frontend/symbol-codes.ts`) by the test',
    '`hamnosys/frontend/symbol-table-doc.test.ts`, which fails when the two differ;',
    '`GESTARA_UPDATE_DOCS=1 npx vitest run hamnosys/frontend/symbol-table-doc.test.ts` writes it again.',
    '',
    '| code | element | also written as |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}
