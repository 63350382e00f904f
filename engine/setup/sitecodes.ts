// Site codes as the set-up builds them: class, side, contact level, sub-part, finger mask.
import { packSymbolCode, symbolCodeClass, symbolCodeSide, symbolCodeSubPart, symbolCodeFingers, symbolCodeContact, withSide, withSubPart, withContact, isHandRelativeSymbolCode } from '../sigml/symbolcode';

/**
 * The level is the third argument here but goes last to packSymbolCode: makeCode(7, 2, 1, 0, 2)
 * packs class 7, side 2, sub-part 0, fingers 2, level 1. Mixing up the two orders would still
 * compile, since all are numbers.
 */
export function makeCode(cls: number, side = 0, level = 0, sub = 0, fingers = 0): number {
  return packSymbolCode(cls, side, sub, fingers, level);
}

export const codeClass = symbolCodeClass;
export const codeSide = symbolCodeSide;
export const codeSubPart = symbolCodeSubPart;
export const codeFingers = symbolCodeFingers;
export const codeLevel = symbolCodeContact;
export const withLevel = withContact;
export { withSide, withSubPart };
export const isHandRelativeCode = isHandRelativeSymbolCode;
