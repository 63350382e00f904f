// The parameters of the procedural humanoid: one record per character.

export type RGB = [number, number, number];

export type HairStyle = 'short' | 'crop' | 'bob' | 'long' | 'bun' | 'ponytail';

export interface FaceParams {
  /** Width of the face and skull, 1 = average. */
  width: number;
  /** Jaw width at the angle of the jaw, 1 = average. */
  jaw: number;
  /** Forward reach of the chin, 1 = average. */
  chin: number;
  /** Nose length and protrusion, and width of its wings. */
  nose: number;
  noseWidth: number;
  /** Fullness of the lips. */
  lips: number;
  /** Mouth width. */
  mouth: number;
  /** Size of the eye opening. */
  eyes: number;
  /** Thickness of the eyebrows, 0.5 to 1.5. */
  brows: number;
  /** Fullness of the cheeks. */
  cheeks: number;
}

export interface Colours {
  skin: RGB;
  lips: RGB;
  hair: RGB;
  brows: RGB;
  iris: RGB;
  shirt: RGB;
  trim: RGB;
  trousers: RGB;
  shoes: RGB;
}

export interface CharacterParams {
  name: string;
  /** Standing height in metres. */
  height: number;
  /** Half the distance between the shoulder joints, metres at 1.70 m. */
  shoulder: number;
  /** Half width of the hips, metres at 1.70 m. */
  hips: number;
  /** Half width of the waist, metres at 1.70 m. */
  waist: number;
  /** Chest and bust fullness, 0 to 1. */
  bust: number;
  /** Belly, 0 to 1. */
  belly: number;
  /** Thickness of trunk and limbs, 1 = average. */
  build: number;
  /** Arm length factor. */
  arms: number;
  /** Neck length factor. */
  neck: number;
  /** Head size factor. */
  head: number;
  /** Hand size factor. */
  hand: number;
  face: FaceParams;
  colours: Colours;
  hair: HairStyle;
  /** Beard shadow, 0 none to 1 full beard. */
  beard: number;
  sleeves: 'long' | 'short';
  neckline: 'crew' | 'vee' | 'collar';
}
