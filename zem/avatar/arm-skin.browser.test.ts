// The CPU skinning kit against the GPU: an avatar in a frame of a sign with the hand twisted and
// the elbow bent, drawn by the skinning program, and the same mesh skinned on the CPU with the
// kit, projected with the same camera and filled triangle by triangle: the two silhouettes agree.
import { describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import type { CASFrameRec } from '../playback/cas-frame';
import { testSignDocuments } from '../../testing/arm-posture';
import { skinnedAvatar } from './arm-skin.testkit';
import { CASFrame } from '../playback/cas-frame';
import { FourCC } from '../maths/fourcc';
import { TWIST_FLOATS, TWIST_W, TWIST_X } from './bone-data';
import { skinVertices } from './cpu-skin.testkit';
import { engineFrames } from './engine-frames.testkit';
import type { zemRender as ZR } from './renderpage';
import { renderPageFixture, screenshot } from './renderpage.testkit';
import { stripTriangles } from '../../avatargen/mesh/builder';

declare const zemRender: typeof ZR;
const SIZE = 320;

/** Pixels inside any of the triangles (screen points, top first) on a SIZE x SIZE grid, row 0 at the top. */
function fill(pts: [number, number][], tris: [number, number, number][]): Uint8Array {
  const mask = new Uint8Array(SIZE * SIZE);
  for (const [a, b, c] of tris) {
    const [ax, ay] = pts[a], [bx, by] = pts[b], [cx, cy] = pts[c];
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    if (area === 0) continue;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx))), x1 = Math.min(SIZE - 1, Math.ceil(Math.max(ax, bx, cx)));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy))), y1 = Math.min(SIZE - 1, Math.ceil(Math.max(ay, by, cy)));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5, py = y + 0.5;
        const w0 = ((bx - px) * (cy - py) - (by - py) * (cx - px)) / area;
        const w1 = ((cx - px) * (ay - py) - (cy - py) * (ax - px)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) mask[y * SIZE + x] = 1;
      }
    }
  }
  return mask;
}

describe.skipIf(!avatarsBuilt())('the CPU skinning kit against the drawn avatar', () => {
  const fx = renderPageFixture(SIZE, SIZE);

  it('gives the silhouette the skinning program draws, close in on the elbow in the most twisted frame of HOREND', async () => {
    const docs = await testSignDocuments();
    const text = docs.find((d) => d.name.endsWith('welkom-ngt.sigml'))!.text;
    const sign = /<hamgestural_sign gloss="HOREND"[\s\S]*?<\/hamgestural_sign>/i.exec(text)![0];
    const av = skinnedAvatar('kira');
    // the frame where the right forearm carries the most twist shows the twist maths most
    const frames = engineFrames('kira', `<sigml>${sign}</sigml>`).map((f): CASFrameRec => ({ ...f, morphs: [] }));
    const fore = av.skeleton.getBoneIndex(FourCC.fourCCInt('RLRA'))!;
    const upper = av.skeleton.getBoneIndex(FourCC.fourCCInt('RUPA'))!;
    const twist = (i: number) => Math.abs(Math.atan2(av.skeleton.twistData[TWIST_FLOATS * i + TWIST_X], av.skeleton.twistData[TWIST_FLOATS * i + TWIST_W]));
    let worst = 0, most = -1;
    frames.forEach((f, i) => {
      av.skeleton.setBones(CASFrame.fromJSON(f).getTRSets());
      if (twist(fore) + twist(upper) > most) [most, worst] = [twist(fore) + twist(upper), i];
    });
    const frame = frames[worst];
    av.skeleton.setBones(CASFrame.fromJSON(frame).getTRSets());
    const pos = new Float32Array(av.mesh.bindPos.length);
    skinVertices(av.mesh, av.skeleton, pos);
    const k = av.metresToInternal;
    const metres = Array.from(pos, (v) => v / k);
    // close in on the right elbow from the front
    const el = Array.from(av.skeleton.getBone(fore)!.getGlobalTRX().trans().xyz, (v) => v / k);
    const eye = [el[0], el[1], el[2] + 0.8], centre = el;

    const Z = fx.page;
    await Z.evaluate(async () => {
      await zemRender.avatar('kira');
      await zemRender.waitReady();
    });
    const drawn = await Z.evaluate(([f, e, c, size, m]) => {
      zemRender.playFrame(f);
      zemRender.renderFrom(e, c, 30, size);
      zemRender.snapshot('cpu-check');
      const px = zemRender.pixels('cpu-check');
      const w = zemRender.gl.drawingBufferWidth;
      const h = zemRender.gl.drawingBufferHeight;
      const bg = [0.2, 0.3, 0.4].map((v) => Math.round(v * 255));
      const mask: number[] = [];
      // the square drawn is at the bottom left; rows top first
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const i = 4 * ((size - 1 - y) * w + x);
          mask.push(Math.abs(px[i] - bg[0]) + Math.abs(px[i + 1] - bg[1]) + Math.abs(px[i + 2] - bg[2]) > 24 ? 1 : 0);
        }
      }
      const pts: [number, number][] = [];
      for (let v = 0; v < m.length / 3; v++) {
        const [sx, sy] = zemRender.projectPoint([m[3 * v], m[3 * v + 1], m[3 * v + 2]]);
        pts.push([sx, sy - (h - size)]);
      }
      return { mask, pts };
    }, [frame, eye, centre, SIZE, metres] as const);
    await screenshot(Z, 'cpu-skin-check');

    const cpu = fill(drawn.pts, stripTriangles(av.mesh.triStripIndices));
    let both = 0, either = 0;
    for (let i = 0; i < cpu.length; i++) {
      if (cpu[i] && drawn.mask[i]) both++;
      if (cpu[i] || drawn.mask[i]) either++;
    }
    expect(either).toBeGreaterThan(0.1 * SIZE * SIZE);
    // edges round off differently by a pixel here and there (agreement above 99.9 %); a skin
    // skinned without its twists differs by some 3 %
    expect({ frame: worst, agree: both / either }.agree).toBeGreaterThan(0.995);
  });
});
