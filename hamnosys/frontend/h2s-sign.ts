// h2s rules of the sign: the gestural sign, its manual part, the sign parts with their symmetry
// operator, and the non-manual initial configuration with the body or arm site it names.
import { apply, applyAll, applyKids, type RuleTable } from './h2s-apply';
import { attr, kids, kidsNamed } from './h2s-hml';
import { addChild, copyFlag, setAttr, setFlag, type OutElement } from './h2s-output';
import { Prefix, after } from './h2s-values';

/** The sign attributes copied verbatim. */
export const SIGN_ATTRIBUTES = ['gloss', 'duration', 'speed', 'timescale'] as const;

/** Writes the gestural sign of an HML `sign` into `out` (a holder of the result). */
function sign(e: Element, out: OutElement): void {
  const g = addChild(out, 'hamgestural_sign');
  for (const name of SIGN_ATTRIBUTES) {
    const v = attr(e, name);
    if (v !== null) setAttr(g, name, v);
  }
  applyKids(e, g);
}

function hamnosysSign(e: Element, out: OutElement): void {
  const parts = kidsNamed(e, 'sign2', 'sign1');
  if (parts.length === 1) apply(parts[0], out);
  else applyAll(parts, addChild(out, 'sign_manual'));
}

function sign2(e: Element, out: OutElement): void {
  const m = addChild(out, 'sign_manual');
  copyFlag(m, 'nondominant', attr(e, 'nondominant'));
  copyFlag(m, 'holdover', attr(e, 'holdover'));
  applyKids(e, m);
}

function sign1(e: Element, out: OutElement): void {
  const m = addChild(out, 'sign_manual');
  if (attr(e, 'which_hand') === 'nondominant') setFlag(m, 'nondominant');
  applyKids(e, m);
}

function symmoperator(e: Element, out: OutElement): void {
  setFlag(out, 'both_hands');
  if (attr(e, 'att_par_or_lr') === 'hamsymmlr') setFlag(out, 'lr_symm');
  if (attr(e, 'attrib_ud_symm') !== null) setFlag(out, 'ud_symm');
  if (attr(e, 'attrib_oi_symm') !== null) setFlag(out, 'oi_symm');
  if (attr(e, 'outofphase') === 'true') setFlag(out, 'outofphase');
  if (attr(e, 'nonipsi') === 'true') setFlag(out, 'realspace');
}

/** The children read as (level, action) pairs, each pair one `nonmanualconfig`. */
function nminitialconfig(e: Element, out: OutElement): void {
  const list = kids(e);
  for (let i = 0; ; i += 2) {
    const c = addChild(out, 'nonmanualconfig');
    apply(list[i] ?? null, c, 'inNonManContext');
    apply(list[i + 1] ?? null, c);
    if (!(i + 3 < list.length)) break;
  }
}

function nonManualLevel(site: string, e: Element, out: OutElement): OutElement {
  const h = addChild(out, 'handconfig');
  setAttr(h, 'bodypart', after(attr(e, site), Prefix.HAM));
  const side = attr(e, 'side');
  if (side !== null) setAttr(h, 'side', after(side, Prefix.HAM));
  return h;
}

export const SIGN_RULES: RuleTable = {
  sign,
  hamnosys_sign: hamnosysSign,
  sign2,
  sign1,
  symmoperator,
  nminitialconfig,
  minitialconfig2: (e, out) => applyKids(e, out),
  minitialconfig1: (e, out) => applyKids(e, out),
};

/** The body or arm site that a non-manual configuration or motion moves. */
export const NON_MANUAL_CONTEXT_RULES: RuleTable = {
  levelbody: (e, out) => void nonManualLevel('locbody', e, out),
  levelarm: (e, out) => {
    const h = nonManualLevel('locarm', e, out);
    const dp = attr(e, 'dorsal_or_palmar');
    if (dp !== null) setAttr(h, 'side', dp);
  },
};
