// Drawing cost of each avatar in a real browser at the player's window size, playing the engine's
// frames of a test document: per frame, the CPU milliseconds of setting the frame and drawing it
// (median of batches), the whole frame until the GPU has finished it, the GL calls made and the
// bytes of JavaScript allocated; beside the same mesh, texture, skeleton and frame stream drawn by
// three.js in the same browser.
import type { CDPSession, Page } from 'playwright-core';
import { launchTestBrowser } from '../../testing/browser';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { engineFrames } from './engine-frames.testkit';
import { AVATARS } from './renderpage-poses';
import { openRenderPage, serveRenderPage } from './renderpage.testkit';
import type { zemRender as ZR } from './renderpage';
import type { zemStream as ZS } from './renderpage-stream';

declare const zemRender: typeof ZR;
declare const zemStream: typeof ZS;

const WIDTH = 900;
const HEIGHT = 670;
const FRAMES = 400;
const COUNTED = 60;
const ALLOCATING = 300;
const DOCUMENT = 'greeting';
const RATE = 30;

type Which = 'ours' | 'three';

interface HeapNode {
  selfSize: number;
  children: HeapNode[];
}
const bytes = (n: HeapNode): number => n.children.reduce((sum, c) => sum + bytes(c), n.selfSize);

/** Bytes the page's JavaScript allocates per frame of the stream (garbage included). */
async function allocatedPerFrame(page: Page, cdp: CDPSession, which: Which): Promise<number> {
  const sample = async (n: number) => {
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 32,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    await page.evaluate(([w, k]) => zemStream.play(w, k), [which, n] as const);
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: HeapNode } };
    return bytes(profile.head);
  };
  await sample(ALLOCATING);
  // What a call of the page costs by itself is taken off.
  const base = await sample(0);
  return Math.max(0, (await sample(ALLOCATING)) - base) / ALLOCATING;
}

if (!avatarsBuilt()) {
  console.log('render: the avatars are not built (npm run build); nothing measured');
  process.exit(0);
}
const browser = await launchTestBrowser();
const server = await serveRenderPage('zem/avatar/renderpage-stream.ts');
try {
  const { page, errors } = await openRenderPage(browser, server, WIDTH, HEIGHT);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.evaluate(([w, h]) => zemRender.setUp(w, h), [WIDTH, HEIGHT] as const);
  console.log(`${DOCUMENT}.sigml at ${RATE} fps, ${WIDTH}x${HEIGHT}, software GL; CPU ms: setting a frame and drawing it, median of batches of 10 over ${FRAMES} frames`);
  console.log('avatar     drawer   CPU ms/frame   whole frame ms   GL calls/frame   bytes/frame   CPU vs three.js');
  for (const name of AVATARS) {
    const count = await page.evaluate(async ([n, recs]) => {
      await zemRender.avatar(n);
      if (!(await zemRender.waitReady())) return 0;
      return zemStream.setStream(recs);
    }, [name, engineFrames(name, DOCUMENT, RATE)] as const);
    if (!count) {
      console.log(`${name.padEnd(10)} not drawn`);
      continue;
    }
    const rows: Record<Which, { cpu: number; frame: number; calls: number; bytes: number }> = {} as never;
    for (const which of ['ours', 'three'] as const) {
      await page.evaluate(([w]) => zemStream.time(w, 200), [which] as const); // warm-up
      const t = await page.evaluate(([w, n]) => zemStream.time(w, n), [which, FRAMES] as const);
      const calls = await page.evaluate(([w, n]) => zemStream.calls(w, n), [which, COUNTED] as const);
      rows[which] = { ...t, calls, bytes: await allocatedPerFrame(page, cdp, which) };
    }
    for (const which of ['ours', 'three'] as const) {
      const r = rows[which];
      const ratio = which === 'ours' ? `${(r.cpu / rows.three.cpu).toFixed(2)}` : '';
      console.log(
        `${(which === 'ours' ? name : '').padEnd(10)} ${(which === 'ours' ? 'ours' : 'three.js').padEnd(8)} ${r.cpu.toFixed(3).padStart(12)}` +
          `   ${r.frame.toFixed(2).padStart(14)}   ${r.calls.toFixed(1).padStart(14)}   ${r.bytes.toFixed(0).padStart(11)}   ${ratio.padStart(15)}`,
      );
    }
    await page.evaluate(() => zemStream.dropThree());
  }
  if (errors.length) console.log('page errors:', errors.join('\n'));
} finally {
  await browser.close();
  await server.close();
}
