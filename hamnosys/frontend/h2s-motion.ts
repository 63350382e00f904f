// h2s rules of actions and movements: repetitions, targeted, split, parallel, sequential and
// non-manual motions, the simple movements with their modifiers, and the alternation flags.
import { apply, applyAll, applyKids, type RuleTable } from './h2s-apply';
import { attr, firstKid, isNamed, kid, kids, kidsNamed, nearestAncestor, nearestSelfOrAncestor, parentEl } from './h2s-hml';
import { addChild, copyFlag, setAttr, setFlag, type OutElement } from './h2s-output';
import { Prefix, after, digitsOf, repetitionName, sizeName } from './h2s-values';

/** Writes an attribute from an HML attribute when the element carries it. */
function optional(out: OutElement, name: string, value: string | null, convert: (v: string) => string): void {
  // Only null counts as absent, so an attribute that is present with empty text is still converted
  // and written.
  if (value !== null) setAttr(out, name, convert(value));
}

/**
 * Binds one prefix so that a map row can hold the conversion as a plain function; with
 * Prefix.MOVE, ham_move_u is written as u.
 */
const stripped = (prefix: string) => (v: string): string => after(v, prefix);

/** Output attributes written from the HML attributes the element carries: [output, HML, conversion]. */
type AttrMap = readonly (readonly [out: string, from: string, convert: (v: string) => string])[];

/**
 * Rows are written in map order, which becomes the attribute order of the output. The target must
 * not have a child yet, because setAttr throws from the first child on.
 */
function optionalAll(e: Element, out: OutElement, map: AttrMap): void {
  for (const [name, from, convert] of map) optional(out, name, attr(e, from), convert);
}

const REPETITION_MAP: AttrMap = [
  ['second_repetition', 'second_repetition', repetitionName],
  ['repetition_incrdecr', 'repetition_incrdecr', stripped(Prefix.HAM)],
  ['repetition_incrdecr_size', 'repetition_incrdecr_size', sizeName],
  ['repetition_baseshift', 'repetition_baseshift', stripped(Prefix.MOVE)],
  ['baseshift_size', 'baseshift_size', sizeName],
  ['baseshift_incrdecr', 'baseshift_incrdecr', stripped(Prefix.HAM)],
  ['baseshift_incrdecr_size', 'baseshift_incrdecr_size', sizeName],
];
/**
 * Two names change on the way: second_movement is written as second_direction, and arc as curve.
 */
const STRAIGHT_MAP: AttrMap = [
  ['second_direction', 'second_movement', stripped(Prefix.MOVE)],
  ['size', 'size', sizeName],
  ['curve', 'arc', stripped(Prefix.ARC)],
  ['curve_size', 'arc_size', sizeName],
];
/**
 * Kept apart from STRAIGHT_MAP because these attributes are written after the manner flags, not
 * before them.
 */
const ZIGZAG_MAP: AttrMap = [
  ['zigzag_style', 'zigzagstyle', stripped(Prefix.HAM)],
  ['zigzag_size', 'zigzag_size', sizeName],
  ['ellipse_direction', 'ellipsedirection', stripped(Prefix.ELLIPSE)],
];
/**
 * The same HML attribute second_movement names a second axis here, so it takes the circle prefix
 * and not the move prefix used for straight motions.
 */
const CIRCLE_MAP: AttrMap = [
  ['second_axis', 'second_movement', stripped(Prefix.CIRCLE)],
  ['size', 'size', sizeName],
];
const INCRDECR_MAP: AttrMap = [
  ['incrdecr', 'incrdecr', stripped(Prefix.HAM)],
  ['incrdecr_size', 'incrdecr_size', sizeName],
];

/** Repeated or not: a repetition wraps the action's motion in `rpt_motion`. */
function action(e: Element, out: OutElement): void {
  // The mere presence of the attribute decides, whatever its value. Both branches apply the same
  // element again in the ignoreRepetitions mode, which leads to the Once rules below instead of
  // back into this one.
  if (attr(e, 'repetition') === null) {
    apply(e, out, 'ignoreRepetitions');
    return;
  }
  const r = addChild(out, 'rpt_motion');
  repetitionAttributes(e, r);
  // Must come before the motion is applied, as that adds children to the wrapper and setAttr then
  // refuses attributes.
  currentAlternation(e, r);
  apply(e, r, 'ignoreRepetitions');
}

function repetitionAttributes(e: Element, r: OutElement): void {
  setAttr(r, 'repetition', repetitionName(attr(e, 'repetition')));
  optionalAll(e, r, REPETITION_MAP);
  // The ellipse direction of a repetition is written only together with the approximate flag;
  // without it the HML value is passed over.
  if (attr(e, 'approx_repetition') === 'true') {
    setFlag(r, 'approx_repetition');
    optional(r, 'ellipse_direction', attr(e, 'ellipsedirection'), stripped(Prefix.ELLIPSE));
  }
}

/** The alternation of the action being processed. */
function currentAlternation(e: Element, out: OutElement): void {
  // Looks at the element itself and not at how many motions it holds. A second_alternating without
  // alternating has no effect.
  if (attr(e, 'alternating') !== 'true') return;
  setFlag(out, 'alternating');
  if (attr(e, 'second_alternating') === 'true') setFlag(out, 'second_alternating');
}

/** The alternation of the nearest action, when it is not repeated and holds a single motion. */
function ancestorAlternation(e: Element, out: OutElement): void {
  const c = nearestSelfOrAncestor(e, 'action1t', 'action2t');
  // A repeated action already carries its alternation on rpt_motion, through currentAlternation,
  // so it is not written again on the motion inside.
  if (!c || attr(c, 'alternating') !== 'true' || attr(c, 'repetition') !== null) return;
  // Either the action has one child element, or its action2 children hold one between them. An
  // action1t with an action1 and a location1 has two children and no action2, so it fails both
  // tests; its flag is written on tgt_motion by targetedAction1t instead.
  const single = kids(c).length === 1 || kidsNamed(c, 'action2').flatMap(kids).length === 1;
  if (!single) return;
  setFlag(out, 'alternating');
  if (attr(c, 'second_alternating') === 'true') setFlag(out, 'second_alternating');
}

/**
 * Chooses the wrapper from the first child: action1t parts may become a split, an action1 or
 * action2 becomes a targeted motion holding all the children, and nested action groups pass
 * through without a wrapper.
 */
function action2tOnce(e: Element, out: OutElement): void {
  const first = firstKid(e);
  const all = kids(e);
  if (isNamed(first, 'action1t')) {
    // Exactly two children make a split; any other number is written straight into the parent.
    if (all.length === 2) {
      const s = addChild(out, 'split_motion');
      ancestorAlternation(e, s);
      applyAll(all, s);
    } else applyAll(all, out);
  } else if (isNamed(first, 'action1', 'action2')) {
    const t = addChild(out, 'tgt_motion');
    // The alternation goes on before the children are applied, since tgt_motion takes no
    // attributes afterwards.
    currentAlternation(e, t);
    applyAll(all, t);
  } else if (kid(e, 'action2t', 'par_action2t', 'seq_action2t')) {
    applyAll(all, out);
  }
}

function action1tOnce(e: Element, out: OutElement): void {
  const first = firstKid(e);
  const all = kids(e);
  if (isNamed(first, 'action1')) {
    // Two children starting with an action1 are read as a motion and its target; a different count
    // has no target wrapper.
    if (all.length === 2) targetedAction1t(e, out);
    else applyAll(all, out);
  } else if (isNamed(first, 'levelbody', 'levelarm')) {
    const n = addChild(out, 'nonman_motion');
    // The body or arm part is applied in its own mode and comes first. After it only the action1t
    // children are applied, so other siblings leave no output here.
    apply(first, n, 'inNonManContext');
    applyAll(kidsNamed(e, 'action1t'), n);
  } else if (kid(e, 'hamnomotion', 'action1t', 'par_action1t', 'seq_action1t')) {
    applyAll(all, out);
  }
}

/** A motion towards a target: the motion, then where it ends. */
function targetedAction1t(e: Element, out: OutElement): void {
  const t = addChild(out, 'tgt_motion');
  currentAlternation(e, t);
  const motions = kidsNamed(e, 'action1');
  // Looks exactly two levels down, from action1 through simplemovement to replacement; deeper
  // replacements are not found.
  const replacements = motions.flatMap((a) => kidsNamed(a, 'simplemovement')).flatMap((s) => kidsNamed(s, 'replacement'));
  // The mode keeps a replacement from opening a second tgt_motion inside this one. It then writes
  // attributes straight onto t, so it has to run before the location and the hand constellation
  // add children. When a replacement is found, the action1 elements themselves are not applied.
  if (replacements.length > 0) applyAll(replacements, t, 'noTargetWrapper');
  else applyAll(motions, t);
  applyAll(kidsNamed(e, 'location1'), t);
  if (kid(e, 'handconstellation')) applyAll(kidsNamed(e, 'handconstellation'), addChild(t, 'handconstellation'));
}

/**
 * Makes the rule for one output name, so that the three HML levels of a group share it. Flags are
 * written before the children, and fused is read for sequences only.
 */
function group(name: string) {
  return (e: Element, out: OutElement): void => {
    const g = addChild(out, name);
    if (name === 'seq_motion') copyFlag(g, 'fused', attr(e, 'fused'));
    ancestorAlternation(e, g);
    applyKids(e, g);
  };
}

function action2(e: Element, out: OutElement): void {
  const all = kids(e);
  // A single child needs no wrapper; any other count, zero included, gives a split_motion.
  if (all.length === 1) applyAll(all, out);
  else {
    const s = addChild(out, 'split_motion');
    ancestorAlternation(e, s);
    applyAll(all, s);
  }
}

/** The manner flags and the named location of the movement's simplemovement. */
function parentAttributes(e: Element, out: OutElement): void {
  // The flags sit on the parent element, not on the movement: ham_fast="true" there gives
  // fast="true" here. The order of the list is the order of the output attributes.
  const p = parentEl(e);
  for (const flag of ['fast', 'slow', 'tense', 'rest', 'halt']) {
    if (attr(p, 'ham_' + flag) === 'true') setFlag(out, flag);
  }
  optional(out, 'def_locname', attr(p, 'def_locname'), stripped(Prefix.LOC));
}

/**
 * What straight and circular motions write last: the size change, the bouncing of the nearest
 * `action1`, the alternation, then the brushing contacts.
 */
function pathEnd(e: Element, out: OutElement): void {
  // The order matters: brushing adds children, after which no attribute may be written, so it
  // stays last.
  optionalAll(e, out, INCRDECR_MAP);
  if (attr(nearestAncestor(e, 'action1'), 'bouncing') === 'true') setFlag(out, 'bouncing');
  ancestorAlternation(e, out);
  brushing(e, out);
}

/** The brushing contacts that follow the movement in its simplemovement. */
function brushing(e: Element, out: OutElement): void {
  // Hides the imported helper of the same name inside this function, so prefixes cannot be
  // stripped with it here.
  const after: Element[] = [];
  // Starts behind the movement, so a location1 placed before it is not taken; the node type test
  // skips text between the elements.
  for (let n = e.nextSibling; n; n = n.nextSibling) {
    if (n.nodeType === 1 && n.nodeName === 'location1') after.push(n as Element);
  }
  applyAll(after, out);
}

/**
 * What straight and circular motions write first: the element, its direction or axis (always),
 * its own attributes, then the manner flags of the simplemovement.
 */
function pathStart(e: Element, out: OutElement, name: string, axis: string, prefix: string, map: AttrMap): OutElement {
  // The new element is returned without children, so callers can go on adding attributes until
  // pathEnd.
  const m = addChild(out, name);
  setAttr(m, axis, after(attr(e, 'movement'), prefix));
  optionalAll(e, m, map);
  parentAttributes(e, m);
  return m;
}

function straightmovement(e: Element, out: OutElement): void {
  const d = pathStart(e, out, 'directedmotion', 'direction', Prefix.MOVE, STRAIGHT_MAP);
  optionalAll(e, d, ZIGZAG_MAP);
  pathEnd(e, d);
}

function circularmovement(e: Element, out: OutElement): void {
  const c = pathStart(e, out, 'circularmotion', 'axis', Prefix.CIRCLE, CIRCLE_MAP);
  // The ellipse rule adds attributes to c and no child, so the writes below still work. An ellipse
  // size replaces the value of the circle's size but keeps its place in the attribute order.
  applyAll(kidsNamed(e, 'ellipse'), c);
  optional(c, 'start', attr(e, 'start'), stripped(Prefix.CLOCK));
  if (attr(e, 'clockfull') === 'true') setFlag(c, 'clockplus');
  if (attr(e, 'second_clockfull') === 'true') setFlag(c, 'second_clockplus');
  optional(c, 'end', attr(e, 'end'), stripped(Prefix.CLOCK));
  pathEnd(e, c);
}

/** Writes into the circular motion: the ellipse's direction, and its size over the circle's. */
function ellipse(e: Element, out: OutElement): void {
  setAttr(out, 'ellipse_direction', after(attr(e, 'ellipsedirection'), Prefix.ELLIPSE));
  optional(out, 'size', attr(e, 'size'), sizeName);
}

function wristmovement(e: Element, out: OutElement): void {
  const w = addChild(out, 'wristmotion');
  setAttr(w, 'motion', after(attr(e, 'movement'), Prefix.WRIST));
  optional(w, 'size', attr(e, 'size'), sizeName);
  // The alternation is the only thing taken from outside the element: wrist motions get no manner
  // flags, bouncing or brushing contacts.
  ancestorAlternation(e, w);
}

function replacement(e: Element, out: OutElement): void {
  const t = addChild(out, 'tgt_motion');
  // Written again with the same value in the second pass. Because the first writing fixes the
  // position, alternating stands before the manner flags here.
  ancestorAlternation(e, t);
  apply(e, t, 'noTargetWrapper');
}

/** A change of hand configuration, written into the targeted motion being built. */
function replacementInTarget(e: Element, out: OutElement): void {
  parentAttributes(e, out);
  ancestorAlternation(e, out);
  // From this child on the targeted motion accepts no attributes, so the flags above have to come
  // first.
  addChild(out, 'changeposture');
  applyAll(kidsNamed(e, 'handshape1'), out);
  const orientation = kidsNamed(e, 'extfidir1', 'palmor1');
  // Finger direction and palm share one handconfig, which is left out when neither is given; the
  // handshape is applied separately.
  if (orientation.length > 0) applyAll(orientation, addChild(out, 'handconfig'));
  applyAll(kidsNamed(e, 'splitreplacetail'), out);
}

function splitreplacetail(e: Element, out: OutElement): void {
  const s = addChild(out, 'split_handconfig');
  const tails = kidsNamed(e, 'replacetail1');
  apply(tails[0] ?? null, s);
  // The split has two parts in either case: with one tail, an empty handconfig fills the second
  // place.
  if (tails.length === 2) apply(tails[1], s);
  else addChild(s, 'handconfig');
}

function hamfingerplay(e: Element, out: OutElement): void {
  const f = addChild(out, 'fingerplay');
  const fingers = kidsNamed(e, 'finger');
  // Without finger children the digits attribute is left out, and fingerplay stands alone.
  if (fingers.length > 0) setAttr(f, 'digits', digitsOf(fingers));
}

/**
 * Keyed by HML element name. The target, split and repetition wrappers are added by the rules
 * themselves, so an entry that writes into out directly leaves the nesting to its caller.
 */
export const MOTION_RULES: RuleTable = {
  action2t: action,
  action1t: action,
  par_action2t: group('par_motion'),
  par_action1t: group('par_motion'),
  par_action1: group('par_motion'),
  seq_action2t: group('seq_motion'),
  seq_action1t: group('seq_motion'),
  seq_action1: group('seq_motion'),
  action2,
  action1: (e, out) => applyKids(e, out),
  hamnomotion: (_e, out) => void addChild(out, 'nomotion'),
  // Applies the first child only. What else belongs to the movement, its manner flags and the
  // location1 elements after it, is fetched by the movement rules from the parent and the
  // siblings.
  simplemovement: (e, out) => apply(firstKid(e), out),
  straightmovement,
  circularmovement,
  ellipse,
  wristmovement,
  replacement,
  splitreplacetail,
  replacetail1: (e, out) => applyAll(kidsNamed(e, 'extfidir1', 'palmor1'), addChild(out, 'handconfig')),
  hamfingerplay,
};

/**
 * Second rules for names that MOTION_RULES also holds; action reaches them by applying its own
 * element again in the ignoreRepetitions mode.
 */
export const IGNORE_REPETITIONS_RULES: RuleTable = { action2t: action2tOnce, action1t: action1tOnce };
/**
 * Used when a tgt_motion is already open, either by targetedAction1t or by the plain replacement
 * rule.
 */
export const NO_TARGET_WRAPPER_RULES: RuleTable = { replacement: replacementInTarget };
