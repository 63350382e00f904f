// JSON texts for the library: parsing that warns instead of failing, and indented and compact
// forms in which an object or array met a second time is written as "[*]".
import type { Logger } from './logger';
import type { Pretty } from './pretty';

const REPEATED = '[*]';

export class JSONText {
  constructor(
    private readonly _lggr: () => Logger,
    private readonly _pretty: () => Pretty,
  ) {}

  /** The value of a JSON text, or none with a warning when the text is absent, empty or not JSON. */
  parseJSON(text: string | null | undefined): unknown {
    const lg = this._lggr();
    lg.trace?.(`JSON.parse for "${String(text).slice(0, 100)}"`);
    if (typeof text === 'string' && text !== '') {
      try {
        return JSON.parse(text);
      } catch {
        // warned below
      }
    }
    lg.warn?.(`JSON.parse failed for "${String(text)}"`);
    return undefined;
  }

  /** Indented JSON (step blanks per level; none at all for step 0); a JSON text is parsed first. */
  ppJSON(value: unknown, step = 2): string {
    const lg = this._lggr();
    let v = value;
    if (typeof value === 'string') {
      try {
        v = JSON.parse(value);
      } catch {
        lg.debug?.(`obJSON: Cannot parse '${value}'`);
      }
    }
    const seen = new Set<object>();
    let repeated = false;
    const text = JSON.stringify(
      v,
      (_key, member: unknown) => {
        if (typeof member !== 'object' || member === null) return member;
        if (seen.has(member)) {
          repeated = true;
          return REPEATED;
        }
        seen.add(member);
        return member;
      },
      step,
    );
    const result = text ?? String(v);
    if (repeated) lg.trace?.(`txJSON: Cyclic '${result}'`);
    return result;
  }

  /** Compact JSON, for log lines and error texts. */
  mnJSON(value: unknown): string {
    return this._pretty().jsonMin(this.ppJSON(value, 0));
  }
}
