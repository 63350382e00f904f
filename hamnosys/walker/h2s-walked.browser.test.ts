// Walked signs through the platform's XSLT processor, as the player runs h2s in the browser: our
// everyday and transcribed signs and a seeded set of the grammar's signs, parsed and walked to HML
// here, give in Chromium the gestural sign the script gives.
import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { useH2sPage } from '../frontend/h2s-browser.testkit';
import { canonical, runScript } from '../frontend/h2s.testkit';
import { walkedFileSigns, walkedGeneratedSigns, type WalkedSign } from './walk.testkit';
import { setUpWalkerTests } from './walker.testkit';

const TEST_SIGNS = ['everyday-signs', 'transcribed-signs'].map((f) => new URL(`../testdata/${f}.sigml`, import.meta.url).pathname);
const GENERATED_SEED = 20261228;
const GENERATED = 300;

describe('walked signs through h2s.xsl in Chromium', () => {
  const h2s = useH2sPage();
  let signs: WalkedSign[];
  beforeAll(() => {
    setUpWalkerTests();
    // Many signs: the walker's and the parser's trace lines stay off.
    Logger.get('SiGML', 'log');
    const files = walkedFileSigns(TEST_SIGNS);
    expect(files.unwalked).toEqual([]);
    signs = [...files.signs, ...walkedGeneratedSigns(GENERATED_SEED, GENERATED)];
  });

  it('give the gestural sign the script gives', async () => {
    expect(signs.length).toBeGreaterThan(500);
    const run = await h2s.run(signs.map(([, hml]) => hml));
    expect(run.loaded[0]).toBe(true);
    expect(run.kind).toBe('XsltStylesheet');
    const differ: string[] = [];
    signs.forEach(([name, hml], i) => {
      const platform = canonical(run.out[i] ?? '');
      const script = canonical(runScript(hml));
      if (platform !== script) differ.push(`${name}\n  platform: ${platform}\n  script:   ${script}`);
    });
    expect(differ.slice(0, 5), `${differ.length} of ${signs.length} signs differ`).toEqual([]);
    expect(run.errors.filter((e) => !/no-such\.xsl|404/.test(e))).toEqual([]);
  });
});
