/*
 * Runs the shared sign fixtures through `describeCases`, then checks two properties of whole
 * documents with `bothPaths`, which gives the canonical result of the script and of the stylesheet
 * under xsltproc, so both implementations are held to the same expectation.
 */
import { describe, expect, it } from 'vitest';
import { FLAT, FLAT_OUT, OUT_MOVE_OUT, gestural, hmlOne, move, straight } from './h2s-fixtures.testkit';
import { SIGN_CASES } from './h2s-sign-cases.testkit';
import { describeCases } from './h2s-describe.testkit';
import { bothPaths, canonical } from './h2s.testkit';

describeCases('h2s: the document and the sign', SIGN_CASES);

describe('h2s: the document', () => {
  it('makes nothing of a document that is not an HML sign', () => {
    // The root is not `sign`, so `transformHml` returns null and `runScript` turns that into empty
    // text.
    const r = bothPaths('<hamgestural_sign gloss="g"><sign_manual/></hamgestural_sign>');
    expect(r).toEqual({ script: '', stylesheet: '', messages: '' });
  });

  it('passes over white space between HML elements', () => {
    // The replacement puts a line break and spaces between adjacent tags, so white-space text
    // nodes also occur deep inside the sign.
    const spaced = hmlOne(`\n  ${FLAT}\n`, `\n ${move(straight('movement="ham_move_o"'))} \n`).replace(/></g, '>\n  <');
    expect(bothPaths(spaced).script).toBe(canonical(gestural(FLAT_OUT + OUT_MOVE_OUT)));
    expect(bothPaths(spaced).stylesheet).toBe(canonical(gestural(FLAT_OUT + OUT_MOVE_OUT)));
  });
});
