import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLAYER_PAGE, REPO, startTestShell, type TestShell } from './shell.testkit';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './player-window';
import { missingForDisplay, SCREEN, startXDisplay, type XDisplay } from './x-display.testkit';
import { until } from '../testing/wait';

let running: TestShell | undefined;
let display: XDisplay | undefined;
afterEach(async () => {
  await running?.shell.stop();
  await display?.stop();
  running = display = undefined;
});

/** The lines of a window brought on screen without waiting for the fall-back. */
const SHOWN_IN_TIME = ["Window: shown at the page's first frame", 'Window: shown as the page loaded: the browser draws nothing of a page out of sight'];

/** How far a window manager may set the window off the middle (its frame and title bar). */
const FRAME_PX = 40;

describe.each([
  ['without a window manager', false],
  ['with a window manager', true],
])('the windowed player on an X display %s', (name, windowManager) => {
  const missing = missingForDisplay(windowManager);
  if (missing) console.warn(missing);

  it.skipIf(missing !== undefined)('comes on screen at once, in the middle, and draws the avatar there', async () => {
    display = await startXDisplay(windowManager);
    running = await startTestShell(PLAYER_PAGE, {}, { display: display.display });
    const t = running;
    await until(() => t.lines.some((l) => l.startsWith('Window: shown')), 'the window on screen', 20_000);
    await until(() => t.shell.sigml.serverSet, 'the avatar drawn', 20_000);
    // At the first frame, or as the page loaded where the browser draws nothing out of sight: never
    // the fall-back of a page that drew nothing for seconds.
    const shown = t.lines.filter((l) => l.startsWith('Window: shown'));
    expect(shown).toHaveLength(1);
    expect(SHOWN_IN_TIME).toContain(shown[0]);

    const control = t.shell.window!.control;
    const { targetInfos } = (await control.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> };
    const targetId = targetInfos.find((i) => i.type === 'page')!.targetId;
    const { bounds } = (await control.send('Browser.getWindowForTarget', { targetId })) as { bounds: Record<string, number> };
    expect(Math.abs(bounds.left - (SCREEN.width - WINDOW_WIDTH) / 2)).toBeLessThanOrEqual(FRAME_PX);
    expect(Math.abs(bounds.top - (SCREEN.height - WINDOW_HEIGHT) / 2)).toBeLessThanOrEqual(FRAME_PX);

    // On screen the page is visible and keeps drawing frames.
    const { sessionId } = (await control.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const twoFrames = 'new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(document.visibilityState))))';
    const r = (await control.send('Runtime.evaluate', { expression: twoFrames, awaitPromise: true, returnByValue: true }, sessionId)) as { result: { value: string } };
    expect(r.result.value).toBe('visible');
    // For a person to look at.
    const shot = (await control.send('Page.captureScreenshot', { format: 'png' }, sessionId)) as { data: string };
    mkdirSync(join(REPO, 'screenshots'), { recursive: true });
    writeFileSync(join(REPO, 'screenshots', `window-${name.replaceAll(' ', '-')}.png`), Buffer.from(shot.data, 'base64'));
  });
});
