// Hand configurations of a sign: the attributes of a `handconfig` element read into a hand
// specification, inheritance of what a hand leaves unset, and the hand of the rest sign.
import { XmlElement, attributesOf, getAttribute } from '../setup/elements';
import { logStampedLine } from '../setup/setuplog';
import { parseVec4Spec, parseVec5Spec, parseFingerDigits, parseFingerPair, isUnsetVec4, isUnsetVec5 } from '../setup/handvalues';
import { readBoolAttribute, readBoolAttributeOr, readFloatAttribute, getBlendAttribute } from './attributereaders';
import { parseDirectionText, parseOffsetText } from './motiondescription';
import { EASE_LIMITS } from './number-limits';
import { HandSpec } from '../posture/hand-spec';
import { HandshapeSpec } from '../posture/handshape-spec';
import { HandconfigAttr as H, HANDSHAPE_WORDS, BEND_WORDS, THUMB_WORDS, OPENING_WORDS, SUCCESSION_WORDS, LOCATION_WORDS } from './vocabulary';

function isZero(v: ArrayLike<number>): boolean {
  for (let i = 0; i < v.length; i++) if (v[i] !== 0) return false;
  return true;
}

/** Direction text negated in x (2), y (4), z (8) as the flags say. */
export function parseDirectionMirrored(out: Float32Array, text: string | undefined, flags: number, where?: string): Float32Array {
  parseDirectionText(out, text, where);
  if (flags & 2) out[0] = 0 - out[0];
  if (flags & 4) out[1] = 0 - out[1];
  if (flags & 8) out[2] = 0 - out[2];
  return out;
}

export function parsePalmMirrored(out: Float32Array, text: string | undefined, flags: number, where?: string): Float32Array {
  parseOffsetText(out, text, where);
  if (flags & 2) out[0] = 0 - out[0];
  if (flags & 4) out[1] = 0 - out[1];
  return out;
}

/**
 * The bend word's code of a given text; a text that is no bend word (code 0) gives the four bends
 * from `at` in `values` (a view of them made only then).
 */
function readBendText(text: string, values: Float32Array, at: number): number {
  const code = BEND_WORDS.code(text);
  if (code === 0) parseVec4Spec(values.subarray(at, at + 4), text);
  return code;
}

const FINGER_BENDS = [H.BEND2, H.BEND3, H.BEND4, H.BEND5];

function setThumbFromText(text: string | undefined, shape: HandshapeSpec): void {
  if (text === undefined) return;
  // A thumb given a bend word means the thumb's bend, not its position: the word is kept as the
  // thumb's bend code and the thumb position stays as it was.
  const bend = BEND_WORDS.code(text);
  if (bend !== 0 && THUMB_WORDS.code(text) === 0) {
    shape.fingerCodes[0] = bend;
    return;
  }
  const code = THUMB_WORDS.code(text);
  shape.thumbMode = code;
  if (code === 0) parseVec5Spec(shape.thumbSpec, text);
}

function setContactKind(shape: HandshapeSpec, at: number, name: string, text: string | undefined): void {
  if (text === undefined) return;
  const code = LOCATION_WORDS.code(text);
  if (code === 0) logStampedLine(`${name}: "${text}" is no part of a finger`);
  else shape.pairWords[at] = code;
}

/** Cee-like classes imply an opening from their thumb: across gives tight, opposed slack. */
export function defaultOpeningCode(shape: HandshapeSpec): void {
  if (shape.thumbWord !== 0 || shape.shapeClass < 10 || shape.shapeClass > 12) return;
  if (shape.thumbMode === 3) shape.thumbWord = 1;
  else if (shape.thumbMode === 4) shape.thumbWord = 2;
}

type Attributes = ReturnType<typeof attributesOf>;

/** The attribute of the first shape's name, or of the second shape's. */
function shapeAttribute(a: Attributes, second: boolean, first: string, secondName: string): string | undefined {
  return getAttribute(a, second ? secondName : first);
}

function readShapeFields(shape: HandshapeSpec, a: Attributes, second: boolean): void {
  const cls = shapeAttribute(a, second, H.HANDSHAPE, H.SECOND_HANDSHAPE);
  if (cls !== undefined) shape.shapeClass = HANDSHAPE_WORDS.code(cls);
  const mainBend = shapeAttribute(a, second, H.MAINBEND, H.SECOND_MAINBEND);
  if (mainBend !== undefined) shape.thumbPosition = readBendText(mainBend, shape.commonBend, 0);
  setThumbFromText(shapeAttribute(a, second, H.THUMBPOS, H.SECOND_THUMBPOS), shape);
  const opening = OPENING_WORDS.code(shapeAttribute(a, second, H.CEEOPENING, H.SECOND_CEEOPENING));
  if (opening !== 0) shape.thumbWord = opening;
  defaultOpeningCode(shape);
  const sel = shapeAttribute(a, second, H.SPECIALFINGERS, H.SECOND_SPECIALFINGERS);
  if (sel !== undefined) shape.fingerSet = parseFingerDigits(sel);
  const ex = shapeAttribute(a, second, H.EXEMPTEDDIGITS, H.SECOND_EXEMPTEDDIGITS);
  if (ex !== undefined) shape.fingerSet2 = parseFingerDigits(ex);
}

/** Reads one hand configuration element into a hand; mirror flag 2 mirrors direction x and palm, 1 the palm only. */
export function readHandConfigAttributes(spec: HandSpec, e: XmlElement, mirrorFlags: number, rightHanded: boolean): void {
  const a = attributesOf(e);
  const dirFlags = mirrorFlags & 2 ? 2 : 0;
  const ext = getAttribute(a, H.EXTFIDIR);
  if (ext !== undefined) {
    const first = parseDirectionMirrored(new Float32Array(3), ext, dirFlags, `${e.name} ${H.EXTFIDIR}`);
    const secondText = getAttribute(a, H.SECOND_EXTFIDIR);
    let result = first;
    if (secondText !== undefined) {
      const second = parseDirectionMirrored(new Float32Array(3), secondText, dirFlags, `${e.name} ${H.SECOND_EXTFIDIR}`);
      const f = getBlendAttribute(a, H.EXTFIDIR_BLEND, e.name);
      const blend = first.map((v, i) => (1 - f) * v + f * second[i]);
      if (!isZero(blend)) result = blend;
    }
    spec.fingerDirection.set(result);
    if (!rightHanded) spec.fingerDirection[0] = 0 - spec.fingerDirection[0];
  }
  spec.configFlag1 = readBoolAttributeOr(e, H.REL_EXTFIDIR, false);
  const palmFlags = mirrorFlags & 3 ? 2 : 0;
  const palm = getAttribute(a, H.PALMOR);
  if (palm !== undefined) {
    const first = parsePalmMirrored(new Float32Array(2), palm, palmFlags, `${e.name} ${H.PALMOR}`);
    const secondText = getAttribute(a, H.SECOND_PALMOR);
    let result = first;
    if (secondText !== undefined) {
      const second = parsePalmMirrored(new Float32Array(2), secondText, palmFlags, `${e.name} ${H.SECOND_PALMOR}`);
      const f = getBlendAttribute(a, H.PALMOR_BLEND, e.name);
      const blend = first.map((v, i) => (1 - f) * v + f * second[i]);
      if (!isZero(blend)) result = blend;
    }
    spec.palmAngle.set(result);
    if (!rightHanded) spec.palmAngle[0] = 0 - spec.palmAngle[0];
  }
  const pf = readBoolAttribute(e, H.REL_PALMOR);
  if (pf !== undefined) spec.configFlag2 = pf;
  const e1 = readFloatAttribute(e, H.SHAPE_EASE, EASE_LIMITS);
  if (e1 !== undefined) spec.easeParams[0] = e1;
  const e2 = readFloatAttribute(e, H.TURN_EASE, EASE_LIMITS);
  if (e2 !== undefined) spec.easeParams[1] = e2;
  const h = spec.handshape;
  if (!h) {
    logStampedLine(`hand configuration for a hand without handshape: shape attributes skipped`);
    return;
  }
  h.isPhysicalRight = spec.isPhysicalRight;
  readShapeFields(h, a, false);
  h.shapeFlag = readBoolAttributeOr(e, H.APPROX_SHAPE, false);
  const succession = SUCCESSION_WORDS.code(getAttribute(a, H.SUCCESSIVEFINGERS));
  if (succession !== 0) h.setChangeWord(succession);
  const bend1 = getAttribute(a, H.BEND1);
  if (bend1 !== undefined) setThumbFromText(bend1, h);
  for (let f = 1; f <= 4; f++) {
    const text = getAttribute(a, FINGER_BENDS[f - 1]);
    if (text === undefined) continue;
    h.fingerCodes[f] = readBendText(text, h.fingerBends, f * 4);
  }
  if (getAttribute(a, H.SECOND_HANDSHAPE) !== undefined) {
    const second = new HandshapeSpec();
    readShapeFields(second, a, true);
    h.secondShape = second;
    h.secondBlend = getBlendAttribute(a, H.HANDSHAPE_BLEND, e.name);
  }
  parseFingerPair(h.fingerPairs, 0, H.CONTACTPAIR, getAttribute(a, H.CONTACTPAIR));
  setContactKind(h, 0, H.CONTACTKIND, getAttribute(a, H.CONTACTKIND));
  parseFingerPair(h.fingerPairs, 2, H.SECOND_CONTACTPAIR, getAttribute(a, H.SECOND_CONTACTPAIR));
  setContactKind(h, 1, H.SECOND_CONTACTKIND, getAttribute(a, H.SECOND_CONTACTKIND));
  parseFingerPair(h.fingerPairs, 4, H.THUMBBETWEEN, getAttribute(a, H.THUMBBETWEEN));
  setContactKind(h, 2, H.THUMBCONTACT, getAttribute(a, H.THUMBCONTACT));
  const enclosed = readBoolAttribute(e, H.THUMBENCLOSED);
  if (enclosed !== undefined) h.pairFlag = enclosed;
  spec.ownsHandshape = true;
}

/** True when the handshape gives a class, a main bend, a thumb or a bend of fingers 1 to 4. */
export function isHandshapeSet(h: HandshapeSpec): boolean {
  if (h.shapeClass !== 0 || !isUnsetVec4(h.commonBend) || !isUnsetVec5(h.thumbSpec)) return true;
  for (let f = 1; f < 5; f++) if (!isUnsetVec4(h.fingerBends.subarray(f * 4, f * 4 + 4))) return true;
  return false;
}

/** Fills what a hand leaves unset (direction, palm, shape) from another hand. */
export function inheritHandConfig(spec: HandSpec, from: HandSpec): void {
  if (isZero(spec.fingerDirection)) {
    spec.fingerDirection.set(from.fingerDirection);
    spec.configFlag1 = from.configFlag1;
  }
  if (isZero(spec.palmAngle)) {
    spec.palmAngle.set(from.palmAngle);
    spec.configFlag2 = from.configFlag2;
  }
  const h = spec.handshape, g = from.handshape;
  if (h && g && !isHandshapeSet(h)) {
    h.copyShapeFields(g);
    if (g.secondShape) {
      h.secondShape ??= new HandshapeSpec();
      h.secondShape.copyShapeFields(g.secondShape);
    }
  }
}

/** As `inheritHandConfig`, and the location and hand part when the hand has none. */
export function inheritPostureFields(spec: HandSpec, from: HandSpec): void {
  if (spec.location.code1 === 0) {
    spec.location.code1 = from.location.code1;
    spec.location.code2 = from.location.code2;
    spec.location.fraction = from.location.fraction;
  }
  if (spec.handPart === 0) spec.handPart = from.handPart;
  inheritHandConfig(spec, from);
}
