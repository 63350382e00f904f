// How our avatars hold their arms over our test signs, as a host shows them: every sign of the
// HamNoSys documents (converted) and of the gestural ones, played on an avatar, each frame's pose
// found by forward kinematics over the bone values the host is given. Per sign it keeps how far
// each elbow rises above its shoulder while that hand's wrist is below the top of the head, and,
// when the right hand comes to the face, how the right upper arm is held there.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { movorelSetSequence } from '../engine/api/interface';
import { generateWith, recordingHost, setUpEngine, testDocuments } from '../engine/output/engine-run.test-kit';
import { HostPose, HostSkeleton, distance, watchPoses } from '../engine/output/host-pose.test-kit';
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

/** How the right upper arm is held at the frame where the right hand comes nearest the face. */
export interface FaceHold {
  /** Distance (m) from the nearest fingertip or palm site to the nearest face site. */
  distance: number;
  /** The upper arm's angle from hanging straight down, in degrees. */
  elevation: number;
  /** How far (m) the elbow is below the shoulder. */
  drop: number;
  /** The elbow's offset from the shoulder (m): outward (away from the body's midline), forward. */
  out: number;
  forward: number;
}

export interface SignArms {
  document: string;
  gloss: string;
  /** Per side (0 left, 1 right): the most the elbow rises above the shoulder (m) while that wrist is below the head top. */
  rise: [number, number];
  /**
   * Per side: the most that even the lowest elbow the arm could take rises above the shoulder,
   * over the same frames. With the shoulder and the wrist where they are, the elbow lies on a
   * circle about the shoulder-to-wrist line; its lowest point is where no swivel lowers it further.
   */
  floor: [number, number];
  /**
   * The right wrist's place from the right shoulder (m) at the frame of the highest `floor`:
   * outward (away from the body's midline), up, forward.
   */
  floorWrist: [number, number, number];
  /** The right hand at the face, when it comes within FACE_DISTANCE of it. */
  face: FaceHold | null;
}

/** A hand nearer than this to a face site is at the face. */
export const FACE_DISTANCE = 0.05;

const HEAD_TOP = 'B-headtop_c';
const HAND_POINTS = ['F-R1tip', 'F-R2tip', 'F-R3tip', 'F-R4tip', 'F-R5tip', 'A-RP', 'A-RD'];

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

/** Sets the engine up with the avatar from its package as built, plays every document on it and measures each sign's arms. */
export function measureArms(avatar: string, documents: SignDocument[]): SignArms[] {
  if (!setUpEngine(avatar, RATE)) throw new Error(`${avatar} did not set up`);
  const skeleton = HostSkeleton.forAvatar(avatar);
  const arms = STANDARD_SCHEME.armChain.map((names) => names.map((n) => skeleton.bone(n)));
  const face = facePointsOf(skeleton);
  const rest = new HostPose(skeleton);
  const lengths = arms.map(([, upper, fore, hand]) => [
    distance(rest.position(upper), rest.position(fore)), distance(rest.position(fore), rest.position(hand)),
  ]);
  const out: SignArms[] = [];
  let sign: SignArms | null = null;
  let nearest = Infinity;
  const onFrame = (pose: HostPose): void => {
    if (!sign) return;
    const top = pose.site(HEAD_TOP)[1];
    for (const side of [0, 1]) {
      const [, upper, fore, hand] = arms[side];
      if (pose.position(hand)[1] >= top) continue;
      const s = pose.position(upper), e = pose.position(fore), w = pose.position(hand);
      sign.rise[side] = Math.max(sign.rise[side], e[1] - s[1]);
      const floor = lowestElbowRise(s, w, lengths[side][0], lengths[side][1]);
      if (floor > sign.floor[side]) {
        sign.floor[side] = floor;
        // the right arm's outward is -X
        if (side === 1) sign.floorWrist = [s[0] - w[0], w[1] - s[1], w[2] - s[2]];
      }
    }
    let d = Infinity;
    const facePoints = face.map((n) => pose.site(n));
    for (const h of HAND_POINTS) {
      const p = pose.site(h);
      for (const q of facePoints) d = Math.min(d, distance(p, q));
    }
    if (d < nearest && d < FACE_DISTANCE) {
      nearest = d;
      const [, upper, fore] = arms[1];
      const s = pose.position(upper), e = pose.position(fore);
      const v = [e[0] - s[0], e[1] - s[1], e[2] - s[2]];
      const len = Math.hypot(v[0], v[1], v[2]);
      // the right arm's outward is -X
      sign.face = { distance: d, elevation: (Math.acos(-v[1] / len) * 180) / Math.PI, drop: -v[1], out: -v[0], forward: v[2] };
    }
  };
  for (const doc of documents) {
    const { host: inner } = recordingHost(false);
    const signStart = inner.CB_SignStart;
    inner.CB_SignStart = (id, gloss, s, frame) => {
      signStart(id, gloss, s, frame);
      sign = { document: doc.name, gloss, rise: [-Infinity, -Infinity], floor: [-Infinity, -Infinity], floorWrist: [0, 0, 0], face: null };
      nearest = Infinity;
      out.push(sign);
    };
    const host = watchPoses(inner, skeleton, onFrame);
    movorelSetSequence(0, RATE);
    if (generateWith(host, doc.text) !== 1) throw new Error(`${avatar}: ${doc.name} did not play`);
    sign = null;
  }
  return out;
}

/** The q-quantile (0..1) of some numbers. */
export function quantile(values: number[], q: number): number {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}

/** The share of signs (0..1) whose elbow on the side rises more than `above` (m) over the shoulder. */
export function shareRaised(signs: SignArms[], side: number, above = 0.02): number {
  return signs.filter((s) => s.rise[side] > above).length / signs.length;
}

/** The share of signs where even the lowest elbow the arm could take rises more than `above` (m). */
export function shareForced(signs: SignArms[], side: number, above = 0.02): number {
  return signs.filter((s) => s.floor[side] > above).length / signs.length;
}

/** The share of signs whose elbow rises more than `above` (m) over the lowest the hand's place allows (or the shoulder, if higher). */
export function shareSwivelled(signs: SignArms[], side: number, above = 0.03): number {
  return signs.filter((s) => s.rise[side] - Math.max(0, s.floor[side]) > above).length / signs.length;
}
