// The page's HamNoSys converter, as the synthesis driver and the signing avatar controller use it:
// HamNoSys SiGML in, one conversion result out (an error record whose `errDoc` holds the gestural
// document when `errNum` is 0). One converter serves every panel; it is made once, by the first
// signing avatar controller, for the stylesheet's address.
import { ErrorCodes, type ErrorRec } from '../core/errors';
import { ZemEnv } from '../core/zemenv';

export interface HamNoSysConverter {
  /**
   * Converts a SiGML text; the callback runs exactly once with the conversion result. The records
   * number the text's signs from `firstSign` (default 1) on. A success may carry behind it the
   * records of what its signs were converted without.
   */
  parseHtoGText(text: string, callback: (result: ErrorRec) => void, firstSign?: number): void;
}

/** What the HamNoSys front end registers as "HtoG": made with the stylesheet's address. */
export type HamNoSysConverterClass = new (xslAddress: string) => HamNoSysConverter;

/**
 * Stands in while the library holds no HamNoSys front end: it has no stylesheet processor, so it
 * reports every conversion as the front end reports a stylesheet that did not load.
 */
export class NoHamNoSysConverter implements HamNoSysConverter {
  constructor(readonly xslAddress: string) {}

  parseHtoGText(_text: string, callback: (result: ErrorRec) => void): void {
    const result: ErrorRec = { errNum: ErrorCodes.EPERM, errMsg: 'Could not create XSLT Processor', errRef: this.xslAddress };
    void Promise.resolve().then(() => callback(result));
  }
}

/**
 * The one place where the HamNoSys front end plugs in: the converter class registered as "HtoG"
 * (set up before the driver and the controllers), else the stand-in above.
 */
export function newHamNoSysConverter(xslAddress: string): HamNoSysConverter {
  const HtoG = ZemEnv._mod.get('HtoG') as HamNoSysConverterClass | undefined;
  return HtoG ? new HtoG(xslAddress) : new NoHamNoSysConverter(xslAddress);
}
