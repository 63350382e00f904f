// Random well-formed HamNoSys signs, as lists of token names, for benchmarks and for checks that
// every sign the grammar allows parses without error. Seeded, so a run can be repeated.
import { tokenNames } from './token-types';
import { DIGITS, FINGER_BENDING, FINGER_PARTS, FINGERS, HANDSHAPE_CLASS, SYMMETRY, THUMB_POSITION, type TokenClass } from './token-sets';

export class SignGenerator {
  private _state: number;

  constructor(seed = 1) {
    this._state = seed >>> 0 || 1;
  }

  /** A number in [0, 1): xorshift32. */
  next(): number {
    let x = this._state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this._state = x >>> 0;
    return this._state / 0x100000000;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick(cls: TokenClass): string {
    const types = cls.types.filter((t) => t >= 0);
    return tokenNames[types[Math.floor(this.next() * types.length)]];
  }

  /** A basic handshape: a class, optionally approximate, with a thumb position and bending. */
  basicShape(): string[] {
    const out = [this.pick(HANDSHAPE_CLASS)];
    if (this.chance(0.15)) out.push('HamEtc');
    const thumb = this.chance(0.3) ? [this.pick(THUMB_POSITION)] : [];
    const bend = this.chance(0.3) ? [this.pick(FINGER_BENDING)] : [];
    out.push(...(this.chance(0.5) ? [...thumb, ...bend] : [...bend, ...thumb]));
    return out;
  }

  /** A whole handshape with finger and thumb detail in one of its forms. */
  handshape(): string[] {
    const out = this.basicShape();
    if (this.chance(0.15)) out.push('HamBetween', ...this.basicShape());
    const form = this.next();
    const fingers = (n: number) => Array.from({ length: n }, () => [this.pick(FINGERS), ...(this.chance(0.2) ? ['HamLargemod'] : [])]).flat();
    if (form < 0.15) {
      out.push(...fingers(Math.floor(this.next() * 3)), this.pick(FINGERS), 'HamBetween', this.pick(FINGERS));
    } else if (form < 0.45) {
      for (let i = Math.floor(this.next() * 3); i > 0; i--) out.push(this.pick(DIGITS), this.pick(FINGER_BENDING));
      if (this.chance(0.4)) out.push(this.pick(DIGITS), this.pick(FINGER_PARTS), this.pick(DIGITS));
      if (this.chance(0.3)) out.push(this.pick(FINGER_PARTS));
    } else if (form < 0.6) {
      out.push(...fingers(Math.floor(this.next() * 3)), this.chance(0.5) ? 'HamThumb' : 'HamBetween');
    } else {
      out.push(...fingers(Math.floor(this.next() * 4)));
    }
    return out;
  }

  /** One sign: symmetric, plain, held over, or of the non-dominant hand alone. */
  sign(): string[] {
    const kind = this.next();
    if (kind < 0.15) return ['HamNondominant', ...this.handshape()];
    if (kind < 0.3) return ['HamNomotion', ...(this.chance(0.5) ? ['HamNondominant'] : []), ...this.handshape()];
    const lead: string[] = [];
    if (kind < 0.55) {
      lead.push(this.pick(SYMMETRY));
      if (this.chance(0.3)) lead.push('HamFingerstraightmod');
      if (this.chance(0.3)) lead.push('HamAlternatingmotion');
      if (this.chance(0.2)) lead.push('HamNonipsi');
    }
    const hands = this.chance(0.25) ? ['HamParbegin', ...this.handshape(), 'HamPlus', ...this.handshape(), 'HamParend'] : this.handshape();
    return [...lead, ...hands];
  }
}
