/*
 * Checks the skinned drawing by running the page harness in a launched browser and comparing what
 * it returns with expectations here. One browser and one server serve the whole suite, while each
 * case opens a page of its own and closes it at its end, so GL state and warnings don't carry
 * over. Within a page the order is setUp, rig, waitReady, and then pose, render and snapshot for
 * each picture to be measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import type { StaticServer } from '../../testing/static-server';
import type { zemRender as ZR } from './renderpage';
import { openRenderPage, screenshot, serveRenderPage } from './renderpage.testkit';

type Harness = typeof ZR;
/**
 * Exists only for the type checker: the callbacks given to page.evaluate run in the page, where
 * this global lives, so values from this file must be passed in as arguments.
 */
declare const zemRender: Harness;

const CAM = [0, 1.3, 2.5, 0, 0, 30, -1, -1] as const;

describe('skinned drawing of the test rig in a real browser', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), serveRenderPage()]);
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails: both variables are then still undefined, and
    // closing them would hide the first error behind a second.
    await browser?.close();
    await server?.close();
  });

  async function rigPage(noFloatTextures: boolean): Promise<{ page: Page; errors: string[] }> {
    const p = await openRenderPage(browser, server, 300, 300);
    const fired = await p.page.evaluate(async ([cam, nft]) => {
      zemRender.setUp(300, 300, { noFloatTextures: nft });
      zemRender.rig(cam as never);
      return zemRender.waitReady();
    }, [CAM, noFloatTextures] as const);
    expect(fired).toBe(1);
    return p;
  }

  it('builds the skinning program with and without twists, with bone data in textures or uniform arrays', async () => {
    const { page, errors } = await openRenderPage(browser, server, 16, 16);
    const built = await page.evaluate(async () => {
      zemRender.setUp(16, 16);
      const out: string[] = [];
      for (const twist of [true, false]) {
        // Textures vary fastest, which gives the order expected below; a combination that fails to
        // build is missing from the list by name.
        for (const textures of [true, false]) if (await zemRender.buildsSkinning(60, twist, textures)) out.push(`${twist}/${textures}`);
      }
      return { out, warnings: zemRender.warnings };
    });
    expect(built.out).toEqual(['true/true', 'true/false', 'false/true', 'false/false']);
    expect(built.warnings).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Each row gives a title, the limits imposed, the expected waitReady result and the expected
  // reason. Having no texture units alone leads to uniform arrays; with only 20 uniform vectors as
  // well, neither way is left.
  it.each([
    ['no vertex texture units: draws with bone data in uniform arrays', { MAX_VERTEX_TEXTURE_IMAGE_UNITS: 0 }, 1, null],
    ['too few vertex attributes: says so and never draws', { MAX_VERTEX_ATTRIBS: 8 }, 0, /the GPU offers 8 vertex attributes/],
    ['too few vertex uniforms for uniform arrays: says so', { MAX_VERTEX_TEXTURE_IMAGE_UNITS: 0, MAX_VERTEX_UNIFORM_VECTORS: 20 }, 0, /0 vertex texture units and 20 vertex uniform vectors/],
  ])('checks what the machine offers: %s', async (_n, limits, fires, warning) => {
    const { page, errors } = await openRenderPage(browser, server, 64, 64);
    const r = await page.evaluate(async ([cam, lim]) => {
      zemRender.setUp(64, 64, { limits: lim });
      zemRender.rig(cam as never);
      const fired = await zemRender.waitReady(1500);
      const mesh = zemRender.model!.meshes[0];
      return { fired, useTextures: mesh.USE_TEXTURES, cannotDraw: mesh.getCannotDraw(), warnings: zemRender.warnings };
    }, [CAM, limits as Record<string, number>] as const);
    expect(r.fired).toBe(fires);
    if (warning) {
      expect(r.cannotDraw).toMatch(warning);
      // toContain compares whole array elements, so the warning must be exactly this prefix
      // followed by the mesh's own reason.
      expect(r.warnings).toContain(`Mesh: this machine cannot draw the avatar: ${r.cannotDraw}`);
    } else {
      expect([r.useTextures, r.cannotDraw, r.warnings]).toEqual([false, null, []]);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['bone data in float textures', false, true],
    ['bone data in uniform arrays', true, false],
  ])('draws, poses and morphs with %s', async (_n, noFloat, useTextures) => {
    const { page, errors } = await rigPage(noFloat);
    const r = await page.evaluate(() => {
      const Z = zemRender;
      const mesh = Z.model!.meshes[0];
      Z.pose([]);
      Z.render();
      Z.snapshot('rest');
      const rest = Z.measure('rest');
      const head = Z.project('HEAD');
      Z.pose([['LUPA', [0, 0, 1], 90]]);
      Z.render();
      Z.snapshot('raised');
      const raised = Z.measure('raised');
      const armDiff = Z.measure('raised', 'rest');
      // The empty turn list has to put the arm back down, otherwise the difference from rest would
      // include the arm and break the bounds around the head.
      Z.pose([], [['MOPN', 1]]);
      Z.render();
      Z.snapshot('morph');
      const morphDiff = Z.measure('morph', 'rest');
      Z.pose([]);
      Z.render();
      Z.snapshot('rest2');
      return { useTextures: mesh.USE_TEXTURES, rest, head, raised, armDiff, morphDiff, again: Z.measure('rest2', 'rest').count, ready: Z.readyCount, warnings: Z.warnings };
    });
    await screenshot(page, `rig-${useTextures ? 'textures' : 'uniforms'}-rest`);
    // The last picture drawn was the rest pose, so the arm and morph are set together and drawn
    // again for the second screenshot.
    await page.evaluate(() => {
      zemRender.pose([['LUPA', [0, 0, 1], 90]], [['MOPN', 1]]);
      zemRender.render();
    });
    await screenshot(page, `rig-${useTextures ? 'textures' : 'uniforms'}-posed`);
    expect(r.useTextures).toBe(useTextures);
    expect(r.rest.count).toBeGreaterThan(500);
    // the head quad sits around the head bone's origin
    expect(r.rest.y0).toBeLessThan(r.head[1]);
    // raised sideways, the arm reaches further out to the avatar's left (screen right, facing us)
    expect(r.raised.x1).toBeGreaterThan(r.rest.x1 + 20);
    expect(r.armDiff.y1).toBeGreaterThan(r.head[1]);
    // the morph moves the head quad's lower corners: changes stay around the head
    expect(r.morphDiff.count).toBeGreaterThan(50);
    expect(r.morphDiff.y1).toBeLessThan(r.head[1] + 40);
    // With the head's origin at y = 100, for example, the changed pixels must lie between 40 and
    // 140.
    expect(r.morphDiff.y0).toBeGreaterThan(r.head[1] - 60);
    // back at rest, the same picture; "avatarready" fired once for the one mesh
    expect(r.again).toBe(0);
    expect(r.ready).toBe(1);
    expect(r.warnings).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
