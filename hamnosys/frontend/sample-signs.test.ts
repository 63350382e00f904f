/*
 * Runs the sign reader, the lexer and the parser over the `hns_sign` elements of four SiGML
 * documents and expects no parse errors. `parseFile` pairs each gloss with its error details, and
 * the test keeps the pairs that have errors, so a failure shows which signs they belong to.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import '../../zem/core/dom-platform-node';
import { domPlatform } from '../../zem/core/dom-platform';
import { Ham4Parser } from '../parser/ham4parser';
import { details } from '../parser/parser.testkit';
import { HamLexer } from './ham-lexer';
import { HNSSign } from './hns-sign';

/** Every hns_sign of a SiGML file: its gloss and the details of its parse errors. */
function parseFile(path: string): Array<[string, string[]]> {
  const doc = domPlatform().newParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  return Array.from(doc.getElementsByTagName('hns_sign')).map((el) => {
    const sign = new HNSSign(el);
    const parser = new Ham4Parser(new HamLexer(sign.man, Ham4Parser.tokenNames));
    // The tree is not used; the parse runs so that `checkErrors` has its outcome to report.
    parser.hamsinglesign();
    return [sign.gloss ?? '', details(parser.checkErrors())];
  });
}

describe('the HamNoSys signs of our sample SiGML', () => {
  it.each(['welkom-ngt.sigml', 'scotland-H.sigml', 'page-text.sigml', 'panel-default.sigml'])('%s parses with no error', (file) => {
    const signs = parseFile(new URL(`../../sigml/${file}`, import.meta.url).pathname);
    // A file with no sign found would pass the next check with an empty list.
    expect(signs.length).toBeGreaterThan(0);
    expect(signs.filter(([, errors]) => errors.length > 0)).toEqual([]);
  });
});
