// Sign structure and initial configuration: the top layers of every HML document.
import { a1tstar, a2tstar, action1 } from './action-rules';
import { handconfig1, handconfig2 } from './handconfig-rules';
import { levelarm, levelbody, location1, location2 } from './location-rules';
import { appendRequired, BuildFailure, F, F_DOWN, F_EOR, F_UP, T, type El, type Pair, type W } from './rule-kit';

const F_sign_in_seq = F(T.UP, T.SIGN2, T.SIGN1);
/**
 * sign2or1 matches no node of its own, so once the chosen sign is done only the end of the rule
 * can follow.
 */
const F_sign_in_sign2or1 = F_EOR;
const F_symm_in_sign2 = F(T.ICFG2);
const F_icfg2_after_symm = F(T.A2TLIST);
const F_icfg_in_sign2 = F(T.A1TLIST);
const F_nomotion_in_sign2 = F(T.HamNondominant, T.ICFG1);
const F_nondom_in_sign2 = F(T.ICFG1);
const F_nondom_in_sign1 = F(T.ICFG1);
const F_symmkind = F(T.HamLargemod, T.HamFingerstraightmod, T.HamAlternatingmotion, T.HamNonipsi, T.EOR);
const F_symmmod = F(T.HamLargemod, T.HamFingerstraightmod, T.HamAlternatingmotion, T.HamNonipsi, T.EOR);
const F_symmalt = F(T.HamNonipsi, T.EOR);
const F_nmic_in_icfg = F(T.MICFG2, T.MICFG1);
const F_nmicunit = F(T.UP, T.NMICUNIT);
const F_level_in_unit = F(T.ACTION1);
const F_hc2_in_micfg2 = F(T.UP, T.LOC2);
const F_hc1_in_micfg2 = F(T.LOC1, T.HamPlus);
const F_loc1_before_plus = F(T.HamPlus);
const F_plus = F(T.UP, T.LOC1);
const F_hc1_in_micfg1 = F(T.UP, T.LOC1);

/** The entry rule: the whole sign tree becomes the document's `hamnosys_sign`. */
export function hamsignseq(w: W): Document | null {
  const b = w.b;
  const signs = b.newHMLElement('hamnosys_sign');
  w.trace('HMLGen: hamsignseq starts ' + w.state.backtracking);
  try {
    w.matchNode(T.HAMSIGNS, F_DOWN);
    // A node without children has no DOWN and UP around them. In that case the loop and the match
    // of UP are both skipped, and the document holds an empty 'hamnosys_sign'.
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      while (w.LA(1) === T.SIGN2 || w.LA(1) === T.SIGN1) {
        appendRequired(signs, w.call(F_sign_in_seq, () => sign2or1(w)), 'sign');
      }
      w.matchNode(T.UP, null);
    }
    const doc = b.rootEl(signs);
    w.trace('HMLGen: hamsignseq finish ' + w.state.backtracking);
    return doc;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Picks the rule by looking at the next type without consuming it, because sign2 and nondomsign1
 * each match their own opening node.
 */
export function sign2or1(w: W): El {
  try {
    const t = w.LA(1);
    if (t === T.SIGN2) return w.call(F_sign_in_sign2or1, () => sign2(w));
    if (t === T.SIGN1) return w.call(F_sign_in_sign2or1, () => nondomsign1(w));
    throw w.noViableAlt();
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Tells a configuration that failed as a whole (null) from one whose pair merely has an empty
 * member, which passes unchanged. Both callers use it inside their try, so the failure reaches
 * their catch and not hamsignseq directly.
 */
function members<A, B>(pair: Pair<A, B> | null): Pair<A, B> {
  if (!pair) throw new BuildFailure('initial configuration');
  return pair;
}

/**
 * Reads a SIGN2 subtree in one of three forms, chosen by its first child, and turns them all into
 * the same element. The variables set in each branch are put together only after UP has been
 * matched.
 */
export function sign2(w: W): El {
  try {
    w.matchNode(T.SIGN2, F_DOWN);
    w.matchNode(T.DOWN, null);
    let symm: El = null;
    let icfg: Pair | null = null;
    let actions: El[] | null = null;
    let holdover = false;
    let nondominant = false;
    const t = w.LA(1);
    if (t === T.HamSymmpar || t === T.HamSymmlr) {
      // With a symmetry operator, the two-handed configuration is followed by a2tstar. Without
      // one, the same configuration is followed by a1tstar, so the branches cannot be merged.
      symm = w.call(F_symm_in_sign2, () => symmoperator(w));
      icfg = w.call(F_icfg2_after_symm, () => initialconfig2(w));
      actions = w.call(F_UP, () => a2tstar(w));
    } else if (t === T.ICFG2) {
      icfg = w.call(F_icfg_in_sign2, () => initialconfig2(w));
      actions = w.call(F_UP, () => a1tstar(w));
    } else if (t === T.HamNomotion) {
      // The no-motion form takes a one-handed configuration, ICFG1, though the node is SIGN2.
      // HamNondominant is looked for only here and only directly after HamNomotion, so in the
      // other two forms both flags stay false.
      w.matchNode(T.HamNomotion, F_nomotion_in_sign2);
      holdover = true;
      if (w.LA(1) === T.HamNondominant) {
        w.matchNode(T.HamNondominant, F_nondom_in_sign2);
        nondominant = true;
      }
      icfg = w.call(F_icfg_in_sign2, () => initialconfig1(w));
      actions = w.call(F_UP, () => a1tstar(w));
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('sign2');
    const [nm, manual] = members(icfg);
    // The order of these calls is the order of the children: symmetry, non-manual configuration,
    // manual configuration, actions.
    b.checkedAppendChild(el, symm);
    b.checkedAppendChild(el, nm);
    b.checkedAppendChild(el, manual);
    b.checkedAppendChildList(el, actions);
    b.checkedSetFlagAttr(el, 'nondominant', nondominant);
    b.checkedSetFlagAttr(el, 'holdover', holdover);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Reads a SIGN1 subtree. HamNondominant is a required child here, not an option as in sign2, which
 * is why 'which_hand' can be written as a fixed value.
 */
export function nondomsign1(w: W): El {
  try {
    w.matchNode(T.SIGN1, F_DOWN);
    w.matchNode(T.DOWN, null);
    w.matchNode(T.HamNondominant, F_nondom_in_sign1);
    const icfg = w.call(F_icfg_in_sign2, () => initialconfig1(w));
    const actions = w.call(F_UP, () => a1tstar(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('sign1');
    b.checkedSetAttr(el, 'which_hand', 'nondominant');
    const [nm, manual] = members(icfg);
    b.checkedAppendChild(el, nm);
    appendRequired(el, manual, 'manual initial configuration of sign1');
    b.appendChildList(el, actions);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** The symmetry operator: its kind and its marks, at the start of a `SIGN2`'s children. */
export function symmoperator(w: W): El {
  // The operator has no subtree of its own: its tokens lie directly among the children of SIGN2,
  // so this rule matches no DOWN or UP and must stop before ICFG2.
  try {
    let kind: string;
    if (w.LA(1) === T.HamSymmpar) {
      w.matchNode(T.HamSymmpar, F_symmkind);
      kind = 'hamsymmpar';
    } else if (w.LA(1) === T.HamSymmlr) {
      w.matchNode(T.HamSymmlr, F_symmkind);
      kind = 'hamsymmlr';
    } else {
      throw w.noViableAlt();
    }
    // The two marks may come in either order, each at most once. HamLargemod then
    // HamFingerstraightmod gives the same two flags as the reverse, so a change in one branch
    // needs its mirror in the other.
    let large = false;
    let straight = false;
    if (w.LA(1) === T.HamLargemod) {
      w.matchNode(T.HamLargemod, F_symmmod);
      large = true;
      if (w.LA(1) === T.HamFingerstraightmod) {
        w.matchNode(T.HamFingerstraightmod, F_symmmod);
        straight = true;
      }
    } else if (w.LA(1) === T.HamFingerstraightmod) {
      w.matchNode(T.HamFingerstraightmod, F_symmmod);
      straight = true;
      if (w.LA(1) === T.HamLargemod) {
        w.matchNode(T.HamLargemod, F_symmmod);
        large = true;
      }
    }
    let outofphase = false;
    let nonipsi = false;
    // Unlike the two marks above, these have a fixed order: HamAlternatingmotion is looked for
    // first, then HamNonipsi, and either may be absent.
    if (w.LA(1) === T.HamAlternatingmotion) {
      w.matchNode(T.HamAlternatingmotion, F_symmalt);
      outofphase = true;
    }
    if (w.LA(1) === T.HamNonipsi) {
      w.matchNode(T.HamNonipsi, F_EOR);
      nonipsi = true;
    }
    const b = w.b;
    const el = b.newHMLElement('symmoperator');
    b.checkedSetAttr(el, 'att_par_or_lr', kind);
    b.checkedSetAttr(el, 'attrib_oi_symm', straight ? 'hamfingerbent' : null);
    b.checkedSetAttr(el, 'attrib_ud_symm', large ? 'hamlargemod' : null);
    b.checkedSetFlagAttr(el, 'outofphase', outofphase);
    b.checkedSetFlagAttr(el, 'nonipsi', nonipsi);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The shared body of initialconfig1 and initialconfig2: an optional non-manual list, then the
 * manual part read by manualRule. The result is always in the order non-manual, manual. If
 * manualRule gives null the pair is still returned; a null in place of the pair means that this
 * rule itself failed.
 */
function initialconfig(w: W, node: number, manualRule: (w: W) => El): Pair | null {
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    let nm: El = null;
    if (w.LA(1) === T.NMICLIST) nm = w.call(F_nmic_in_icfg, () => nminitialconfig(w));
    const manual = w.call(F_UP, () => manualRule(w));
    w.matchNode(T.UP, null);
    return [nm, manual];
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The two-handed form, whose manual part is a MICFG2 subtree.
 */
export function initialconfig2(w: W): Pair | null {
  return initialconfig(w, T.ICFG2, minitialconfig2);
}

/**
 * The one-handed form, used by nondomsign1 and by the no-motion form of sign2.
 */
export function initialconfig1(w: W): Pair | null {
  return initialconfig(w, T.ICFG1, minitialconfig1);
}

/**
 * Collects the non-manual units as a flat run of children, level then action, with no element
 * around each unit. The element is made before the try and returned even after an error, so units
 * appended before the failure are kept.
 */
export function nminitialconfig(w: W): El {
  const el = w.b.newHMLElement('nminitialconfig');
  try {
    w.matchNode(T.NMICLIST, F_DOWN);
    w.matchNode(T.DOWN, null);
    let units = 0;
    while (w.LA(1) === T.NMICUNIT) {
      const [level, action] = w.call(F_nmicunit, () => nmicunit(w));
      appendRequired(el, level, 'level of a non-manual unit');
      appendRequired(el, action, 'action of a non-manual unit');
      units++;
    }
    // The list must hold at least one unit, so a NMICLIST whose first child is something else is
    // an error, not an empty element.
    if (units === 0) throw w.earlyExit(0);
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return el;
}

/**
 * One non-manual unit: a body or arm level, then an action. It returns a pair even when it fails,
 * so nminitialconfig can take it apart without a null check.
 */
export function nmicunit(w: W): Pair {
  const result: Pair = [null, null];
  try {
    w.matchNode(T.NMICUNIT, F_DOWN);
    w.matchNode(T.DOWN, null);
    let level: El;
    if (w.LA(1) === T.LEVBODY) level = w.call(F_level_in_unit, () => levelbody(w));
    else if (w.LA(1) === T.LEVARM) level = w.call(F_level_in_unit, () => levelarm(w));
    else throw w.noViableAlt();
    const action = w.call(F_UP, () => action1(w));
    w.matchNode(T.UP, null);
    // Both members are filled together after UP has been matched. An error caught here after the
    // level was read therefore gives [null, null], not a level without its action.
    result[0] = level;
    result[1] = action;
  } catch (e) {
    w.caught(e);
  }
  return result;
}

/**
 * The manual configuration of both hands, in two forms: a HDCONFIG2 with an optional LOC2, or a
 * single HDCONFIG1 for both hands with HamPlus between the two optional locations.
 */
export function minitialconfig2(w: W): El {
  try {
    w.matchNode(T.MICFG2, F_DOWN);
    w.matchNode(T.DOWN, null);
    let hc2: El = null;
    let hc1: El = null;
    let loc2: El = null;
    let domLoc: El = null;
    let nondomLoc: El = null;
    if (w.LA(1) === T.HDCONFIG2) {
      hc2 = w.call(F_hc2_in_micfg2, () => handconfig2(w));
      if (w.LA(1) === T.LOC2) loc2 = w.call(F_UP, () => location2(w));
    } else if (w.LA(1) === T.HDCONFIG1) {
      hc1 = w.call(F_hc1_in_micfg2, () => handconfig1(w));
      // The side of HamPlus decides the hand: a LOC1 before it is the dominant hand's, one after
      // it the other hand's. The mark is matched even when neither location is given, since
      // nothing else separates them.
      if (w.LA(1) === T.LOC1) domLoc = w.call(F_loc1_before_plus, () => location1(w));
      w.matchNode(T.HamPlus, F_plus);
      if (w.LA(1) === T.LOC1) nondomLoc = w.call(F_UP, () => location1(w));
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    if (!hc2) {
      // The single-handshape form is wrapped to match the other one: 'handconfig2' gets one child
      // that stands for both hands, and 'location2' takes the locations, dominant first. The code
      // below can then treat both forms alike.
      hc2 = b.newHMLElement('handconfig2');
      appendRequired(hc2, hc1, 'hand configuration of both hands');
      loc2 = b.newHMLElement('location2');
      b.checkedAppendChild(loc2, domLoc);
      b.checkedAppendChild(loc2, nondomLoc);
    }
    const el = b.newHMLElement('minitialconfig2');
    appendRequired(el, hc2, 'hand configuration');
    b.checkedAppendChild(el, loc2);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The manual configuration of one hand: a HDCONFIG1 and an optional LOC1. The hand configuration
 * goes through appendRequired and the location through the checked append, because only the
 * location may be missing from the input.
 */
export function minitialconfig1(w: W): El {
  try {
    w.matchNode(T.MICFG1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const hc1 = w.call(F_hc1_in_micfg1, () => handconfig1(w));
    let loc1: El = null;
    if (w.LA(1) === T.LOC1) loc1 = w.call(F_UP, () => location1(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('minitialconfig1');
    appendRequired(el, hc1, 'hand configuration');
    b.checkedAppendChild(el, loc1);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}
