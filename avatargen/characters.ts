// The five avatars: one rig, five people of different builds and looks.

import type { CharacterParams, FaceParams } from './rig/params';

/**
 * Fills in every face proportion that a character leaves out with 1, the neutral value. The given
 * values are spread last and so win: face({ nose: 0.9 }) has a nose of 0.9 and 1 for all the rest.
 * A key passed explicitly as undefined would also overwrite its default.
 */
const face = (f: Partial<FaceParams>): FaceParams => ({
  width: 1, jaw: 1, chin: 1, nose: 1, noseWidth: 1, lips: 1, mouth: 1, eyes: 1, brows: 1, cheeks: 1, ...f,
});

/**
 * Lengths such as height are in metres, colours are red, green and blue from 0 to 255, and factors
 * such as arms, neck, head and hand are relative to 1. The name becomes the folder inside the
 * package and the jar's file name, so it must be unique and fit for a path. Worker threads pick
 * their character by position in this list. Some tests spell the names out, so renaming or adding
 * an avatar means looking there too.
 */
export const CHARACTERS: CharacterParams[] = [
  {
    name: 'kira', height: 1.64, shoulder: 0.178, hips: 0.15, waist: 0.112, bust: 0.6, belly: 0, build: 0.92, arms: 1, neck: 1.05, head: 0.98, hand: 0.93,
    face: face({ width: 0.95, jaw: 0.9, chin: 0.9, nose: 0.9, noseWidth: 0.95, lips: 1.15, mouth: 0.95, eyes: 1.05, brows: 0.85, cheeks: 1.1 }),
    colours: { skin: [196, 142, 106], lips: [168, 84, 82], hair: [34, 24, 20], brows: [40, 28, 22], iris: [92, 58, 34], shirt: [30, 104, 118], trim: [220, 224, 222], trousers: [40, 44, 66], shoes: [60, 40, 32] },
    hair: 'long', beard: 0, sleeves: 'long', neckline: 'crew',
  },
  {
    name: 'pello', height: 1.78, shoulder: 0.195, hips: 0.148, waist: 0.13, bust: 0, belly: 0.2, build: 1.02, arms: 1.01, neck: 1, head: 1, hand: 1.04,
    face: face({ width: 1.02, jaw: 1.08, chin: 1.1, nose: 1.12, noseWidth: 1.05, lips: 0.9, mouth: 1.03, eyes: 0.95, brows: 1.15, cheeks: 0.95 }),
    colours: { skin: [232, 188, 158], lips: [178, 110, 100], hair: [128, 88, 50], brows: [104, 70, 40], iris: [64, 102, 150], shirt: [170, 52, 40], trim: [60, 30, 26], trousers: [58, 56, 52], shoes: [36, 32, 30] },
    hair: 'short', beard: 0.3, sleeves: 'long', neckline: 'crew',
  },
  {
    name: 'orla', height: 1.7, shoulder: 0.182, hips: 0.158, waist: 0.128, bust: 0.85, belly: 0.25, build: 1.05, arms: 0.99, neck: 0.95, head: 1, hand: 0.97,
    face: face({ width: 1.03, jaw: 0.95, chin: 0.95, nose: 0.95, noseWidth: 1, lips: 1.05, mouth: 1, eyes: 1.05, brows: 0.9, cheeks: 1.2 }),
    colours: { skin: [240, 206, 184], lips: [190, 96, 98], hair: [150, 62, 30], brows: [130, 60, 34], iris: [76, 118, 72], shirt: [84, 56, 128], trim: [236, 232, 224], trousers: [34, 36, 44], shoes: [80, 50, 40] },
    hair: 'bun', beard: 0, sleeves: 'long', neckline: 'vee',
  },
  {
    name: 'dovan', height: 1.84, shoulder: 0.21, hips: 0.155, waist: 0.142, bust: 0, belly: 0.45, build: 1.18, arms: 1.02, neck: 0.92, head: 1.04, hand: 1.1,
    face: face({ width: 1.08, jaw: 1.15, chin: 1.05, nose: 1.05, noseWidth: 1.25, lips: 1.15, mouth: 1.06, eyes: 0.95, brows: 1.3, cheeks: 1.05 }),
    colours: { skin: [112, 74, 52], lips: [96, 56, 52], hair: [24, 20, 18], brows: [26, 20, 18], iris: [50, 32, 22], shirt: [52, 92, 64], trim: [200, 196, 180], trousers: [46, 40, 36], shoes: [28, 24, 22] },
    hair: 'crop', beard: 0.85, sleeves: 'long', neckline: 'collar',
  },
  {
    name: 'velmarine', height: 1.67, shoulder: 0.176, hips: 0.154, waist: 0.12, bust: 0.5, belly: 0.1, build: 0.96, arms: 1, neck: 1, head: 0.99, hand: 0.95,
    face: face({ width: 0.97, jaw: 0.92, chin: 1.0, nose: 1.08, noseWidth: 0.9, lips: 0.9, mouth: 0.96, eyes: 1.0, brows: 0.8, cheeks: 0.9 }),
    colours: { skin: [214, 166, 132], lips: [172, 92, 96], hair: [178, 176, 172], brows: [120, 112, 104], iris: [110, 96, 52], shirt: [128, 34, 52], trim: [230, 220, 210], trousers: [50, 50, 58], shoes: [70, 44, 40] },
    hair: 'bob', beard: 0, sleeves: 'long', neckline: 'vee',
  },
];

/**
 * Follows the order of CHARACTERS and is the list that the arm posture test and bench run over, so
 * a new character is measured there without further changes.
 */
export const AVATAR_NAMES = CHARACTERS.map((c) => c.name);
/**
 * Serves as folder, jar name and label of the shared package. No avatar may take this name,
 * because the shared jar is written last and would replace the avatar's.
 */
export const COMMON = 'COMMON';
