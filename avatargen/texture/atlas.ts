// Where each part of the body takes its colours in the one texture image: a rectangle of the
// image per part, in texture coordinates (u to the right, v down from the image's first row).

export const TEXTURE_SIZE = 1024;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const px = (x: number, y: number, w: number, h: number): Rect => ({
  x: x / TEXTURE_SIZE,
  y: y / TEXTURE_SIZE,
  w: w / TEXTURE_SIZE,
  h: h / TEXTURE_SIZE,
});

export const ATLAS = {
  head: px(0, 0, 512, 512),
  torso: px(512, 0, 512, 256),
  armL: px(512, 256, 256, 128),
  armR: px(768, 256, 256, 128),
  legL: px(512, 384, 256, 128),
  legR: px(768, 384, 256, 128),
  palmL: px(0, 512, 128, 128),
  palmR: px(128, 512, 128, 128),
  fingersL: px(256, 512, 128, 128),
  fingersR: px(384, 512, 128, 128),
  eye: px(512, 512, 128, 128),
  hair: px(640, 512, 128, 128),
  lids: px(768, 512, 128, 64),
  mouth: px(896, 512, 64, 64),
  teeth: px(960, 512, 64, 64),
  tongue: px(768, 576, 64, 64),
  ears: px(832, 576, 64, 64),
  shoes: px(896, 576, 128, 64),
  skin: px(832, 640, 64, 64),
} as const;

export type AtlasPart = keyof typeof ATLAS;

/** Texels at each edge of a rectangle that repeat its border, so filtering never reaches a neighbour. */
export const GUTTER = 4;

/** Texture coordinates of (u, v) in 0..1 inside a rectangle, inside its gutter. */
export function inRect(r: Rect, u: number, v: number): [number, number] {
  const m = GUTTER / TEXTURE_SIZE;
  const cu = Math.min(1, Math.max(0, u));
  const cv = Math.min(1, Math.max(0, v));
  return [r.x + m + cu * (r.w - 2 * m), r.y + m + cv * (r.h - 2 * m)];
}
