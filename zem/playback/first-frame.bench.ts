// Time from a play request on a panel to the first frame of its signing drawn, in a real browser
// with one of our avatars idling: median and fastest of several requests, for a document of one
// gestural sign and one of ten, and our HamNoSys samples of one sign and of 62 (converted as they
// play). The rest of each document is dropped once its first frame is drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchTestBrowser } from '../../testing/browser';
import { serveStatic } from '../../testing/static-server';
import { gSign, sigmlDoc } from './mvx.testkit';
import { openPanelPage, panelPage, libraryDataFiles, ROOT, type PanelFixture } from './signing-avatar.testkit';

const REPEATS = 12;
const DIRECTIONS = ['or', 'ol', 'u', 'd', 'o', 'r', 'l', 'ul', 'ur', 'dl'];
const DOCS: Array<[string, string]> = [
  ['one sign', sigmlDoc(gSign('s0'))],
  ['ten signs', sigmlDoc(...DIRECTIONS.map((d, i) => gSign('s' + i, d)))],
  ['scotland-H', readFileSync(join(ROOT, 'sigml', 'scotland-H.sigml'), 'utf8')],
  ['welkom-ngt', readFileSync(join(ROOT, 'sigml', 'welkom-ngt.sigml'), 'utf8')],
];

const fx = {} as PanelFixture;
[fx.browser, fx.server] = await Promise.all([launchTestBrowser(), serveStatic(ROOT, { '/panel.html': panelPage(), ...libraryDataFiles() })]);
try {
  await openPanelPage(fx);
  await fx.page.evaluate(() => {
    const h = (globalThis as unknown as { harness: { configure(): void; panel(i: number): void; panels: Array<{ sa: { switchAvatar(n: string): void } }> } }).harness;
    h.configure();
    h.panel(0);
    h.panels[0].sa.switchAvatar('kira');
  });
  await fx.page.waitForFunction(() => (globalThis as unknown as { harness: { events: Array<{ typ: string }> } }).harness.events.some((e) => e.typ === 'avatarready'));
  console.log(`document     median ms   fastest ms   (play request to first signing frame drawn, ${REPEATS} requests, kira idling, software GL)`);
  for (const [name, doc] of DOCS) {
    const times: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      times.push(await fx.page.evaluate((text) => (globalThis as unknown as { harness: { timeFirstFrame(i: number, t: string): Promise<number> } }).harness.timeFirstFrame(0, text), doc));
    }
    times.sort((a, b) => a - b);
    console.log(`${name.padEnd(12)} ${times[times.length >> 1].toFixed(1).padStart(9)}   ${times[0].toFixed(1).padStart(10)}`);
  }
  if (fx.errors.length) console.log('page errors:', fx.errors.join('\n'));
} finally {
  await fx.browser.close();
  await fx.server.close();
}
