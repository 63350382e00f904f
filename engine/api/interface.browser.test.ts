/*
 * Bundles a small script with the engine, runs it in a browser page and compares what the engine
 * returned and reported. The script installs a host that records sequence starts and ends,
 * registers a minimal avatar set-up and frame generator, then calls the interface from
 * initialisation through a good and a failed generate run. It leaves its findings on `window`,
 * where the test picks them up.
 */
import { build } from 'esbuild';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';

// In the page the engine runs on the same Expat and reports to its host as in Node; no path opens.
const ENTRY = `
import * as api from './interface';
import { setEngineHost, SILENT_HOST } from './host';
import { markEngineReady } from './instance';
import { registerAvatarSetup, registerFrameGenerator } from './seams';
import { appendToArray } from './grow-array';
import { setUpEngineOptions } from './engine-options';
import { engineLogFile } from './log';
import { openWriteFile } from './files';

const trace = [];
setEngineHost({ ...SILENT_HOST, CB_SeqStart: (id, s, n) => trace.push('SeqStart ' + s + ' ' + n), CB_SeqEnd: () => trace.push('SeqEnd') });
registerAvatarSetup({
  setUpAvatar: () => { markEngineReady(); return true; },
  releaseAvatar: () => {},
  newSignReaderContext: (signs) => signs,
  dispatchSigmlElement: (signs, el) => { if (el.name === 'hamgestural_sign') appendToArray(signs, {}); },
});
registerFrameGenerator({
  animatorTimes: () => ({ startTime: 0, currentTime: 0 }),
  resetSequence: () => {},
  totalSequenceDuration: (signs) => signs.count,
  generateFrames: () => {},
});
const results = [api.movorelInit(), api.movorelAllocate(0, 'engine.log', false, false, 2),
  api.movorelSetAvatar(0, 'anna', '', '', '', ''), api.movorelSetSequence(0, 30),
  api.movorelGenerateFrames(0, '<sigml><hamgestural_sign/></sigml>'), api.movorelGenerateFrames(0, '<sigml>'),
  api.movorelSetOutput(0, 'out.txt')];
setUpEngineOptions('anna', { logPath: 'engine.log', append: false, noErr: false });
window.engineCheck = { results, trace, log: engineLogFile() === null, file: openWriteFile('x', 'w') === null };
`;

describe('the engine in the page', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    // `resolveDir` lets the script's relative imports resolve beside this test, and `write: false`
    // keeps the bundle in memory, to be served as `/engine.js`.
    const bundle = await build({
      stdin: { contents: ENTRY, resolveDir: dirname(fileURLToPath(import.meta.url)), loader: 'ts' },
      bundle: true,
      write: false,
      platform: 'browser',
      format: 'esm',
      target: 'chrome110',
      external: ['module'],
      logLevel: 'silent',
    });
    server = await serveStatic('.', {
      '/engine.js': bundle.outputFiles[0].text,
      '/engine.html': '<!doctype html><script type="module" src="/engine.js"></script>',
    });
    browser = await launchTestBrowser();
  });
  afterAll(async () => {
    // Either variable may be unset when beforeAll failed part way.
    await browser?.close();
    await server?.close();
  });

  it('reports generate runs through the host and opens no file', async () => {
    const { page, errors } = await browser.newPage();
    await page.goto(`${server.url}/engine.html`);
    // The script assigns `engineCheck` last, so a value here means its calls have returned.
    const check = await page.waitForFunction(() => (window as unknown as { engineCheck?: unknown }).engineCheck);
    // The sixth result is 0: `<sigml>` is not closed, so that run reports status 5 with no frames
    // and no SeqEnd. The good run has one sign, a duration of 1 at frame rate 30, hence 30 frames.
    expect(await check.jsonValue()).toEqual({
      results: [1, 1, 1, 1, 1, 0, 1],
      trace: ['SeqStart 0 30', 'SeqEnd', 'SeqStart 5 0'],
      log: true,
      file: true,
    });
    expect(errors).toEqual([]);
  });
});
