// A model of the grammar's rules as sequences of elements, from which the follow set of every
// token match and rule call is derived: the tokens that may come next inside its rule, with the
// end-of-rule mark where the element may end the rule.
import { BitSet } from '../runtime/bit-set';
import { TokenTypes } from '../runtime/token';
import type { TokenClass } from './token-sets';
import { tokenNames } from './token-types';

export type Element =
  | { readonly k: 'tok'; readonly t: number }
  | { readonly k: 'set'; readonly cls: TokenClass }
  | { readonly k: 'rule'; readonly r: string }
  | { readonly k: 'alt'; readonly alts: readonly (readonly Element[])[] }
  | { readonly k: 'opt'; readonly seq: readonly Element[] }
  | { readonly k: 'star'; readonly seq: readonly Element[] }
  | { readonly k: 'plus'; readonly seq: readonly Element[] };

/** A rule given by its sequence, or (for a rule modelled only from outside) by its first tokens. */
export type RuleModel =
  | { readonly name: string; readonly body: readonly Element[] }
  | { readonly name: string; readonly first: TokenClass; readonly nullable: boolean };

export const tok = (t: number): Element => ({ k: 'tok', t });
export const set = (cls: TokenClass): Element => ({ k: 'set', cls });
export const rule = (r: string): Element => ({ k: 'rule', r });
export const alt = (...alts: Element[][]): Element => ({ k: 'alt', alts });
export const opt = (...seq: Element[]): Element => ({ k: 'opt', seq });
export const star = (...seq: Element[]): Element => ({ k: 'star', seq });
export const plus = (...seq: Element[]): Element => ({ k: 'plus', seq });

interface First {
  types: Set<number>;
  nullable: boolean;
}

/** The name of an element occurrence in a follow set's name. */
function elementName(e: Element): string {
  if (e.k === 'rule') return e.r;
  if (e.k === 'tok') return e.t === TokenTypes.EOF ? 'EOF' : tokenNames[e.t];
  return e.k;
}

export class GrammarModel {
  private readonly _rules = new Map<string, RuleModel>();
  private readonly _first = new Map<string, First>();
  private readonly _follow = new Map<string, BitSet>();

  constructor(rules: Iterable<RuleModel>) {
    for (const r of rules) {
      if (this._rules.has(r.name)) throw new Error(`grammar model: rule ${r.name} given twice`);
      this._rules.set(r.name, r);
    }
    this._computeFirst();
    for (const r of this._rules.values()) if ('body' in r) this._walkRule(r);
  }

  /** The first tokens of a rule (the end of input as -1) and whether it may match nothing. */
  first(name: string): { types: number[]; nullable: boolean } {
    const f = this._firstOfRule(name);
    return { types: [...f.types].sort((a, b) => a - b), nullable: f.nullable };
  }

  /** The follow set of the n-th occurrence (from 0) of an element in a rule. */
  follow(ruleName: string, element: string, nth = 0): BitSet {
    const key = `${element}_in_${ruleName}#${nth}`;
    const found = this._follow.get(key);
    if (!found) throw new Error(`grammar model: no element ${element} (${nth}) in ${ruleName}`);
    return found;
  }

  private _firstOfRule(name: string): First {
    const f = this._first.get(name);
    if (!f) throw new Error(`grammar model: no rule ${name}`);
    return f;
  }

  private _computeFirst(): void {
    for (const r of this._rules.values()) {
      this._first.set(r.name, 'body' in r ? { types: new Set(), nullable: false } : { types: new Set(r.first.types), nullable: r.nullable });
    }
    for (let changed = true; changed; ) {
      changed = false;
      for (const r of this._rules.values()) {
        if (!('body' in r)) continue;
        const now = this._firstOfSeq(r.body, 0);
        const had = this._first.get(r.name)!;
        if (now.nullable !== had.nullable || now.types.size !== had.types.size) {
          this._first.set(r.name, now);
          changed = true;
        }
      }
    }
  }

  private _firstOf(e: Element): First {
    switch (e.k) {
      case 'tok':
        return { types: new Set([e.t]), nullable: false };
      case 'set':
        return { types: new Set(e.cls.types), nullable: false };
      case 'rule': {
        const f = this._firstOfRule(e.r);
        return { types: new Set(f.types), nullable: f.nullable };
      }
      case 'alt': {
        const out: First = { types: new Set(), nullable: false };
        for (const a of e.alts) {
          const f = this._firstOfSeq(a, 0);
          f.types.forEach((t) => out.types.add(t));
          out.nullable ||= f.nullable;
        }
        return out;
      }
      case 'opt':
      case 'star':
        return { types: this._firstOfSeq(e.seq, 0).types, nullable: true };
      case 'plus':
        return this._firstOfSeq(e.seq, 0);
    }
  }

  /** The first tokens of a sequence from position i on, and whether that rest may match nothing. */
  private _firstOfSeq(seq: readonly Element[], i: number): First {
    const out: First = { types: new Set(), nullable: true };
    for (let j = i; j < seq.length; j++) {
      const f = this._firstOf(seq[j]);
      f.types.forEach((t) => out.types.add(t));
      if (!f.nullable) {
        out.nullable = false;
        break;
      }
    }
    return out;
  }

  private _walkRule(r: { name: string; body: readonly Element[] }): void {
    const counts = new Map<string, number>();
    this._walkSeq(r.name, r.body, new Set([TokenTypes.EOR_TOKEN_TYPE]), counts);
  }

  /** Gives each element of the sequence its follow set; `after` is what may follow the sequence. */
  private _walkSeq(ruleName: string, seq: readonly Element[], after: Set<number>, counts: Map<string, number>): void {
    seq.forEach((e, i) => {
      const rest = this._firstOfSeq(seq, i + 1);
      const follow = new Set(rest.types);
      if (rest.nullable) after.forEach((t) => follow.add(t));
      switch (e.k) {
        case 'tok':
        case 'rule': {
          const name = elementName(e);
          const n = counts.get(name) ?? 0;
          counts.set(name, n + 1);
          this._follow.set(`${name}_in_${ruleName}#${n}`, BitSet.of([...follow].filter((t) => t >= 0)));
          break;
        }
        case 'set':
          break;
        case 'alt':
          for (const a of e.alts) this._walkSeq(ruleName, a, follow, counts);
          break;
        case 'opt':
          this._walkSeq(ruleName, e.seq, follow, counts);
          break;
        case 'star':
        case 'plus': {
          const again = new Set(follow);
          this._firstOfSeq(e.seq, 0).types.forEach((t) => again.add(t));
          this._walkSeq(ruleName, e.seq, again, counts);
          break;
        }
      }
    });
  }
}
