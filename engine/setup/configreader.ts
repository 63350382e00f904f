// The configuration step of the avatar set-up: the avatar's and the common configuration
// merged into one tree, its version checked, and the parameter tables filled from its sections.
import { XmlElement, parseXmlText, childElements, getAttribute, getFloatAttribute, getIntAttribute, attributesOf, readNumberList, type AttributeTable } from './elements';
import { mergeXmlElement } from './configmerge';
import { ConfigWords as W, CONFIG_VERSION, CURVE_WORDS, CONTROLLER_WORDS } from './configwords';
import { configTables, resetConfigTables, SPECIAL_VALUE_SIZES, type ConfigTables } from './configtables';
import { handshapeTables, fingerCodeIndex } from '../posture/handshape-tables';
import { newVec4Spec, newVec5Spec, parseFingerDigits, UNSET } from './handvalues';
import { logLine, hostLog, movorelError } from './setuplog';
import {
  SIZE_WORDS, SIZE_ENTRY_ZERO_WORD, TIMING_WORDS, TimingCode, ROTATION_KIND_WORDS, BEND_WORDS, THUMB_WORDS,
  HANDSHAPE_WORDS, BASE_SHAPE_WORDS, OPENING_WORDS,
} from '../sigml/vocabulary';

/**
 * With fixedTiming set, the speed and time-letter sections are not read and size factor tables 3
 * and 5 are filled with 1; the other sections are read as usual.
 */
export interface ConfigOptions {
  fixedTiming?: boolean;
}

/**
 * The configuration gives arm limits and the unit angle in degrees, while the tables hold radians.
 */
const DEG = Math.PI / 180;
/**
 * Rounds to single precision, so a value kept in a plain number field equals what a Float32Array
 * would hold.
 */
const f = Math.fround;

/** The first child of an element with a name. */
export function section(e: XmlElement | undefined, name: string): XmlElement | undefined {
  // Takes undefined as parent and then finds nothing, so lookups can be chained through absent
  // sections. Of several children with the name, the first counts.
  return childElements(e).find((c) => c.name === name);
}

const num = (a: AttributeTable | null, key: string, def: number): number => getFloatAttribute(a, key, def);

/** Parses and merges the two configuration texts; MovorelError 10 when neither gives a tree. */
export function mergeConfigurations(avatarConfig: string | undefined, commonConfig: string | undefined): XmlElement {
  // The order of the two texts decides precedence: the first that parses becomes the base, and a
  // later one only fills its gaps. If the avatar's text gives no tree, the common tree is the base
  // and no merge takes place.
  let base: XmlElement | undefined;
  for (const text of [avatarConfig, commonConfig]) {
    const tree = parseXmlText(text);
    if (!tree) continue;
    if (!base) base = tree;
    else mergeXmlElement(base, tree);
  }
  if (!base) {
    logLine('neither configuration document could be read');
    throw movorelError(10, 'neither configuration document could be read');
  }
  return base;
}

/**
 * Only the first version attribute is binding: absent or not exactly equal to CONFIG_VERSION, it
 * ends the step with error 11. A missing or different second attribute is merely logged.
 */
export function checkVersion(root: XmlElement): void {
  const v = section(root, W.VERSION);
  const first = getAttribute(attributesOf(v), W.VERSION_FIRST);
  if (first === undefined) {
    logLine(`configuration has no version; expected ${CONFIG_VERSION}`);
    throw movorelError(11, `configuration has no version (expected ${CONFIG_VERSION})`);
  }
  if (first !== CONFIG_VERSION) {
    logLine(`configuration version ${first}; expected ${CONFIG_VERSION}`);
    throw movorelError(11, `configuration version ${first} (expected ${CONFIG_VERSION})`);
  }
  const second = getAttribute(attributesOf(v), W.VERSION_SECOND);
  if (second === undefined) logLine(`warning: configuration has no table version; expected ${CONFIG_VERSION}`);
  else if (second !== CONFIG_VERSION) logLine(`warning: configuration table version ${second}; expected ${CONFIG_VERSION}`);
}

/** The configuration step: the merged tree, checked, with every table filled. */
export function loadConfiguration(avatarConfig: string | undefined, commonConfig: string | undefined, opts: ConfigOptions = {}): XmlElement {
  hostLog('reading the configuration');
  const root = mergeConfigurations(avatarConfig, commonConfig);
  checkVersion(root);
  // The reset follows the two checks that can throw, so a configuration refused with 10 or 11
  // leaves the former tables in place. It must precede the reading, because several readers skip
  // absent items and keep what the table already holds.
  resetConfigTables();
  readConfigSections(root, configTables, opts);
  return root;
}

export function readConfigSections(root: XmlElement, t: ConfigTables, opts: ConfigOptions = {}): void {
  const hand = section(root, W.HAND);
  const sites = section(hand, W.FINGER_SITES);
  const joints = section(hand, W.FINGER_JOINTS);
  // The hand section with both finger lists gates this whole block, timing and motion included.
  // Without it those tables keep their start-up values, such as base unit 1; with it, even an
  // absent timing section yields the readers' defaults, such as base unit 0.5.
  if (hand && sites && joints) {
    readFingerSites(sites, t);
    readFingerJoints(joints, t);
    hostLog('configuration: hand section read');
    readTiming(section(root, W.TIMING), t);
    readMotion(root, t, opts);
    if (!opts.fixedTiming) {
      readSpeed(section(root, W.SPEED), t);
      readTimeLetters(section(root, W.TIME_LETTERS), t);
    }
    readHandTables(hand, t);
  }
  // From here on the sections are read whether or not the gate above was open; absent ones give
  // defaults or leave the start-up values.
  readHandGeometry(hand, t);
  readCurves(section(root, W.CURVES), t);
  readControllers(section(root, W.CONTROLLERS), t);
  hostLog('configuration: repetitions');
  readRepetitions(section(root, W.REPETITIONS), t);
  readLocationAndArm(root, t);
}

/** The finger of an item: its finger number 1 to 5, else its position. */
export function readFingerNumber(a: AttributeTable | null, position: number): number {
  // The result counts from 0: finger="3" gives 2, while finger="9" on the second item falls back
  // to position 1. A sixth item without a usable number gives 5, so callers must check for results
  // above 4 before indexing.
  const n = getIntAttribute(a, W.FINGER, position + 1);
  return n >= 1 && n <= 5 ? n - 1 : position;
}

function readFingerSites(list: XmlElement, t: ConfigTables): void {
  childElements(list).forEach((item, pos) => {
    const a = attributesOf(item);
    const finger = readFingerNumber(a, pos);
    if (finger > 4) return logLine(`finger site item ${pos + 1} names no finger`);
    // Anything but the second hand's word, a missing attribute included, counts as hand 0.
    const hand = getAttribute(a, W.HAND_ATTR) === W.SECOND_HAND_WORD ? 1 : 0;
    t.fingerSiteFactors[hand][finger] = num(a, W.FACTOR, 1);
  });
}

function readFingerJoints(list: XmlElement, t: ConfigTables): void {
  childElements(list).forEach((item, pos) => {
    const a = attributesOf(item);
    const finger = readFingerNumber(a, pos);
    if (finger > 4) return logLine(`finger joint item ${pos + 1} names no finger`);
    const p = t.fingerJoints[finger];
    for (let j = 0; j < 3; j++) {
      p.fullBend[j] = num(a, W.FULL_BEND[j], f(Math.PI / 2));
      p.baseFraction[j] = num(a, W.BASE_FRACTION[j], 0);
    }
    // A listed finger loses its start-up angles even when the item gives none: the spreads become
    // -0.3 and 0.3. Fingers that are not listed keep theirs.
    p.spreadLast = num(a, W.SPREAD_LAST, -0.3);
    p.spreadFirst = num(a, W.SPREAD_FIRST, 0.3);
    // Finger 0 gets zero limits whatever its item says.
    for (let k = 0; k < 3; k++) p.limits[k] = finger === 0 ? 0 : num(a, W.LIMITS[k], 0);
  });
}

function readTiming(e: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(e);
  const tm = t.timing;
  tm.baseUnit = num(a, W.BASE_UNIT, 0.5);
  tm.curveDuration = num(a, W.CURVE_DURATION, 1);
  tm.patternDuration = num(a, W.PATTERN_DURATION, 3.5);
  tm.patternValue = num(a, W.PATTERN_VALUE, 3);
  tm.postureGrowth = num(a, W.POSTURE_GROWTH, 0.5);
  // Keeps the constants strictly inside -1 to 1; a configured 5 becomes 0.999.
  for (let i = 0; i < 2; i++) tm.ease[i] = f(Math.max(-0.999, Math.min(0.999, num(a, W.EASE[i], 0))));
  const sizeDefaults = [1.05, 1.1, 1.2];
  // Fills entries 1 to 3; entries 0 and 4 stay at their start-up 1.
  for (let i = 0; i < 3; i++) tm.sizeTimingFactors[i + 1] = num(a, W.SIZE_TIMING[i], sizeDefaults[i]);
}

/** One size factor table: entries 1..4 by the size words, entry 0 by one further word (default entry 3). */
export function readSizeFactors(e: XmlElement | undefined, rec: Float32Array): void {
  if (!e) return;
  const a = attributesOf(e);
  for (let i = 1; i <= 4; i++) rec[i] = num(a, SIZE_WORDS.word(i)!, rec[i]);
  // Entry 0 follows entry 3 as just read, so this must come after the loop. With entry 3
  // configured as 0.6 and no word for entry 0, both are 0.6.
  rec[0] = rec[3];
  rec[0] = num(a, SIZE_ENTRY_ZERO_WORD, rec[0]);
}

function readMotion(root: XmlElement, t: ConfigTables, opts: ConfigOptions): void {
  const m = section(root, W.MOTION);
  const a = attributesOf(m);
  const limits = section(m, W.ARM_LIMITS);
  const la = attributesOf(limits);
  const A = [10, 80, 80, 20, 20, 20].map((d, i) => num(la, W.ARM_LIMIT_A[i], d));
  // Each upper limit falls back to the value read for the first set, so giving only that set
  // changes both bounds.
  const B = A.map((d, i) => num(la, W.ARM_LIMIT_B[i], d));
  // The first two angles swap places in the lower set. With the defaults the first pair runs from
  // -80 to 10 degrees and the second from -10 to 80, while the third is symmetric at 80 either
  // way.
  t.armLimits.lower.set([-A[1], -A[0], -A[2], -A[3], -A[4], -A[5]].map((d) => d * DEG));
  t.armLimits.upper.set(B.map((d) => d * DEG));
  for (let i = 0; i < 4; i++) t.siteExtents[i] = num(a, W.EXTENTS[i], 0.1);
  t.patternAmplitude = num(a, W.PATTERN_AMPLITUDE, 0.8);
  t.repetitionOffset = num(a, W.REPETITION_OFFSET, 0.5);
  t.unitAngle = f(num(a, W.UNIT_ANGLE, 15) * DEG);
  t.handSplit = num(attributesOf(section(root, W.HAND_SPLIT)), W.SHARE, 0);
  const local = attributesOf(section(m, W.LOCAL_MOTION));
  const localDefaults = [0.5, -0.1, 3, 1, 1.5, 1.5];
  // Row 6 is the local motion and takes six fields; the named kinds below fill only the first four
  // of their rows.
  for (let i = 0; i < 6; i++) t.rotationKinds[6][i] = num(local, W.KIND_FIELDS[i], localDefaults[i]);
  const kinds = childElements(section(m, W.ROTATION_KINDS));
  if (kinds.length === 0) logLine('no rotation kinds configured');
  for (const item of kinds) {
    // Code 0 means an unknown word here and in the other word lists, so such an item is logged and
    // skipped and never writes row 0.
    const k = ROTATION_KIND_WORDS.code(item.name);
    if (k === 0) {
      logLine(`rotation kind ${item.name} is not known`);
      continue;
    }
    const ia = attributesOf(item);
    for (let i = 0; i < 4; i++) t.rotationKinds[k][i] = num(ia, W.KIND_FIELDS[i], 0);
  }
  // A name's position in the list is its table index, so the list must keep the order of
  // SizeTable.
  W.SIZE_FACTORS.forEach((name, i) => readSizeFactors(section(m, name), t.sizeFactors[i]));
  // Has to follow the reading above, or configured factors would replace the ones. Tables 3 and 5
  // are the bend and curve durations.
  if (opts.fixedTiming) {
    t.sizeFactors[3].fill(1);
    t.sizeFactors[5].fill(1);
  }
}

function readSpeed(e: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(e);
  const m = t.timing.mannerFactors;
  const read = (code: number, def: number) => (m[code] = num(a, TIMING_WORDS.word(code)!, def));
  read(TimingCode.TRANSITION, 1.2);
  m[TimingCode.INSTANT] = 0;
  read(TimingCode.NORMAL, 1);
  read(TimingCode.FAST, 0.55);
  read(TimingCode.SLOW, 1.67);
  read(TimingCode.TENSE, 2.3);
  read(TimingCode.HALT, 1);
  read(TimingCode.CONTACT_TIP, 1.1);
  read(TimingCode.CONTACT_HAND, 0.55);
  read(TimingCode.LINEAR, 1);
  // The fast and slow values, 0.55 and 1.67 by default, move to their own table, and the manner
  // entries then return to 1. Copying after that would lose them. Entries 0 and 2 of
  // fastSlowFactors stay at 1.
  t.timing.fastSlowFactors[1] = m[TimingCode.FAST];
  t.timing.fastSlowFactors[3] = m[TimingCode.SLOW];
  m[TimingCode.FAST] = 1;
  m[TimingCode.SLOW] = 1;
}

function readTimeLetters(e: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(e);
  const tl = t.timing.timeLetterFactors;
  tl[1] = num(a, TIMING_WORDS.word(TimingCode.FAST)!, 0.6);
  tl[2] = num(a, SIZE_WORDS.word(3)!, 1);
  tl[3] = num(a, TIMING_WORDS.word(TimingCode.SLOW)!, 2);
}

function readHandTables(hand: XmlElement, t: ConfigTables): void {
  const shapes = section(hand, W.BASE_SHAPES);
  const classes = section(hand, W.CLASSES);
  // Both lists are needed, since a class takes its thumb rows from a base shape. Returning here
  // also skips the thumb bend, opening and special values.
  if (!shapes || !classes) {
    logLine('hand section lacks its base shapes or classes: handshape tables not read');
    return;
  }
  const h = t.hand;
  const hs = handshapeTables;
  for (const item of childElements(shapes)) {
    const b = BASE_SHAPE_WORDS.code(item.name);
    if (b === 0) {
      logLine(`base shape ${item.name} is not known`);
      continue;
    }
    const a = attributesOf(item);
    for (let k = 1; k <= 7; k++) hs.fingerCodes.set(newVec4Spec(getAttribute(a, BEND_WORDS.word(k)!)), fingerCodeIndex(b, k));
    // Group k occupies entries 5k to 5k+4, so group 1 starts at 5 and group 5 ends at 29. Group 0
    // is not written and stays UNSET.
    for (let k = 1; k <= 5; k++) h.baseThumbs[b].set(newVec5Spec(getAttribute(a, THUMB_WORDS.word(k)!)), k * 5);
  }
  for (const item of childElements(classes)) {
    const c = HANDSHAPE_WORDS.code(item.name);
    if (c === 0) {
      logLine(`handshape class ${item.name} is not known`);
      continue;
    }
    const a = attributesOf(item);
    // The base shapes must have been read by now. Code 0 selects baseThumbs[0], which the loop
    // above never writes, so such a class is left with UNSET thumb rows.
    const b = BASE_SHAPE_WORDS.code(getAttribute(a, W.CLASS_BASE_SHAPE));
    const row = hs.base[c];
    row.rowSelected.set(newVec4Spec(getAttribute(a, W.CLASS_BEND)));
    row.rowOther.set(newVec4Spec(getAttribute(a, W.OTHER_BEND)));
    row.thumbRows.fill(UNSET);
    // Copies groups 1 to 5 to the same offsets; group 0 keeps the UNSET of the fill before it.
    row.thumbRows.set(h.baseThumbs[b].subarray(5, 30), 5);
    row.defaultFingerSet = parseFingerDigits(getAttribute(a, W.CLASS_DIGITS));
    row.codeRow = b;
  }
  const tb = attributesOf(section(hand, W.THUMB_BEND));
  if (tb) for (let k = 1; k <= 7; k++) hs.thumbAdjust.set(newVec5Spec(getAttribute(tb, BEND_WORDS.word(k)!)), k * 5);
  const op = attributesOf(section(hand, W.OPENING));
  if (op) for (let k = 1; k <= 2; k++) h.openingOffsets[k] = num(op, OPENING_WORDS.word(k)!, h.openingOffsets[k]);
  const sp = section(hand, W.SPECIAL);
  if (sp) {
    const a = attributesOf(sp);
    // Group i comes from attribute v(i+1). An absent attribute leaves its group UNSET, and a list
    // shorter than the group leaves the remaining entries UNSET.
    SPECIAL_VALUE_SIZES.forEach((n, i) => {
      const text = getAttribute(a, `v${i + 1}`);
      if (text === undefined) return;
      const vals = readNumberList(text, n);
      for (let k = 0; k < vals.length; k++) h.special[i][k] = vals[k];
    });
  }
  // the last two groups are the fist's thumb and index finger that the handshape completion uses
  hs.thumbIndexDefault.set(h.special[SPECIAL_VALUE_SIZES.length - 2], 0);
  // Offset 5 follows the five values of the group before, filling entries 5 to 8. Both copies also
  // run without a special section and then write UNSET.
  hs.thumbIndexDefault.set(h.special[SPECIAL_VALUE_SIZES.length - 1], 5);
}

function readHandGeometry(hand: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(hand);
  const g = t.handGeometry;
  g.palmRadius = num(a, W.PALM_RADIUS, 0.054);
  g.palmAspect = num(a, W.PALM_ASPECT, 1.3);
  g.fingerRadius = num(a, W.FINGER_RADIUS, 0.027);
  g.forearmWidth = num(a, W.FOREARM_WIDTH, 0.082);
  g.upperArmWidth = num(a, W.UPPERARM_WIDTH, 0.11);
}

function readCurves(e: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(e);
  // Must be read before the items, as a curve without its own end level takes this one.
  t.curveEndLevel = num(a, W.END_LEVEL, 0.995);
  t.curveSampleCount = getIntAttribute(a, W.SAMPLES, 1000);
  for (const item of childElements(e)) {
    const c = CURVE_WORDS.code(item.name);
    if (c === 0) {
      logLine(`curve ${item.name} is not known`);
      continue;
    }
    const ia = attributesOf(item);
    // The record's step is not configurable here and keeps its start-up value. A curve that is not
    // listed keeps its whole start-up record, end level 0.99 included.
    const rec = t.curves[c];
    for (let i = 0; i < 4; i++) rec.params[i] = num(ia, W.CONTROLLER_PARAMS[i], 0);
    rec.endLevel = num(ia, W.END_LEVEL, t.curveEndLevel);
    rec.tail = num(ia, W.TAIL, 0);
  }
}

function readControllers(e: XmlElement | undefined, t: ConfigTables): void {
  for (const item of childElements(e)) {
    const c = CONTROLLER_WORDS.code(item.name);
    if (c === 0) {
      logLine(`controller ${item.name} is not known`);
      continue;
    }
    const ia = attributesOf(item);
    for (let i = 0; i < 4; i++) t.controllers[c][i] = num(ia, W.CONTROLLER_PARAMS[i], 0);
  }
}

function readRepetitions(e: XmlElement | undefined, t: ConfigTables): void {
  const a = attributesOf(e);
  const r = t.repetition;
  r.defaultEnd = num(a, W.DEFAULT_END, 1);
  r.reducedEnd = num(a, W.REDUCED_END, 0.4);
  r.reducedStart = num(a, W.REDUCED_START, -0.1);
  // Runs after the three limits are read, since the ranges derive from them. With a default end of
  // 0.8, kinds 1, 2 and 7 run from -1 to 0.8, kinds 5 and 6 take the reduced range, and the rest
  // run from -1 to 1.
  t.repetitionKinds.forEach((k, i) => {
    if (i === 5 || i === 6) {
      k.start = r.reducedStart;
      k.end = r.reducedEnd;
    } else {
      k.start = -1;
      k.end = i === 1 || i === 2 || i === 7 ? r.defaultEnd : 1;
    }
  });
}

function readLocationAndArm(root: XmlElement, t: ConfigTables): void {
  const loc = attributesOf(section(root, W.LOCATION));
  const lf = t.locationFactors;
  lf.f1 = num(loc, W.LOCATION_FACTORS[0], 0.25);
  lf.f2 = num(loc, W.LOCATION_FACTORS[1], 0.1);
  lf.f3 = num(loc, W.LOCATION_FACTORS[2], 0.45);
  lf.f4 = num(loc, W.LOCATION_FACTORS[3], 0.05);
  const armEl = section(root, W.ARM);
  // Presence is kept as a flag because the values alone cannot tell: without the section they are
  // simply the defaults.
  t.armSectionPresent = !!armEl;
  const arm = attributesOf(armEl);
  W.ARM_VALUES.forEach((k, i) => (t.armValues[i] = num(arm, k, t.armValues[i])));
  // The second list continues the same array from entry 13; a missing attribute keeps the value
  // already there.
  W.ARM_TAIL.forEach((k, i) => (t.armValues[13 + i] = num(arm, k, t.armValues[13 + i])));
  for (let s = 0; s < 2; s++) {
    const text = getAttribute(arm, W.CONE_AXIS[s]);
    // A list with fewer than three numbers replaces only the leading components of the axis.
    if (text !== undefined) readNumberList(text, 3).forEach((v, i) => (t.coneAxis[s][i] = v));
  }
  t.coneAngle = num(arm, W.CONE_ANGLE, 1.95);
  t.coneWidening = num(arm, W.CONE_WIDENING, 0);
  const tg = attributesOf(section(root, W.TORSO_GRID));
  const g = t.torsoGrid;
  // The keys are matched to the fields by position, so the list order must follow the assignments
  // below.
  const keys = W.TORSO_GRID_VALUES;
  g.radius = num(tg, keys[0], 0);
  g.columns = num(tg, keys[1], 0);
  g.levels = num(tg, keys[2], 0);
  g.depthStep = num(tg, keys[3], 0);
  g.depthSpread = num(tg, keys[4], 0);
  g.curving = num(tg, keys[5], 0);
  g.depthOffset = num(tg, keys[6], 0);
  g.normalLength = num(tg, keys[7], 0);
}

/** The rest sign element: the first gestural sign of the configuration's rest section. */
export function restSignElement(root: XmlElement): XmlElement | undefined {
  // Looks only at direct children of the rest section and gives undefined when the section or the
  // sign is absent.
  return childElements(section(root, W.REST)).find((c) => c.name === 'hamgestural_sign');
}
