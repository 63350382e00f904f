// Four-character codes: bone and morph names of up to four ASCII characters packed into one
// 32-bit integer, first character in the lowest byte, shorter names padded with zero bytes.
// Codes are kept as unsigned 32-bit values (0 to 2^32 - 1), so equal names give equal numbers
// whatever the fourth character is.
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export class FourCC {
  constructor() {
    throw new Error('FourCC cannot be instantiated.');
  }

  /** Packs the first four characters of `text` (each modulo 256) into an unsigned 32-bit code. */
  static fourCCInt(text: string): number {
    let code = 0;
    const n = Math.min(4, text.length);
    for (let i = 0; i < n; i++) code += (text.charCodeAt(i) & 0xff) * 2 ** (8 * i);
    return code >>> 0;
  }

  /**
   * Unpacks a code: all four characters when the fourth byte is set, otherwise the characters
   * before the first zero byte.
   */
  static fourCCStr(code: number): string {
    const c = code >>> 0;
    const bytes = [c & 0xff, (c >>> 8) & 0xff, (c >>> 16) & 0xff, (c >>> 24) & 0xff];
    if (bytes[3] !== 0) return String.fromCharCode(...bytes);
    let text = '';
    for (const b of bytes) {
      if (b === 0) break;
      text += String.fromCharCode(b);
    }
    return text;
  }
}

theStartUp.join('FourCC', () => ZemEnv.add(FourCC, 'FourCC'));
