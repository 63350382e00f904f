// Drawing cost of each avatar in a real browser at the player's window size: median
// milliseconds per drawn frame over some hundreds of frames, alternating the rest pose and a
// signing-like pose with face morphs.
import { launchTestBrowser } from '../../testing/browser';
import { AVATARS, POSE_ARM_FINGERS_HEAD, FACE_MORPHS } from './renderpage-poses';
import { openRenderPage, serveRenderPage } from './renderpage.testkit';
import type { zemRender as ZR } from './renderpage';

declare const zemRender: typeof ZR;

const WIDTH = 900;
const HEIGHT = 670;
const FRAMES = 400;

const browser = await launchTestBrowser();
const server = await serveRenderPage();
try {
  const { page, errors } = await openRenderPage(browser, server, WIDTH, HEIGHT);
  await page.evaluate(([w, h]) => zemRender.setUp(w, h), [WIDTH, HEIGHT] as const);
  console.log(`avatar       CPU ms/frame   whole frame ms   (${FRAMES} frames in batches of 10, median of the batches, at ${WIDTH}x${HEIGHT}, software GL)`);
  for (const name of AVATARS) {
    const r = await page.evaluate(async ([n, frames, turns, morphs]) => {
      await zemRender.avatar(n);
      const fired = await zemRender.waitReady();
      if (!fired) return null;
      zemRender.bench(20, turns, morphs); // warm-up
      return zemRender.bench(frames, turns, morphs);
    }, [name, FRAMES, POSE_ARM_FINGERS_HEAD, FACE_MORPHS] as const);
    if (!r) console.log(`${name.padEnd(12)} not drawn`);
    else console.log(`${name.padEnd(12)} ${r.cpu.toFixed(2).padStart(12)}   ${r.frame.toFixed(2).padStart(14)}`);
  }
  if (errors.length) console.log('page errors:', errors.join('\n'));
} finally {
  await browser.close();
  await server.close();
}
