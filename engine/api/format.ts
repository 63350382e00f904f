// A small printf-style formatter for the engine's log lines.
// Conversions: d i u x X o f F e E g G s c %, flags - + space 0 #, width and precision (also as *),
// length modifiers (h, hh, l, ll, z, j, t, L) accepted and ignored.

export type PrintfValue = number | string | bigint | boolean | null | undefined;

/**
 * Flags are matched greedily before the width, so `%05d` gives flag 0 and width 5. A `%` sequence
 * that does not match, such as `%q`, stays in the text as written and takes no argument.
 */
const CONVERSION = /%([-+ 0#]*)(\*|\d+)?(?:\.(\*|\d*))?(hh|h|ll|l|z|j|t|L)?([diuxXofFeEgGsc%])/g;

/**
 * `signLength` counts the leading characters that padding zeros must follow, a sign or a radix
 * prefix: `-42` at width 5 becomes `-0042`, and `0xff` at width 6 becomes `0x00ff`. Left alignment
 * wins over zero padding, and a body already wide enough is returned uncut.
 */
function padTo(body: string, width: number, left: boolean, zero: boolean, signLength: number): string {
  if (body.length >= width) return body;
  const gap = width - body.length;
  if (left) return body + ' '.repeat(gap);
  if (zero) return body.slice(0, signLength) + '0'.repeat(gap) + body.slice(signLength);
  return ' '.repeat(gap) + body;
}

/**
 * null and undefined, including arguments the caller left out, count as 0. A string that is not
 * numeric becomes NaN, which the integer conversions turn into 0 and the float ones print as `nan`
 * or `NAN`.
 */
function toNumber(v: PrintfValue): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return Number(v);
  return 0;
}

/** An integer conversion's value; a number that is not finite prints as 0 rather than failing the line. */
function toInteger(v: PrintfValue): bigint {
  if (typeof v === 'bigint') return v;
  const n = Math.trunc(toNumber(v));
  return BigInt(Number.isFinite(n) ? n : 0);
}

function fixed(x: number, precision: number): string {
  // toFixed switches to exponent notation from 1e21 and throws above 100 digits, so larger numbers
  // go through BigInt and the digit count is capped.
  if (Math.abs(x) < 1e21) return x.toFixed(Math.min(precision, 100));
  const whole = BigInt(Math.trunc(x)).toString();
  return precision > 0 ? `${whole}.${'0'.repeat(precision)}` : whole;
}

/**
 * JavaScript writes the exponent without padding: 12345.678 at precision 6 gives `1.234568e+4`,
 * which becomes `1.234568e+04` here.
 */
function exponential(x: number, precision: number): string {
  const s = x.toExponential(Math.min(precision, 100));
  const at = s.indexOf('e');
  const exp = s.slice(at + 1);
  const sign = exp[0] === '-' ? '-' : '+';
  const digits = exp.replace(/^[-+]/, '');
  return `${s.slice(0, at)}e${sign}${digits.length < 2 ? '0' + digits : digits}`;
}

function stripZeros(s: string): string {
  const at = s.search(/e/);
  const mantissa = at < 0 ? s : s.slice(0, at);
  const tail = at < 0 ? '' : s.slice(at);
  if (mantissa.indexOf('.') < 0) return s;
  return mantissa.replace(/0+$/, '').replace(/\.$/, '') + tail;
}

function general(x: number, precision: number, alt: boolean): string {
  const p = precision === 0 ? 1 : precision;
  if (x === 0) return alt ? fixed(0, p - 1) : '0';
  // The exponent is read from the rounded text, not from x: 999999.9 at p = 6 rounds to
  // `1.00000e+06`, so exp is 6 and the exponent form is chosen, giving `1e+06` once the zeros are
  // stripped.
  const exp = Number(exponential(x, p - 1).split('e')[1]);
  const s = p > exp && exp >= -4 ? fixed(x, p - 1 - exp) : exponential(x, p - 1);
  return alt ? s : stripZeros(s);
}

function formatFloat(conv: string, x: number, precision: number, alt: boolean): string {
  const upper = conv === 'F' || conv === 'E' || conv === 'G';
  if (!Number.isFinite(x)) return upper ? (Number.isNaN(x) ? 'NAN' : 'INF') : Number.isNaN(x) ? 'nan' : 'inf';
  const a = Math.abs(x);
  let s: string;
  switch (conv.toLowerCase()) {
    case 'f':
      s = fixed(a, precision);
      if (alt && precision === 0) s += '.';
      break;
    case 'e':
      s = exponential(a, precision);
      break;
    default:
      s = general(a, precision, alt);
  }
  return upper ? s.toUpperCase() : s;
}

/** Formats the values as C's printf does for the conversions listed above. */
export function formatPrintf(format: string, ...values: PrintfValue[]): string {
  let next = 0;
  const take = (): PrintfValue => values[next++];
  return format.replace(CONVERSION, (_all, flags: string, w?: string, p?: string, _len?: string, conv?: string) => {
    if (conv === '%') return '%';
    let left = flags.includes('-');
    const plus = flags.includes('+');
    const space = flags.includes(' ');
    let zero = flags.includes('0');
    const alt = flags.includes('#');
    let width = 0;
    if (w === '*') {
      width = Math.trunc(toNumber(take()));
      if (width < 0) {
        left = true;
        width = -width;
      }
    } else if (w) width = Number(w);
    let precision = -1;
    if (p !== undefined) {
      precision = p === '*' ? Math.trunc(toNumber(take())) : p === '' ? 0 : Number(p);
      if (precision < 0) precision = -1;
    }
    // A width or precision given as `*` has been taken by now, so the argument order is width,
    // precision, value; `%%` returned earlier and takes none.
    const v = take();
    let body: string;
    let sign = '';
    switch (conv) {
      case 's': {
        const s = v === null || v === undefined ? '(null)' : String(v);
        body = precision >= 0 ? s.slice(0, precision) : s;
        return padTo(body, width, left, false, 0);
      }
      case 'c':
        body = typeof v === 'string' ? v.slice(0, 1) : String.fromCharCode(toNumber(v) & 0xff);
        return padTo(body, width, left, false, 0);
      case 'd':
      case 'i': {
        const n = toInteger(v);
        sign = n < 0n ? '-' : plus ? '+' : space ? ' ' : '';
        body = (n < 0n ? -n : n).toString();
        break;
      }
      case 'u':
      case 'x':
      case 'X':
      case 'o': {
        let n = toInteger(v);
        // -1 wraps to 32 bits as 4294967295; values below -2^31 wrap to 64 bits, so -2147483649
        // gives 18446744071562067967.
        if (n < 0n) n = BigInt.asUintN(n >= -(2n ** 31n) ? 32 : 64, n);
        const radix = conv === 'u' ? 10 : conv === 'o' ? 8 : 16;
        body = n.toString(radix);
        if (conv === 'X') body = body.toUpperCase();
        if (alt && n !== 0n && conv !== 'u') sign = conv === 'o' ? '0' : conv === 'x' ? '0x' : '0X';
        break;
      }
      default: {
        const x = toNumber(v);
        sign = x < 0 || Object.is(x, -0) ? '-' : plus ? '+' : space ? ' ' : '';
        body = formatFloat(conv!, x, precision < 0 ? 6 : precision, alt);
        // Zeros are not padded onto a word: `%05f` of Infinity gives two spaces and `inf`.
        if (!Number.isFinite(x)) zero = false;
        return padTo(sign + body, width, left, zero && !left, sign.length);
      }
    }
    if (precision >= 0) {
      // Only the integer conversions get here. A precision sets the least number of digits, sign
      // not counted, and turns the 0 flag off: `%05.3d` of 7 gives two spaces and `007`, and
      // `%.0d` of 0 gives no digits.
      zero = false;
      if (precision === 0 && body === '0') body = '';
      if (body.length < precision) body = '0'.repeat(precision - body.length) + body;
    }
    return padTo(sign + body, width, left, zero && !left, sign.length);
  });
}
