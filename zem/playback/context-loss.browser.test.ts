// A panel whose WebGL context is lost while its avatar is being set up waits for the context to
// come back and then builds and draws the avatar, while a model forgotten at the restore makes
// nothing on the restored context; a GPU that truly offers too little is named in the panel's
// status. The context is lost on purpose (WEBGL_lose_context) from inside the page's own query of
// the GPU's vertex attributes, which is where the set-up reads what the GPU offers.
import { describe, expect, it } from 'vitest';
import { openPanelOn, panelScreenshot, signingAvatarFixture, type PanelEvent } from './signing-avatar.testkit';

interface GpuCheck {
  /** Which query of the vertex attribute count loses the context (0: none). */
  loseAt: number;
  /** The count the GPU is made to report, when given. */
  fakeAttribs: number | null;
  queries: number;
  lost: WEBGL_lose_context | null;
  restored: boolean;
  /** Pixels the avatar's first draw after the restore covered; -1 before that draw. */
  drawnAfterRestore: number;
}
declare const harness: { events: PanelEvent[]; panels: { sa: { character: { meshes: unknown[] } | null } }[] };
declare const gpuCheck: GpuCheck;
declare const shaderGate: ShaderGate;

interface ShaderGate {
  /** Fetches of the skinning program's sources held back so far. */
  held: number;
  /** Lets the held fetches, and every later one, go ahead. */
  open(): void;
  /** Programs made on the context after it was restored. */
  programsAfterRestore: number;
}

const gpuScript = (loseAt: number, fakeAttribs: number | null): string => `(() => {
  const P = WebGLRenderingContext.prototype;
  const getParameter = P.getParameter;
  const drawElements = P.drawElements;
  const check = (window.gpuCheck = { loseAt: ${loseAt}, fakeAttribs: ${fakeAttribs}, queries: 0, lost: null, restored: false, drawnAfterRestore: -1 });
  P.getParameter = function (p) {
    if (p === this.MAX_VERTEX_ATTRIBS) {
      if (++check.queries === check.loseAt) {
        check.lost = this.getExtension('WEBGL_lose_context');
        check.lost.loseContext();
      }
      if (check.fakeAttribs !== null) return check.fakeAttribs;
    }
    return getParameter.call(this, p);
  };
  P.drawElements = function (...args) {
    drawElements.apply(this, args);
    if (!check.restored || check.drawnAfterRestore >= 0 || this.isContextLost()) return;
    const w = this.drawingBufferWidth, h = this.drawingBufferHeight, px = new Uint8Array(4 * w * h);
    this.readPixels(0, 0, w, h, this.RGBA, this.UNSIGNED_BYTE, px);
    let n = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) n++;
    check.drawnAfterRestore = n;
  };
})();`;

/** Holds back the fetches of the skinning program's sources until `shaderGate.open()`, and counts the programs made after a restore. */
const shaderGateScript = `(() => {
  const fetch0 = window.fetch;
  let open;
  const gate = new Promise((r) => (open = r));
  const g = (window.shaderGate = { held: 0, open: () => open(), programsAfterRestore: 0 });
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    if (!url.includes('/shaders/')) return fetch0.call(this, input, init);
    g.held++;
    return gate.then(() => fetch0.call(this, input, init));
  };
  const P = WebGLRenderingContext.prototype;
  const createProgram = P.createProgram;
  P.createProgram = function () {
    if (gpuCheck.restored) g.programsAfterRestore++;
    return createProgram.call(this);
  };
})();`;

describe('a panel whose GPU context is lost or too small', { timeout: 180_000 }, () => {
  const fx = signingAvatarFixture();
  const events = (typ: string) => fx.page.evaluate((t) => harness.events.filter((e) => e.typ === t), typ);
  const start = async (script: string) => {
    await openPanelOn(fx, 'kira', {}, script);
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarloaded'), undefined, { timeout: 60_000 });
  };
  /** Loses the panel's context from outside the set-up, waits until the panel has seen it, and restores it. */
  const loseAndRestore = async () => {
    await fx.page.evaluate(() => {
      const gl = document.querySelector('canvas')!.getContext('webgl')!;
      gpuCheck.lost = gl.getExtension('WEBGL_lose_context');
      gpuCheck.lost!.loseContext();
    });
    await expect.poll(() => fx.console.some((l) => l.includes('SigningAvatar: WebGL context of panel 0 lost')), { timeout: 30_000 }).toBe(true);
    await fx.page.evaluate(() => {
      gpuCheck.restored = true;
      gpuCheck.lost!.restoreContext();
    });
  };

  it.each([
    ['while the mesh is made', 1],
    ['at the check of what the GPU offers', 2],
  ])('lost %s: waits, then builds and draws the avatar once the context is restored', async (_when, loseAt) => {
    await start(gpuScript(loseAt, null));
    await fx.page.waitForFunction(() => gpuCheck.lost !== null);
    // Nothing is drawn, and nothing is given up, while the context is lost.
    await fx.page.waitForTimeout(500);
    expect(await events('avatarready')).toEqual([]);
    expect(fx.console.some((l) => l.includes('SigningAvatar: WebGL context of panel 0 lost'))).toBe(true);
    expect(fx.console.some((l) => l.includes('cannot draw the avatar'))).toBe(false);
    expect((await events('status')).map((e) => e.msg)).toEqual([]);
    await fx.page.evaluate(() => {
      gpuCheck.restored = true;
      gpuCheck.lost!.restoreContext();
    });
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    await fx.page.waitForFunction(() => gpuCheck.drawnAfterRestore >= 0);
    // The avatar covers a good part of its 360 by 270 canvas.
    expect(await fx.page.evaluate(() => gpuCheck.drawnAfterRestore)).toBeGreaterThan(5000);
    expect((await events('avatarloaded')).map((e) => e.msg)).toEqual(['kira', 'kira']);
    await panelScreenshot(fx.page, 0, `panel-restored-${loseAt}`);
    expect(fx.errors).toEqual([]);
  });

  it('lost while the avatar idles: draws it again once the context is restored', async () => {
    await start(gpuScript(0, null));
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    await loseAndRestore();
    await fx.page.waitForFunction(() => harness.events.filter((e) => e.typ === 'avatarready').length === 2, undefined, { timeout: 60_000 });
    await fx.page.waitForFunction(() => gpuCheck.drawnAfterRestore >= 0);
    expect(await fx.page.evaluate(() => gpuCheck.drawnAfterRestore)).toBeGreaterThan(5000);
    expect((await events('avatarloaded')).map((e) => e.msg)).toEqual(['kira', 'kira']);
    expect(fx.errors).toEqual([]);
  });

  it('lost mid-animation: the animation is cut short and said so, never "complete", and the restored avatar plays the next text', async () => {
    await start(gpuScript(0, null));
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    const play = () =>
      fx.page.evaluate(async () => {
        const text = await (await fetch('/sigml/iTakeMug.sigml')).text();
        (harness.panels[0].sa as unknown as { playSiGML(t: string): void }).playSiGML(text);
      });
    const statuses = async () => (await events('status')).map((e) => e.msg);
    await play();
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'animactive'), undefined, { timeout: 60_000 });
    await fx.page.waitForTimeout(300);
    await loseAndRestore();
    await fx.page.waitForFunction(() => harness.events.filter((e) => e.typ === 'avatarready').length === 2, undefined, { timeout: 60_000 });
    expect(await statuses()).toContain('Playing cut short: the WebGL context was lost');
    expect(await statuses()).not.toContain('Playing complete');
    expect(fx.console.some((l) => l.includes('SigningAvatar: the animation on panel 0 was cut short: the WebGL context was lost'))).toBe(true);
    await play();
    await fx.page.waitForFunction(() => harness.events.filter((e) => e.typ === 'animidle').length === 2, undefined, { timeout: 60_000 });
    expect((await statuses()).at(-1)).toBe('Playing complete');
    expect(fx.errors).toEqual([]);
  });

  it('lost and restored while the skinning program is still fetched: only the avatar drawn after the restore builds on the new context', async () => {
    await start(gpuScript(0, null) + shaderGateScript);
    await fx.page.waitForFunction(() => shaderGate.held > 0);
    await loseAndRestore();
    // The avatar is loaded again for the restored context while the first model still waits for its program.
    await fx.page.waitForFunction(() => harness.events.filter((e) => e.typ === 'avatarloaded').length === 2, undefined, { timeout: 60_000 });
    await fx.page.evaluate(() => shaderGate.open());
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    await fx.page.waitForFunction(() => gpuCheck.drawnAfterRestore >= 0);
    expect(await fx.page.evaluate(() => gpuCheck.drawnAfterRestore)).toBeGreaterThan(5000);
    const meshes = await fx.page.evaluate(() => harness.panels[0].sa.character!.meshes.length);
    expect(meshes).toBeGreaterThan(0);
    expect(await fx.page.evaluate(() => shaderGate.programsAfterRestore)).toBe(meshes);
    expect(fx.errors).toEqual([]);
  });

  it('a GPU with too few vertex attributes is named in the status, and nothing is drawn', async () => {
    await start(gpuScript(0, 8));
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'status'), undefined, { timeout: 60_000 });
    expect((await events('status')).map((e) => e.msg)).toEqual([
      'Cannot draw the avatar: the GPU offers 8 vertex attributes; drawing the avatar needs 14',
    ]);
    await fx.page.waitForTimeout(300);
    expect(await events('avatarready')).toEqual([]);
  });
});
