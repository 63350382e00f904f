// Shapes the drawing side reads of the avatar definition reader and of frame records.

/** What the mesh takes of the avatar definition's reader: its package's PNG entries. */
export interface AvDefReader {
  readonly av?: string;
  /** Maps a PNG entry name to a generator delivering it as a data address. */
  pngURIGen?: (name: string) => (handler: (url: string | null | undefined) => void) => void;
}

/** One bone setting of a frame. */
export interface BoneSetting {
  getFourCC(): number;
  getTranslation(): ArrayLike<number>;
  getRotation(): ArrayLike<number>;
}

/** One morph setting of a frame. */
export interface MorphSetting {
  getName(): number;
  getAmount(): number;
}

/** One frame as the drawing side reads it. */
export interface FrameLike {
  getTRSets(): ReadonlyArray<BoneSetting> | null | undefined;
  getMorphs(): ReadonlyArray<MorphSetting>;
}
