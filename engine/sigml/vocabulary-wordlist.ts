/** One (word, code) entry of a built-in word table. */
export type WordCode = readonly [word: string, code: number];

/**
 * A built-in word table as plain data: its (word, code) entries in the order the engine inserts
 * them, with lookups both ways. Several words may share a code (the sub-part words do); the
 * first word listed for a code is its word when the code is printed.
 */
export class WordList {
  readonly entries: readonly WordCode[];
  /** Highest code + 1 (0 for an empty list). */
  readonly size: number;
  private readonly _byWord: ReadonlyMap<string, number>;
  private readonly _byCode: ReadonlyMap<number, string>;

  constructor(entries: readonly WordCode[]) {
    this.entries = entries;
    const byWord = new Map<string, number>();
    const byCode = new Map<number, string>();
    let size = 0;
    for (const [word, code] of entries) {
      if (byWord.has(word)) throw new Error(`word "${word}" is listed twice`);
      byWord.set(word, code);
      if (!byCode.has(code)) byCode.set(code, word);
      if (code + 1 > size) size = code + 1;
    }
    this.size = size;
    this._byWord = byWord;
    this._byCode = byCode;
  }

  /** Builds a list whose codes run 1, 2, 3, ... in the order of the words. */
  static numbered(words: readonly string[], first = 1): WordList {
    return new WordList(words.map((w, i): WordCode => [w, first + i]));
  }

  /** The code of a word, or `missing` (0 unless given) when the word is not in the list. */
  code(word: string | null | undefined, missing = 0): number {
    if (word == null) return missing;
    const code = this._byWord.get(word);
    return code === undefined ? missing : code;
  }

  /** The word of a code, or null when no word has it. */
  word(code: number): string | null {
    return this._byCode.get(code) ?? null;
  }

  has(word: string): boolean {
    return this._byWord.has(word);
  }

  /** The words in list order. */
  words(): string[] {
    return this.entries.map((e) => e[0]);
  }
}
