// How our avatars hold their arms over our test signs, as a host shows them: every sign of the
// HamNoSys documents (converted) and of the gestural ones, played on an avatar, each frame's pose
// found by forward kinematics over the bone values the host is given. Per sign and arm it keeps,
// from the shoulder where the rest skeleton holds it, how far the elbow rises, how far it bends,
// crosses the midline and goes behind, and how far the shoulder itself shrugs; and, when the right
// hand comes to the face, how the right upper arm is held there.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { movorelSetSequence } from '../engine/api/interface';
import { generateWith, recordingHost, setUpEngine, testDocuments } from '../engine/output/engine-run.test-kit';
import { HostPose, HostSkeleton, distance, watchPoses, type P3 } from '../engine/output/host-pose.test-kit';
import { STANDARD_SCHEME } from '../engine/setup/namingscheme';
import { convertedDocument, HAMNOSYS_DOCUMENTS, setUpConverterForTests } from '../hamnosys/frontend/htog.testkit';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const RATE = 30;

/** A document of our test signs, as gestural SiGML. */
export interface SignDocument {
  name: string;
  text: string;
}

/** Our HamNoSys documents with the page's other two samples among them, in the order they are played. */
const HAMNOSYS_FILES = [
  HAMNOSYS_DOCUMENTS['welkom-ngt'], HAMNOSYS_DOCUMENTS['scotland-H'],
  join(ROOT, 'sigml', 'page-text.sigml'), join(ROOT, 'sigml', 'panel-default.sigml'),
  HAMNOSYS_DOCUMENTS['everyday signs'], HAMNOSYS_DOCUMENTS['transcribed signs'],
];
const GESTURAL_FILES = ['sigml/iTakeMug.sigml', 'sigml/blenderStory.sigml'];

/** Our test signs, each named by its file from the repository's root: the HamNoSys documents converted, then the gestural ones. */
export async function testSignDocuments(): Promise<SignDocument[]> {
  setUpConverterForTests();
  const out: SignDocument[] = [];
  for (const path of HAMNOSYS_FILES) out.push({ name: relative(ROOT, path), text: (await convertedDocument(path)).text });
  for (const file of GESTURAL_FILES) out.push({ name: file, text: readFileSync(join(ROOT, file), 'utf8') });
  for (const [file, text] of testDocuments()) out.push({ name: `engine/testdata/${file}`, text });
  return out;
}

/**
 * How the right upper arm is held at the frame where the right hand comes nearest the face, from
 * the rest shoulder (below).
 */
export interface FaceHold {
  /** Distance (m) from the nearest fingertip or palm site to the nearest face site. */
  distance: number;
  /** The angle (degrees) of the line from the rest shoulder to the elbow, from hanging straight down. */
  elevation: number;
  /** How far (m) the elbow is below the rest shoulder. */
  drop: number;
  /** The elbow's offset from the rest shoulder (m): outward (away from the body's midline), forward. */
  out: number;
  forward: number;
}

/**
 * One arm over one sign. Every place is measured in the trunk's rest frame (the pose carried back
 * with the chest, so a bending spine moves nothing) from the *rest shoulder*: the shoulder joint
 * where the rest skeleton holds it, before the clavicle moves it. What the shoulder itself does is
 * the shrug, kept apart, so a shoulder raised towards the ear does not hide a raised elbow.
 */
export interface ArmOverSign {
  /** The most the elbow rises above the rest shoulder (m) while the wrist is below the head top. */
  rise: number;
  /**
   * The most that even the lowest elbow an arm hung from the rest shoulder could take rises above
   * it, over the same frames: with the wrist where it is, the elbow lies on a circle about the
   * shoulder-to-wrist line, and the lowest point of that circle is where no swivel lowers it.
   */
  floor: number;
  /** The most the elbow is bent (degrees: 0 straight, 180 folded flat). */
  bend: number;
  /** The most the elbow and the wrist pass the body's midline towards the other side (m; below 0 they stay on their own side). */
  elbowAcross: number;
  wristAcross: number;
  /** The most the elbow lies behind the rest shoulder (m; below 0 it stays in front). */
  behind: number;
  /** The most the shoulder joint rises above its rest place (m). */
  shrug: number;
}

export interface SignArms {
  document: string;
  gloss: string;
  /** Per side, 0 left and 1 right. */
  arms: [ArmOverSign, ArmOverSign];
  /**
   * The right wrist's place from the right rest shoulder (m) at the frame of the right arm's
   * highest `floor`: outward (away from the body's midline), up, forward.
   */
  floorWrist: [number, number, number];
  /** The right hand at the face, when it comes within FACE_DISTANCE of it. */
  face: FaceHold | null;
}

/** A hand nearer than this to a face site is at the face. */
export const FACE_DISTANCE = 0.05;

const HEAD_TOP = 'B-headtop_c';
const HAND_POINTS = ['F-R1tip', 'F-R2tip', 'F-R3tip', 'F-R4tip', 'F-R5tip', 'A-RP', 'A-RD'];
/** Per side, the sign of a step outward along X: the avatar's left (side 0) lies towards +X. */
const OUTWARD = [1, -1];

function facePointsOf(skeleton: HostSkeleton): string[] {
  const head = skeleton.bone('HEAD');
  return [...skeleton.sites].filter(([n, s]) => s.bone === head && /^B-/.test(n) && n !== HEAD_TOP).map(([n]) => n);
}

/** How far above the shoulder s the lowest elbow of an arm of segments a, b with its wrist at w lies. */
export function lowestElbowRise(s: ArrayLike<number>, w: ArrayLike<number>, a: number, b: number): number {
  const n = distance(s, w);
  if (n === 0) return -a;
  const alpha = Math.acos(Math.max(-1, Math.min(1, (a * a + n * n - b * b) / (2 * a * n))));
  const elevation = Math.asin(Math.max(-1, Math.min(1, (w[1] - s[1]) / n)));
  return a * Math.sin(Math.max(-Math.PI / 2, elevation - alpha));
}

/** The bend (degrees) of a joint at e between the segments to s and to w: 0 when straight. */
export function bendAt(s: ArrayLike<number>, e: ArrayLike<number>, w: ArrayLike<number>): number {
  const u = [s[0] - e[0], s[1] - e[1], s[2] - e[2]], v = [w[0] - e[0], w[1] - e[1], w[2] - e[2]];
  const c = (u[0] * v[0] + u[1] * v[1] + u[2] * v[2]) / (Math.hypot(u[0], u[1], u[2]) * Math.hypot(v[0], v[1], v[2]));
  return 180 - (Math.acos(Math.max(-1, Math.min(1, c))) * 180) / Math.PI;
}

const newArm = (): ArmOverSign => ({
  rise: -Infinity, floor: -Infinity, bend: -Infinity, elbowAcross: -Infinity, wristAcross: -Infinity, behind: -Infinity, shrug: -Infinity,
});

/** Measures the arms of one skeleton's poses, sign by sign: `startSign`, then each frame's pose to `frame`. */
export class ArmMeter {
  readonly signs: SignArms[] = [];
  private readonly arms: number[][];
  private readonly chest: number;
  private readonly face: string[];
  private readonly rest: HostPose;
  private readonly restShoulders: P3[];
  private readonly midline: number;
  private readonly lengths: number[][];
  private sign: SignArms | null = null;
  private nearest = Infinity;

  constructor(skeleton: HostSkeleton) {
    this.arms = STANDARD_SCHEME.armChain.map((names) => names.map((n) => skeleton.bone(n)));
    this.chest = skeleton.parents[this.arms[0][0]];
    this.face = facePointsOf(skeleton);
    const rest = (this.rest = new HostPose(skeleton));
    this.restShoulders = this.arms.map(([, upper]) => rest.position(upper));
    this.midline = (this.restShoulders[0][0] + this.restShoulders[1][0]) / 2;
    this.lengths = this.arms.map(([, upper, fore, hand]) => [
      distance(rest.position(upper), rest.position(fore)), distance(rest.position(fore), rest.position(hand)),
    ]);
  }

  startSign(document: string, gloss: string): SignArms {
    this.sign = { document, gloss, arms: [newArm(), newArm()], floorWrist: [0, 0, 0], face: null };
    this.nearest = Infinity;
    this.signs.push(this.sign);
    return this.sign;
  }

  endSign(): void {
    this.sign = null;
  }

  /** How far the elbow of `side` (0 left, 1 right) stands above its rest shoulder in this pose, in the trunk's rest frame. */
  elbowRise(pose: HostPose, side: number): number {
    return this.rest.carry(pose, this.chest, pose.position(this.arms[side][2]))[1] - this.restShoulders[side][1];
  }

  frame(pose: HostPose): void {
    const sign = this.sign;
    if (!sign) return;
    // every place in the trunk's rest frame
    const atRest = (p: ArrayLike<number>): P3 => this.rest.carry(pose, this.chest, p);
    const top = atRest(pose.site(HEAD_TOP))[1];
    const elbows = this.arms.map(([, , fore]) => atRest(pose.position(fore)));
    for (const side of [0, 1]) {
      const [, upper, , hand] = this.arms[side];
      const r = this.restShoulders[side], arm = sign.arms[side], o = OUTWARD[side];
      const s = atRest(pose.position(upper)), e = elbows[side], w = atRest(pose.position(hand));
      arm.bend = Math.max(arm.bend, bendAt(s, e, w));
      arm.elbowAcross = Math.max(arm.elbowAcross, -o * (e[0] - this.midline));
      arm.wristAcross = Math.max(arm.wristAcross, -o * (w[0] - this.midline));
      arm.behind = Math.max(arm.behind, r[2] - e[2]);
      arm.shrug = Math.max(arm.shrug, s[1] - r[1]);
      if (w[1] >= top) continue;
      arm.rise = Math.max(arm.rise, e[1] - r[1]);
      const floor = lowestElbowRise(r, w, this.lengths[side][0], this.lengths[side][1]);
      if (floor > arm.floor) {
        arm.floor = floor;
        if (side === 1) sign.floorWrist = [o * (w[0] - r[0]), w[1] - r[1], w[2] - r[2]];
      }
    }
    let d = Infinity;
    const facePoints = this.face.map((n) => pose.site(n));
    for (const h of HAND_POINTS) {
      const p = pose.site(h);
      for (const q of facePoints) d = Math.min(d, distance(p, q));
    }
    if (d < this.nearest && d < FACE_DISTANCE) {
      this.nearest = d;
      const r = this.restShoulders[1], e = elbows[1];
      const v = [e[0] - r[0], e[1] - r[1], e[2] - r[2]];
      const len = Math.hypot(v[0], v[1], v[2]);
      sign.face = { distance: d, elevation: (Math.acos(-v[1] / len) * 180) / Math.PI, drop: -v[1], out: OUTWARD[1] * v[0], forward: v[2] };
    }
  }
}

/** Sets the engine up with the avatar from its package as built, plays every document on it and measures each sign's arms. */
export function measureArms(avatar: string, documents: SignDocument[]): SignArms[] {
  if (!setUpEngine(avatar, RATE)) throw new Error(`${avatar} did not set up`);
  const skeleton = HostSkeleton.forAvatar(avatar);
  const meter = new ArmMeter(skeleton);
  for (const doc of documents) {
    const { host: inner } = recordingHost(false);
    const signStart = inner.CB_SignStart;
    inner.CB_SignStart = (id, gloss, s, frame) => {
      signStart(id, gloss, s, frame);
      meter.startSign(doc.name, gloss);
    };
    const host = watchPoses(inner, skeleton, (pose) => meter.frame(pose));
    movorelSetSequence(0, RATE);
    if (generateWith(host, doc.text) !== 1) throw new Error(`${avatar}: ${doc.name} did not play`);
    meter.endSign();
  }
  return meter.signs;
}

/** The q-quantile (0..1) of some numbers. */
export function quantile(values: number[], q: number): number {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}

/** The share of signs (0..1) for which `figure` of the side's arm is over `above`. */
export function shareOver(signs: SignArms[], side: number, figure: (arm: ArmOverSign) => number, above: number): number {
  return signs.filter((s) => figure(s.arms[side]) > above).length / signs.length;
}

/** The share of signs whose elbow on the side rises more than `above` (m) over the rest shoulder. */
export const shareRaised = (signs: SignArms[], side: number, above = 0.02): number => shareOver(signs, side, (a) => a.rise, above);

/** The share of signs where even the lowest elbow an arm hung from the rest shoulder could take rises more than `above` (m). */
export const shareForced = (signs: SignArms[], side: number, above = 0.02): number => shareOver(signs, side, (a) => a.floor, above);

/** The share of signs whose elbow rises more than `above` (m) over the lowest the hand's place allows (or the rest shoulder, if higher). */
export const shareSwivelled = (signs: SignArms[], side: number, above = 0.03): number =>
  shareOver(signs, side, (a) => a.rise - Math.max(0, a.floor), above);
