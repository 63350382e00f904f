// h2s.xsl in the browser: the library's start-up picks the platform's XSLT processor, and the
// stylesheet as the build installs it gives every fixture the gestural sign the script gives.
import { describe, expect, it } from 'vitest';
import { useH2sPage } from './h2s-browser.testkit';
import { ALL_CASES } from './h2s-cases.testkit';
import { canonical, runScript } from './h2s.testkit';

describe('h2s.xsl in Chromium', () => {
  const h2s = useH2sPage();

  it('is loaded by the platform\'s processor and gives every fixture the gestural sign the script gives', async () => {
    const run = await h2s.run(ALL_CASES.map((c) => c.hml));

    expect(run.loaded).toEqual([true, false]);
    expect(run.kind).toBe('XsltStylesheet');
    expect(run.missingApplied).toBe(true);
    const mismatches = ALL_CASES.filter((c, i) => canonical(run.out[i]) !== canonical(c.out) || canonical(run.out[i]) !== canonical(runScript(c.hml)));
    expect(mismatches.map((c) => c.name)).toEqual([]);
    expect(run.lines.some((l) => /XSLT {3}: h2s runs on the platform's XSLT processor/.test(l))).toBe(true);
    expect(run.lines.some((l) => /XSLT {3}: XSLT transform unavailable: Need to load XSLT processor/.test(l))).toBe(true);
    expect(run.errors.filter((e) => !/no-such\.xsl|404/.test(e))).toEqual([]);
  });
});
