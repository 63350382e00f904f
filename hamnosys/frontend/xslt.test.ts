/*
 * Checks which wrapper is chosen, and how both load and apply. A fake processor put on
 * `globalThis` stands for the platform's own; it runs the same script rules, so both wrappers can
 * be held to one expected result. Each test sets up its own core, whose recorded log lines and
 * fetches it then reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpCoreForTests } from '../../zem/core/testing';
import { ZemEnv } from '../../zem/core/zemenv';
import { transformHml } from './h2s-transform';
import { FLAT, FLAT_OUT, gestural, hmlOne } from './h2s-fixtures.testkit';
import { XSLT, XsltScript, XsltStylesheet, chooseXslt } from './xslt';
import { canonical, canonicalNode, parseXml } from './h2s.testkit';

const STYLE = '<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform"/>';
const HML = hmlOne(FLAT);

/** A stand-in for the platform's processor that runs the script, or fails as told. */
function fakeProcessor(fail: 'none' | 'compile' | 'transform' | 'empty') {
  // A class, not an object, because the wrapper calls `new` on what it finds; `fail` is held by
  // the closure.
  return class {
    importStylesheet(): void {
      if (fail === 'compile') throw new Error('bad stylesheet');
    }
    transformToDocument(d: Document): Document | null {
      if (fail === 'transform') throw new Error('broken run');
      return fail === 'empty' ? null : transformHml(d);
    }
  };
}

const g = globalThis as { XSLTProcessor?: unknown };
// The global outlives a test, and a fake left behind would change the choice made by the next
// `XSLT.setUp`.
afterEach(() => delete g.XSLTProcessor);

describe('the XSLT wrapper', () => {
  it('uses the platform\'s processor where there is one, else the script, and says which at start-up', () => {
    expect(chooseXslt(true)).toBe(XsltStylesheet);
    expect(chooseXslt(false)).toBe(XsltScript);
    const { con } = setUpCoreForTests();
    XSLT.setUp();
    expect(ZemEnv.get('XSLT')).toBe(XsltScript);
    expect(con.texts('log').some((t) => /XSLT {3}: No XSLT processor on this platform: h2s runs as script$/.test(t))).toBe(true);
    g.XSLTProcessor = fakeProcessor('none');
    // The global is looked up at each set-up, so a second call picks up the fake just added.
    XSLT.setUp();
    expect(ZemEnv.get('XSLT')).toBe(XsltStylesheet);
  });

  it('runs the script at once, without fetching the stylesheet', async () => {
    const { fetches } = setUpCoreForTests();
    const x = new XsltScript('lib/h2s.xsl');
    expect(await x.load).toBe(true);
    expect(canonicalNode(x.apply(parseXml(HML))!)).toBe(canonical(gestural(FLAT_OUT)));
    // The script gives null for a document whose root is already a gestural sign.
    expect(x.apply(parseXml('<hamgestural_sign/>'))).toBeNull();
    expect(fetches.requests).toEqual([]);
  });

  // The three cases stop at successive steps: the fetch, the XML parse and the import. The first
  // two use a fake that would succeed, so their failure can't come from the processor.
  it.each([
    ['the stylesheet is missing', {}, 'none', /XSLT load: Error for lib\/h2s\.xsl: \(2 ENOENT\) Not Found/],
    ['the stylesheet is not XML', { 'lib/h2s.xsl': { body: '<xsl:stylesheet' } }, 'none', /XSLT load: Error for lib\/h2s\.xsl: /],
    ['the processor refuses it', { 'lib/h2s.xsl': { body: STYLE } }, 'compile', /XSLT load: Error for lib\/h2s\.xsl: bad stylesheet/],
  ] as const)('loads false when %s, and applies nothing', async (_what, answers, fail, line) => {
    const { con } = setUpCoreForTests({ version: 'Pwx2026v', answers });
    g.XSLTProcessor = fakeProcessor(fail);
    const x = new XsltStylesheet('lib/h2s.xsl');
    // `load` resolves to false and is not rejected, so a caller has to test its value.
    expect(await x.load).toBe(false);
    expect(con.texts().some((t) => line.test(t))).toBe(true);
    expect(x.apply(parseXml(HML))).toBeNull();
    expect(con.texts('warn').some((t) => /XSLT transform unavailable: Need to load XSLT processor$/.test(t))).toBe(true);
  });

  it('compiles once and applies per sign; a failing run gives none with a warning', async () => {
    const { con, fetches } = setUpCoreForTests({ version: 'Pwx2026v', answers: { 'lib/h2s.xsl': { body: STYLE } } });
    g.XSLTProcessor = fakeProcessor('none');
    const x = new XsltStylesheet('lib/h2s.xsl');
    expect(await x.load).toBe(true);
    expect(canonicalNode(x.apply(parseXml(HML))!)).toBe(canonical(gestural(FLAT_OUT)));
    expect(canonicalNode(x.apply(parseXml(HML))!)).toBe(canonical(gestural(FLAT_OUT)));
    // Two applies, one request: the compiled processor is kept from the load.
    expect(fetches.requests).toHaveLength(1);
    // One line for fetched and one for loaded.
    expect(con.texts().filter((t) => /Stylesheet (fetched|loaded): lib\/h2s\.xsl$/.test(t))).toHaveLength(2);
    for (const fail of ['transform', 'empty'] as const) {
      // Swaps the compiled processor after a good load, so that only the run fails: once by
      // throwing, once by returning null.
      (x as unknown as { _xsltProc: unknown })._xsltProc = new (fakeProcessor(fail))();
      expect(x.apply(parseXml(HML))).toBeNull();
    }
    expect(con.texts('warn').filter((t) => /XSLT transform failure: (broken run|the processor gave no result)$/.test(t))).toHaveLength(2);
  });
});
