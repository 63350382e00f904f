// Tokens of the recognizer runtime: a type and a text, with the runtime's reserved types.

/** Types the runtime reserves below the first type of a vocabulary. */
export const TokenTypes = {
  /** End of input. */
  EOF: -1,
  /** The type of an error node. */
  INVALID_TOKEN_TYPE: 0,
  /** End of rule: stands only in follow sets, for "whatever may follow the rule". */
  EOR_TOKEN_TYPE: 1,
  /** Entering and leaving the children of a node, in a stream of tree nodes. */
  DOWN: 2,
  UP: 3,
  MIN_TOKEN_TYPE: 4,
  DEFAULT_CHANNEL: 0,
} as const;

/** A token as the recognizer sees it. */
export class CommonToken {
  type: number;
  text: string | null;
  line = 0;
  charPositionInLine = -1;
  channel: number = TokenTypes.DEFAULT_CHANNEL;
  tokenIndex = -1;

  constructor(type: number, text: string | null = null) {
    this.type = type;
    this.text = text;
  }

  getType(): number {
    return this.type;
  }

  getText(): string | null {
    return this.text;
  }

  setText(text: string | null): void {
    this.text = text;
  }

  toString(): string {
    return `[@${this.tokenIndex},'${this.text ?? '<no text>'}',<${this.type}>,${this.line}:${this.charPositionInLine}]`;
  }
}
