/*
 * Draws each avatar in a browser page and checks the pictures by measuring pixels, not by
 * comparing them with stored images. The callbacks given to evaluate run inside the page, where
 * zemRender poses, renders and keeps snapshots under tags; only plain results come back to be
 * checked here. Snapshots outlast a single evaluate call, so a later call can still compare with
 * 'rest'. The second test draws one pose with bone data in textures and again in uniform arrays,
 * and compares the two pictures pixel by pixel.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { zemRender as ZR } from './renderpage';
import { openRenderPage, renderPageFixture, screenshot } from './renderpage.testkit';
import { ARM_RAISED, AVATARS, BROWS_RAISED, FACE_MORPHS, FINGERS_BENT, HEAD_TURNED, MOUTH_OPEN, POSE_ARM_FINGERS_HEAD, TURNED_CAM } from './renderpage-poses';

/**
 * Only a type on this side: the object exists in the page, so it can be used only inside evaluate
 * callbacks.
 */
declare const zemRender: typeof ZR;
const W = 450;
const H = 335;

describe('the five avatars drawn from their packages', () => {
  const fx = renderPageFixture(W, H);

  it.each(AVATARS)('%s: bind pose, frame pose, face morphs and a turned camera', async (name) => {
    const r = await fx.page.evaluate(
      async ([n, arm, fingers, head, mouth, brows]) => {
        const Z = zemRender;
        // the avatar shown before (if any) gives the panel up: its GPU objects are deleted
        const prev = Z.model?.meshes[0];
        // The old handles must be read before the next avatar loads, since Z.model is then another
        // one. For the first avatar there are none: the handle is null, the list is empty, and the
        // released check passes.
        const prevProgram = prev?.skinningShader?.getHandle() ?? null;
        const prevBuffers = prev ? [...prev.vbos.values()].map((b) => b.getHandle()) : [];
        await Z.avatar(n);
        const released = !Z.gl.isProgram(prevProgram) && prevBuffers.every((b) => !Z.gl.isBuffer(b));
        const fired = await Z.waitReady();
        const shot = (tag: string, turns: typeof arm, morphs: typeof mouth) => {
          Z.pose(turns, morphs);
          Z.render();
          Z.snapshot(tag);
        };
        shot('rest', [], []);
        // Projected positions belong to the pose now set, so these are taken before the next shot
        // changes it.
        const where = { head: Z.project('HEAD'), lhnd: Z.project('LHND'), rhnd: Z.project('RHND') };
        shot('arm', arm, []);
        const armUp = Z.project('LHND');
        // the right arm alone, then with the fingers bent: only the hand changes
        shot('rightArm', fingers.slice(0, 2), []);
        // Taken while the right arm is already turned, because the finger check below looks for
        // changes around the hand in that pose.
        const rightHand = Z.project('RHND');
        shot('fingers', fingers, []);
        shot('head', head, []);
        shot('mouth', [], mouth);
        shot('brows', [], brows);
        return {
          fired,
          released,
          where,
          armUp,
          rest: Z.measure('rest'),
          arm: Z.measure('arm', 'rest'),
          armCover: Z.measure('arm'),
          fingers: Z.measure('fingers', 'rest'),
          fingersOnly: Z.measure('fingers', 'rightArm'),
          rightHand,
          head: Z.measure('head', 'rest'),
          mouth: Z.measure('mouth', 'rest'),
          brows: Z.measure('brows', 'rest'),
          warnings: Z.warnings.slice(),
          useTextures: Z.model!.meshes[0].USE_TEXTURES,
        };
      },
      [name, ARM_RAISED, FINGERS_BENT, HEAD_TURNED, MOUTH_OPEN, BROWS_RAISED] as const,
    );
    // the screenshots a person can look at: bind pose, frame pose, face morphs, turned camera
    const show = async (tag: string, turns: unknown, morphs: unknown, cam?: unknown) => {
      // These arguments are copied into the page, as the callback cannot reach variables of the
      // test. Without a camera argument the present one stays in use.
      await fx.page.evaluate(([t, m, c]) => {
        if (c) zemRender.useCamera(c as never);
        zemRender.pose(t as never, m as never);
        zemRender.render();
        zemRender.snapshot('show');
      }, [turns, morphs, cam] as const);
      await screenshot(fx.page, `${name}-${tag}`);
    };
    await show('bind', [], []);
    await show('pose', POSE_ARM_FINGERS_HEAD, []);
    await show('morphs', [], FACE_MORPHS);
    // The camera change comes last, so the three pictures before it keep the first view.
    await show('camera', [], [], TURNED_CAM);
    // Each show call overwrites 'show', so it now holds the turned camera's picture.
    const turned = await fx.page.evaluate(() => zemRender.measure('show', 'rest'));

    expect(r.fired).toBe(1);
    expect(r.released).toBe(true);
    expect(r.warnings).toEqual([]);
    // the avatar is there, around the middle of the picture, head above hands
    expect(r.rest.count).toBeGreaterThan(0.05 * W * H);
    expect(r.rest.x0).toBeLessThan(W / 2);
    expect(r.rest.x1).toBeGreaterThan(W / 2);
    // Picture y grows downwards, so a smaller value is higher up.
    expect(r.where.head[1]).toBeLessThan(r.where.lhnd[1]);
    // each pose changes the picture where it should
    expect(r.armUp[1]).toBeLessThan(r.where.lhnd[1] - 20); // the left hand is higher
    expect(r.arm.count).toBeGreaterThan(300);
    expect(r.armCover.x1).toBeGreaterThan(r.rest.x1); // the raised arm reaches out to the side
    expect(r.fingers.count).toBeGreaterThan(100);
    expect(r.fingersOnly.count).toBeGreaterThan(20);
    // 0.2 * 335 = 67 pixels either way of the projected hand; a change outside that square means
    // more than the hand moved.
    const near = 0.2 * H;
    expect(r.fingersOnly.x0).toBeGreaterThan(r.rightHand[0] - near);
    expect(r.fingersOnly.x1).toBeLessThan(r.rightHand[0] + near);
    expect(r.fingersOnly.y0).toBeGreaterThan(r.rightHand[1] - near);
    expect(r.fingersOnly.y1).toBeLessThan(r.rightHand[1] + near);
    expect(r.head.count).toBeGreaterThan(100);
    expect(r.head.y1).toBeLessThan(r.where.head[1] + 0.15 * H);
    // face morphs change only the face
    for (const m of [r.mouth, r.brows]) {
      expect(m.count).toBeGreaterThan(10);
      expect(Math.abs((m.x0 + m.x1) / 2 - r.where.head[0])).toBeLessThan(0.1 * W);
      expect(m.y1).toBeLessThan(r.where.head[1] + 0.12 * H);
    }
    // The lowest row changed by the brows must lie above the lowest one changed by the mouth,
    // which tells the two morphs apart.
    expect(r.brows.y1).toBeLessThan(r.mouth.y1);
    // the turned camera sees another picture
    expect(turned.count).toBeGreaterThan(0.02 * W * H);
    expect(fx.errors).toEqual([]);
  });

  it('draws the same picture with bone data in uniform arrays, where float textures are missing', async () => {
    const pose = POSE_ARM_FINGERS_HEAD;
    const draw = async (p: Page, nft: boolean) =>
      p.evaluate(
        async ([t, m, no]) => {
          const Z = zemRender;
          // This has to come before the avatar loads, so that its mesh is built without float
          // textures. The size is written out because W and H do not exist in the page.
          if (no) Z.setUp(450, 335, { noFloatTextures: true });
          await Z.avatar('kira');
          await Z.waitReady();
          Z.pose(t, m);
          Z.render();
          Z.snapshot('same');
          return { useTextures: Z.model!.meshes[0].USE_TEXTURES, px: Array.from(Z.pixels('same')) };
        },
        [pose, FACE_MORPHS, nft] as const,
      );
    const viaTextures = await draw(fx.page, false);
    // A page of its own keeps the set-up without float textures away from the shared one.
    const other = await openRenderPage(fx.browser, fx.server, W, H);
    const viaUniforms = await draw(other.page, true);
    await screenshot(other.page, 'kira-pose-uniforms');
    // Shows that the two pictures really came from different paths; otherwise the comparison could
    // pass by drawing the same way twice.
    expect([viaTextures.useTextures, viaUniforms.useTextures]).toEqual([true, false]);
    let differ = 0;
    for (let i = 0; i < viaTextures.px.length; i += 4) {
      // Adds up the red, green and blue differences and leaves alpha out. A pixel that is off by 8
      // in each gives 24 and still counts as equal.
      const d = Math.abs(viaTextures.px[i] - viaUniforms.px[i]) + Math.abs(viaTextures.px[i + 1] - viaUniforms.px[i + 1]) + Math.abs(viaTextures.px[i + 2] - viaUniforms.px[i + 2]);
      if (d > 24) differ++;
    }
    // 0.001 * 450 * 335 is 150.75, so up to 150 pixels may differ.
    expect(differ).toBeLessThan(0.001 * W * H);
    expect(other.errors).toEqual([]);
    await other.page.close();
  });
});
