// h2s rules of the non-manual block: its items sorted into seven tiers, in a fixed order; a
// tier holds its one item, or a parallel wrapper holding all of them in document order.
import { type RuleTable } from './h2s-apply';
import { attr, kids } from './h2s-hml';
import { addChild, setAttr, type OutElement } from './h2s-output';

interface Tier {
  readonly tier: string;
  readonly par: string;
  readonly items: readonly string[];
}

/** The tiers in output order, with their parallel wrapper and the HML items they collect. */
export const TIERS: readonly Tier[] = [
  { tier: 'shoulder_tier', par: 'shoulder_par', items: ['hnm_shoulder'] },
  { tier: 'body_tier', par: 'body_par', items: ['hnm_body'] },
  { tier: 'head_tier', par: 'head_par', items: ['hnm_head'] },
  { tier: 'eyegaze_tier', par: 'eye_par', items: ['hnm_eyegaze'] },
  { tier: 'facialexpr_tier', par: 'facial_expr_par', items: ['hnm_eyebrows', 'hnm_eyelids', 'hnm_nose'] },
  { tier: 'mouthing_tier', par: 'mouthing_par', items: ['hnm_mouthgesture', 'hnm_mouthpicture'] },
  { tier: 'extra_tier', par: 'extra_par', items: ['hnm_extra'] },
];

/** Each HML item: its output element and its one attribute, copied from the HML attribute. */
export const ITEMS: Readonly<Record<string, readonly [element: string, attribute: string, from: string]>> = {
  hnm_shoulder: ['shoulder_movement', 'movement', 'tag'],
  hnm_body: ['body_movement', 'movement', 'tag'],
  hnm_head: ['head_movement', 'movement', 'tag'],
  hnm_eyegaze: ['eye_gaze', 'direction', 'tag'],
  hnm_eyebrows: ['eye_brows', 'movement', 'tag'],
  hnm_eyelids: ['eye_lids', 'movement', 'tag'],
  hnm_nose: ['nose', 'movement', 'tag'],
  hnm_mouthgesture: ['mouth_gesture', 'movement', 'tag'],
  hnm_mouthpicture: ['mouth_picture', 'picture', 'picture'],
  hnm_extra: ['extra_movement', 'movement', 'tag'],
};

function item(e: Element, out: OutElement): void {
  const [element, attribute, from] = ITEMS[e.nodeName];
  setAttr(addChild(out, element), attribute, attr(e, from) ?? '');
}

function hamnosysNonmanual(e: Element, out: OutElement): void {
  const nm = addChild(out, 'sign_nonmanual');
  const all = kids(e);
  for (const t of TIERS) {
    const items = all.filter((k) => t.items.includes(k.nodeName));
    if (items.length === 0) continue;
    const tier = addChild(nm, t.tier);
    const into = items.length === 1 ? tier : addChild(tier, t.par);
    for (const i of items) item(i, into);
  }
}

export const NON_MANUAL_RULES: RuleTable = {
  hamnosys_nonmanual: hamnosysNonmanual,
  ...Object.fromEntries(Object.keys(ITEMS).map((name) => [name, item])),
};
