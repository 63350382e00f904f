// Transform time per sign of h2s: the script in Node (xmldom) and in Chromium (the page's DOM),
// and the stylesheet compiled by Chromium's XSLTProcessor, over every fixture sign; for scale,
// the stylesheet under xsltproc (one run over many files, reading and writing included).
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchTestBrowser } from '../../testing/browser';
import { serveStatic } from '../../testing/static-server';
import { ALL_CASES } from './h2s-cases.testkit';
import { transformHml } from './h2s-transform';
import { H2S_XSL, parseXml, runXsltprocMany } from './h2s.testkit';

/**
 * Timed rounds per measurement; the page receives the same number, so the Node and Chromium
 * figures average over equal work.
 */
const ROUNDS = 200;
const HERE = dirname(fileURLToPath(import.meta.url));
const hmls = ALL_CASES.map((c) => c.hml);

/**
 * Runs the callback 20 times untimed, so that start-up and compilation weigh less, then converts
 * milliseconds to microseconds per sign. With 50 signs, 200 rounds taking 100 ms give 100 * 1000 /
 * (200 * 50) = 10 µs.
 */
function perSignMicros(run: () => void, signs: number): number {
  for (let i = 0; i < 20; i++) run();
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) run();
  return ((performance.now() - t0) * 1000) / (ROUNDS * signs);
}

/**
 * Parsed once, outside the timed callback, so the figure covers the transform and not the XML
 * parsing.
 */
const docs = hmls.map(parseXml);
const nodeScript = perSignMicros(() => docs.forEach((d) => transformHml(d)), docs.length);

/**
 * Times one xsltproc run over 20 copies of the fixtures and subtracts a run over a single file,
 * which removes most of the cost of starting the process and compiling the stylesheet.
 * `runXsltprocMany` throws on any message or a wrong count of results, so each fixture must be a
 * proper HML sign.
 */
function xsltprocMicros(): number {
  const many = Array.from({ length: 20 }, () => hmls).flat();
  const t0 = performance.now();
  runXsltprocMany(many);
  const t1 = performance.now();
  runXsltprocMany(hmls.slice(0, 1));
  const t2 = performance.now();
  return ((t1 - t0 - (t2 - t1)) * 1000) / many.length;
}
const xsltproc = xsltprocMicros();

/**
 * Source of the page's module, kept as text because it runs in Chromium. Its `time` repeats the
 * warm-up and formula of `perSignMicros`, and parsing and the stylesheet import again stay outside
 * the timing.
 */
const PAGE_ENTRY = `
import { transformHml } from './h2s-transform';
window.benchH2s = (hmls, style, rounds) => {
  const docs = hmls.map((h) => new DOMParser().parseFromString(h, 'text/xml'));
  const proc = new XSLTProcessor();
  proc.importStylesheet(new DOMParser().parseFromString(style, 'text/xml'));
  const time = (run) => {
    for (let i = 0; i < 20; i++) run();
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) run();
    return ((performance.now() - t0) * 1000) / (rounds * docs.length);
  };
  return {
    script: time(() => docs.forEach((d) => transformHml(d))),
    xslt: time(() => docs.forEach((d) => proc.transformToDocument(d))),
  };
};
`;
/**
 * `resolveDir` lets the import inside the entry text resolve beside the real sources; `write:
 * false` keeps the bundle in memory, from where the server hands it out.
 */
const bundle = await build({
  stdin: { contents: PAGE_ENTRY, resolveDir: HERE, loader: 'ts' },
  bundle: true, write: false, platform: 'browser', format: 'esm', target: 'chrome110', logLevel: 'silent',
});
const server = await serveStatic(HERE, {
  '/bench.js': bundle.outputFiles[0].text,
  '/bench.html': '<!doctype html><script type="module" src="/bench.js"></script>',
});
const browser = await launchTestBrowser();
try {
  const { page } = await browser.newPage();
  await page.goto(`${server.url}/bench.html`);
  // The module script defines `benchH2s` on the window, so the call must wait until it exists.
  await page.waitForFunction(() => (window as { benchH2s?: unknown }).benchH2s !== undefined);
  // Arguments are serialized on their way into the page, so the signs and the stylesheet travel as
  // text and are parsed there.
  const r = await page.evaluate(
    ([h, s, n]) => (window as unknown as { benchH2s: (h: string[], s: string, n: number) => { script: number; xslt: number } }).benchH2s(h, s, n),
    [hmls, readFileSync(H2S_XSL, 'utf8'), ROUNDS] as [string[], string, number],
  );
  console.log(`h2s transform time per sign over ${hmls.length} fixture signs, ${ROUNDS} rounds:`);
  console.log(`  script, Node (xmldom):              ${nodeScript.toFixed(1)} µs`);
  console.log(`  script, Chromium DOM:               ${r.script.toFixed(1)} µs`);
  console.log(`  stylesheet, Chromium XSLTProcessor: ${r.xslt.toFixed(1)} µs`);
  console.log(`  XSLTProcessor / script in Chromium: ${(r.xslt / r.script).toFixed(2)}`);
  console.log(`  stylesheet, xsltproc (files):       ${xsltproc.toFixed(1)} µs`);
} finally {
  // Runs also when the page fails, so neither the browser nor the server outlives the benchmark.
  await browser.close();
  await server.close();
}
