// Top-level SiGML elements of a generate run or of the set-up's rest sign: the handler of each
// element code, the gestural sign with its manual part, its non-manual tiers and its timing, and
// references to signs read before.
import { XmlElement, childElements, attributesOf, getAttribute, scanNumber } from '../setup/elements';
import { logLine } from '../setup/setuplog';
import { AMOUNT_LIMITS, FACTOR_LIMITS, MAX_SIGN_SECONDS, type NumberLimits, SECONDS_LIMITS } from './number-limits';
import { readFloatAttribute } from './attributereaders';
import { type SignTable, enterSign, findSign } from './sign-table';
import { elementCode } from './vocabulary-setup';
import { ElementCode, SignAttr, SIGN_NAME_SEPARATOR, UNNAMED_SIGN, NonManualAttr, TIER_INDEX_PAIRS, ITEM_INDEX_PAIRS } from './vocabulary';
import { SignRecord } from '../motion/sign-record';
import { SignAvatar, buildManualPart, buildMultiPartSign, leadingMotionDuration, motionTrees, SIGN_MANUAL } from './signbuilder';
import { NonManualTier, NonManualItem, newNonManualItem, readNonManualItem, isEmptyItem, readTierCodes, scaleListFactors, scaleTierFactors, buildNonManualItem } from './nonmanualitems';
import { NonManualSequence, type NonManualNode } from '../setup/nonmanualnodes';

export const SIGN_NONMANUAL = 'sign_nonmanual';

/** The run's list of signs to play. */
export interface SignList {
  append(sign: SignRecord): void;
}

/** A sign list over a plain array. */
export function arraySignList(out: SignRecord[]): SignList {
  return { append: (sign) => void out.push(sign) };
}

export interface SignReaderContext {
  currentSign: SignRecord | null;
  signTable: SignTable | null;
  signList: SignList | null;
  avatar: SignAvatar;
}

type Handler = (c: SignReaderContext, e: XmlElement) => void;

const HANDLERS = new Map<number, Handler>([
  [ElementCode.HAMGESTURAL_SIGN, readGesturalSign],
  [ElementCode.SIGN_REF, resolveSignReference],
  [ElementCode.HNS_SIGN, discardElement],
  [ElementCode.CAS_SIGN, discardElement],
]);

export function dispatchSigmlElement(c: SignReaderContext | null, e: XmlElement | null): void {
  if (!c || !e) return;
  const h = HANDLERS.get(elementCode(e.name));
  if (h) h(c, e);
  else logLine(`element ${e.name} is not supported`);
}

export function discardElement(): void {}

// Only A to Z are lowered; for a text of ASCII alone that is what toLowerCase does.
const ASCII_ONLY = /^[\x00-\x7f]*$/;
const lower = (s: string) => (ASCII_ONLY.test(s) ? s.toLowerCase() : s.replace(/[A-Z]/g, (ch) => ch.toLowerCase()));

export function buildSignName(e: XmlElement): string {
  const a = attributesOf(e);
  let name = lower(getAttribute(a, SignAttr.GLOSS) ?? UNNAMED_SIGN);
  for (const k of [SignAttr.VARIANT, SignAttr.LANGUAGE]) {
    const v = getAttribute(a, k);
    if (v !== undefined) name += SIGN_NAME_SEPARATOR + lower(v);
  }
  return name;
}

export function readGesturalSign(c: SignReaderContext, e: XmlElement): void {
  const name = buildSignName(e);
  let manual: XmlElement | undefined;
  let nonManual: XmlElement | undefined;
  for (const child of childElements(e)) {
    if (child.name === SIGN_MANUAL) {
      if (manual) logLine(`sign ${name}: a second ${SIGN_MANUAL} is ignored`);
      else manual = child;
    } else if (child.name === SIGN_NONMANUAL) {
      if (nonManual) logLine(`sign ${name}: a second ${SIGN_NONMANUAL} is ignored`);
      else nonManual = child;
    }
  }
  const first = manual && manual.children.count > 0 ? manual.child(0) : undefined;
  const sign = manual && first && first.name === SIGN_MANUAL ? buildMultiPartSign(name, c.avatar, manual) : buildManualPart(name, c.avatar, manual);
  c.currentSign = sign;
  applySignTimingAttributes(e, sign);
  if (nonManual) readNonManualTiers(sign, nonManual);
  if (sign.tiers) alignTiers(sign, e);
  motionTrees().buildNonManualTracks(sign);
  refuseEndlessSign(sign);
  // a run's context has a sign list, the set-up's has none
  if (c.signTable) enterSign(c.signTable, name, sign, c.signList !== null);
  appendValidSign(c.signList, sign, c.avatar.restSign);
}

/** A positive number attribute that scans; a text that does not is logged and counts as absent. */
/**
 * A sign whose motion would last without end or longer than any sign does (repetitions and time
 * scales multiply through nesting) is logged and cannot be played: the rest sign stands in its place.
 */
function refuseEndlessSign(sign: SignRecord): void {
  const d = sign.motion?.duration;
  if (d === undefined || (Number.isFinite(d) && d <= MAX_SIGN_SECONDS)) return;
  logLine(`sign ${sign.gloss}: it would last ${d} s, longer than the ${MAX_SIGN_SECONDS} s a sign may last; the rest sign is played instead`);
  sign.valid = false;
}

/** The limits of each number attribute of a sign element and its non-manual part. */
const ATTRIBUTE_LIMITS: Record<string, NumberLimits> = {
  [SignAttr.DURATION]: SECONDS_LIMITS,
  [SignAttr.SPEED]: FACTOR_LIMITS,
  [SignAttr.TIMESCALE]: FACTOR_LIMITS,
  [NonManualAttr.AMOUNT]: AMOUNT_LIMITS,
};

/** A number attribute that is present, scans and lies within its limits; any other text is logged and counts as absent. */
function timingAttribute(e: XmlElement, name: string): number | undefined {
  return readFloatAttribute(e, name, ATTRIBUTE_LIMITS[name]);
}

export function applySignTimingAttributes(e: XmlElement, sign: SignRecord | null): void {
  const m = sign?.motion;
  if (!m) return;
  const T = motionTrees();
  const duration = timingAttribute(e, SignAttr.DURATION);
  if (duration !== undefined) {
    if (duration > 0 && duration !== m.duration) T.setMotionDuration(m, duration, true);
    else if (!(duration > 0)) logLine(`sign ${sign!.gloss}: ${SignAttr.DURATION} ${duration} ignored`);
  }
  const speed = timingAttribute(e, SignAttr.SPEED);
  if (speed !== undefined) {
    if (speed > 0 && speed !== 1) T.scaleMotionDuration(m, 1 / speed, true);
    else if (!(speed > 0)) logLine(`sign ${sign!.gloss}: ${SignAttr.SPEED} ${speed} ignored`);
  }
  const ts = timingAttribute(e, SignAttr.TIMESCALE);
  if (ts !== undefined) {
    if (ts > 0 && ts !== 1) T.scaleMotionDuration(m, ts, true);
    else if (!(ts > 0)) logLine(`sign ${sign!.gloss}: ${SignAttr.TIMESCALE} ${ts} ignored`);
  }
}

const TIER_OF = new Map(TIER_INDEX_PAIRS);
const ITEM_KIND_OF = new Map(ITEM_INDEX_PAIRS);
const amountOf = (e: XmlElement) => timingAttribute(e, NonManualAttr.AMOUNT) ?? 1;

function readItem(child: XmlElement, code: number): NonManualItem | undefined {
  const item = newNonManualItem();
  readNonManualItem(item, ITEM_KIND_OF.get(code) ?? 0, child);
  return isEmptyItem(item) ? undefined : item;
}

export function readNonManualTiers(sign: SignRecord, nm: XmlElement): void {
  const total = amountOf(nm);
  const tiers: (NonManualTier | null)[] = new Array(8).fill(null);
  sign.tiers = tiers;
  for (const t of childElements(nm)) {
    const slot = TIER_OF.get(elementCode(t.name));
    if (slot === undefined) {
      logLine(`sign ${sign.gloss}: ${t.name} in ${nm.name} is no tier`);
      continue;
    }
    if (tiers[slot]) {
      logLine(`sign ${sign.gloss}: a second ${t.name} in ${nm.name} is ignored`);
      continue;
    }
    const lists: NonManualItem[][] = [];
    for (const child of childElements(t)) {
      const code = elementCode(child.name);
      if ((code >= 46 && code <= 55) || code === 57 || code === 58) {
        const item = readItem(child, code);
        if (item) lists.push([item]);
      } else if (code >= 39 && code <= 45) {
        const list: NonManualItem[] = [];
        for (const g of childElements(child)) {
          const gc = elementCode(g.name);
          if (gc >= 46 && gc <= 58 && gc !== 56) {
            const item = readItem(g, gc);
            if (item) list.push(item);
          } else {
            logLine(`sign ${sign.gloss}: ${g.name} (${gc}) in ${child.name} is skipped`);
          }
        }
        if (list.length) {
          const f = amountOf(child);
          if (f !== 1) scaleListFactors(list, f);
          lists.push(list);
        }
      } else if (code !== 56) {
        logLine(`sign ${sign.gloss}: ${child.name} (${code}) in ${t.name} is skipped`);
      }
    }
    if (lists.length === 0) continue;
    const f = amountOf(t);
    if (f !== 1) scaleTierFactors(lists, f);
    const tier = new NonManualTier();
    tier.itemLists = lists;
    readTierCodes(tier, t);
    tiers[slot] = tier;
  }
  if (total !== 1) for (const t of tiers) if (t) scaleTierFactors(t.itemLists, total);
}

function tierNode(tier: NonManualTier): NonManualNode | undefined {
  if (tier.itemLists.length === 0) return undefined;
  if (tier.itemLists.length === 1) return buildNonManualItem(tier.itemLists[0]);
  const seq = new NonManualSequence();
  for (const l of tier.itemLists) {
    const n = buildNonManualItem(l);
    if (n) seq.children.push(n);
  }
  return seq.children.length === 0 ? undefined : seq.children.length === 1 ? seq.children[0] : seq;
}

/** Fits the tiers to the manual motion: the earliest rise ends with the first movement, and the motion lasts as long as the longest tier. */
export function alignTiers(sign: SignRecord, e: XmlElement): void {
  const tiers = (sign.tiers ?? []).filter((t): t is NonManualTier => !!t);
  let longest = 0;
  let rise = 0;
  for (const t of tiers) {
    const n = tierNode(t) ?? null;
    t.track = n;
    if (n) {
      n.schedule(0);
      t.trackEnd = n.endAt;
      rise = rise === 0 ? n.peakAt : Math.min(rise, n.peakAt);
    } else {
      t.trackEnd = 0;
    }
    longest = Math.max(longest, t.trackEnd);
  }
  const duration = timingAttribute(e, SignAttr.DURATION);
  let target = 0;
  if (duration !== undefined && duration > 0) {
    target = duration;
    const speed = timingAttribute(e, SignAttr.SPEED);
    if (speed !== undefined && speed > 0 && speed !== 1) target /= speed;
    const ts = timingAttribute(e, SignAttr.TIMESCALE);
    if (ts !== undefined && ts > 0) target *= ts;
  }
  if (target > 0) {
    for (const t of tiers) {
      t.track?.setSpan(target);
      t.trackEnd = Math.fround(target);
    }
    return;
  }
  const shift = leadingMotionDuration(sign.motion) - rise;
  if (shift > 0) {
    for (const t of tiers) {
      t.track?.shiftTimes(shift);
      t.trackEnd = Math.fround(t.trackEnd + shift);
    }
    longest += shift;
  }
  if (sign.motion && sign.motion.duration < longest) motionTrees().setMotionDuration(sign.motion, longest, false);
}

/**
 * A reference to a sign read before. The sign enters the run as a copy of the shared record, so
 * the reference's timing attributes change this use only, not the record nor its other uses.
 */
export function resolveSignReference(c: SignReaderContext, e: XmlElement): void {
  const name = buildSignName(e);
  const shared = c.signTable ? findSign(c.signTable, name) : null;
  c.currentSign = shared;
  if (!shared) return;
  const use = referenceCopy(shared);
  c.currentSign = use;
  motionTrees().buildNonManualTracks(use);
  applySignTimingAttributes(e, use);
  refuseEndlessSign(use);
  appendValidSign(c.signList, use, c.avatar.restSign);
}

/**
 * A record for one more use of a sign: its own copy of the motion tree and of the tiers' tracks
 * (fitting the tracks to the signs around this use changes them), the rest shared.
 */
export function referenceCopy(shared: SignRecord): SignRecord {
  const use = Object.assign(Object.create(Object.getPrototypeOf(shared)) as SignRecord, shared);
  if (shared.motion) use.motion = motionTrees().cloneMotionTree(shared.motion);
  if (shared.tiers) use.tiers = shared.tiers.map((t) => t && copyTierTrack(t));
  return use;
}

function copyTierTrack(tier: NonManualTier): NonManualTier {
  const copy = Object.assign(new NonManualTier(), tier);
  copy.track = tier.track ? tier.track.clone() : null;
  return copy;
}

export function appendValidSign(list: SignList | null, sign: SignRecord | null, rest: SignRecord | null): void {
  if (!list || !sign) return;
  if (sign.valid) list.append(sign);
  else if (rest && rest.valid) list.append(rest);
}

