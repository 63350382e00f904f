/*
 * Checks planSkinning against made-up GPU figures for a mesh of 60 bones and 14 vertex attributes,
 * first where drawing is possible and then where the plan must give a reason.
 */
import { describe, expect, it } from 'vitest';
import { planSkinning, type GpuCaps } from './gpucaps';

/**
 * Starts from a GPU that passes by way of textures, so each row names only what differs.
 */
const caps = (c: Partial<GpuCaps>): GpuCaps => ({ floatTextures: true, vertexTextureUnits: 16, maxVertexAttribs: 16, maxVertexUniformVectors: 256, ...c });

describe('planSkinning', () => {
  it.each([
    ['float textures and vertex texture units', {}, 60, { useTextures: true, cannotDraw: null }],
    ['no float textures, enough uniforms', { floatTextures: false, maxVertexUniformVectors: 1024 }, 60, { useTextures: false, cannotDraw: null }],
    ['float textures but one vertex texture unit', { vertexTextureUnits: 1, maxVertexUniformVectors: 309 }, 60, { useTextures: false, cannotDraw: null }],
  ])('%s', (_n, c, bones, want) => {
    // Without textures, 60 bones need 9 + 5 * 60 = 309 uniform vectors, so the 309 of the last row
    // is exactly enough.
    expect(planSkinning(caps(c), bones, 14)).toEqual(want);
  });

  it.each([
    ['too few vertex attributes', { maxVertexAttribs: 8 }, /8 vertex attributes; drawing the avatar needs 14/],
    ['no vertex texture units and too few uniforms', { vertexTextureUnits: 0, maxVertexUniformVectors: 256 }, /0 vertex texture units and 256 vertex uniform vectors; 60 bones need 309/],
    ['no float textures and too few uniforms', { floatTextures: false }, /no float textures/],
  ])('cannot draw with %s', (_n, c, msg) => {
    const plan = planSkinning(caps(c), 60, 14);
    expect(plan.cannotDraw).toMatch(msg);
  });
});
