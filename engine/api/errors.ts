// The engine's two error classes. Each carries one 32-bit signed code; neither is caught inside the
// engine, so a raised error ends the interface call and reaches the host as a thrown value.
// They derive from Error only so that the host sees a message and a stack when it logs one.

abstract class CodedError extends Error {
  readonly code: number;
  constructor(name: string, code: number) {
    super(`${name} ${code | 0}`);
    this.name = name;
    this.code = code | 0;
  }
}

/** 1: memory ran out; 2: the frame evaluation met a hand posture without its hand record. */
export class GeneralError extends CodedError {
  constructor(code: number) {
    super('GeneralError', code);
  }
}

/** 8, 10, 11, 14 or 15: a motion node, configuration or skeleton the engine cannot work with. */
export class MovorelError extends CodedError {
  constructor(code: number) {
    super('MovorelError', code);
  }
}

/** Code 1 of `GeneralError`: storage could not be allocated. */
export const OUT_OF_MEMORY = 1;
