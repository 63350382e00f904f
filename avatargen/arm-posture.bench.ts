// How each of our avatars holds its arms over our test signs, as a host shows them, measured from
// the rest shoulder (the shoulder joint where the rest skeleton holds it, in the trunk's rest
// frame), so that a shoulder shrugged towards the ear does not hide a raised elbow: per avatar and
// arm the distributions over the signs of the elbow's rise, its bend, how far the elbow and the
// wrist cross the midline, how far the elbow goes behind the shoulder and how far the shoulder
// shrugs; the worst signs; HOREND; and the right upper arm at the face.
//     npm run bench -- arm-posture        (GESTARA_ARM_WORST=N lists N worst signs, default 10)
import { AVATAR_NAMES } from './characters';
import {
  FACE_DISTANCE, measureArms, quantile, shareForced, shareOver, shareRaised, shareSwivelled, testSignDocuments, type ArmOverSign,
} from '../testing/arm-posture';
import { setUpCoreForTests } from '../zem/core/testing';

const WORST = Number(process.env.GESTARA_ARM_WORST ?? 10);
const cm = (m: number): string => (m * 100).toFixed(1).padStart(6);
const deg = (d: number): string => d.toFixed(0).padStart(6);
const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;

/** The figures per arm and sign, each the most over the sign's frames: name, unit, how to print it, and the share printed beside it. */
const FIGURES: { name: string; of: (a: ArmOverSign) => number; fmt: (x: number) => string; over: number; overText: string }[] = [
  { name: 'elbow rise cm', of: (a) => a.rise, fmt: cm, over: 0.02, overText: 'over 2 cm' },
  { name: 'elbow bend °', of: (a) => a.bend, fmt: deg, over: 145, overText: 'over 145°' },
  { name: 'elbow across cm', of: (a) => a.elbowAcross, fmt: cm, over: 0, overText: 'past the midline' },
  { name: 'wrist across cm', of: (a) => a.wristAcross, fmt: cm, over: 0.1, overText: 'over 10 cm past' },
  { name: 'elbow behind cm', of: (a) => a.behind, fmt: cm, over: 0.15, overText: 'over 15 cm' },
  { name: 'shoulder shrug cm', of: (a) => a.shrug, fmt: cm, over: 0.04, overText: 'over 4 cm' },
];

console.log(`Per arm and sign, each the most over the sign's frames, measured in the trunk's rest frame from the rest shoulder
(the shoulder joint where the rest skeleton holds it):
  elbow rise      how far the elbow is above the rest shoulder, while that wrist is below the head top
  elbow bend      the elbow's bend, 0° straight, 180° folded flat (a person's bends to about 145°)
  elbow across    how far the elbow passes the body's midline towards the other side (below 0: it stays on its own side)
  wrist across    the same for the wrist
  elbow behind    how far the elbow is behind the rest shoulder (below 0: in front of it); the back is 5-9 cm behind it
  shoulder shrug  how far the shoulder joint rises above the rest shoulder
  lowest elbow    the lowest elbow an arm hung from the rest shoulder could take with its wrist where it is
Distributions over the signs: p50/p90/p95/p99/max.`);

setUpCoreForTests();
const documents = await testSignDocuments();
for (const avatar of AVATAR_NAMES) {
  const signs = measureArms(avatar, documents);
  console.log(`\n${avatar}: ${signs.length} signs`);
  for (const [side, label] of [[1, 'right (dominant)'], [0, 'left']] as const) {
    console.log(`  ${label}`);
    for (const f of FIGURES) {
      const xs = signs.map((s) => f.of(s.arms[side]));
      const q = [0.5, 0.9, 0.95, 0.99, 1].map((p) => f.fmt(quantile(xs, p))).join(' ');
      console.log(`    ${f.name.padEnd(18)} ${q}   ${f.overText}: ${pct(shareOver(signs, side, f.of, f.over))}`);
    }
  }
  console.log(`  right elbow over 2 cm above the rest shoulder: ${pct(shareRaised(signs, 1))}; the lowest elbow over 2 cm: ${pct(shareForced(signs, 1))}; ` +
    `the elbow over 3 cm above the lowest (or the shoulder): ${pct(shareSwivelled(signs, 1))}`);
  const worst = (name: string, of: (a: ArmOverSign) => number, fmt: (x: number) => string): void => {
    const list = [...signs].sort((a, b) => of(b.arms[1]) - of(a.arms[1])).slice(0, WORST);
    console.log(`  worst right ${name}: ${list.map((s) => `${s.gloss} ${fmt(of(s.arms[1])).trim()}`).join(', ')}`);
  };
  worst('elbow rise cm', (a) => a.rise, cm);
  worst('shoulder shrug cm', (a) => a.shrug, cm);
  worst('elbow behind cm', (a) => a.behind, cm);
  const face = signs.flatMap((s) => (s.face ? [s.face] : []));
  const row = (name: string, xs: number[], fmt: (x: number) => string): string =>
    `    ${name.padEnd(28)} p5/p25/p50/p75/p95 ${[0.05, 0.25, 0.5, 0.75, 0.95].map((p) => fmt(quantile(xs, p))).join(' ')}`;
  console.log(`  right hand at the face (within ${FACE_DISTANCE * 100} cm): ${face.length} signs; from the rest shoulder:`);
  console.log(row('elevation of the elbow °', face.map((f) => f.elevation), deg));
  console.log(row('elbow below cm', face.map((f) => f.drop), cm));
  console.log(row('elbow outward cm', face.map((f) => f.out), cm));
  console.log(row('elbow forward cm', face.map((f) => f.forward), cm));
  const within = face.filter((f) => f.elevation >= 30 && f.elevation <= 70).length / face.length;
  const low = face.filter((f) => f.drop >= 0.1 && f.drop <= 0.25).length / face.length;
  console.log(`    elbow raised 30-70°: ${pct(within)}; elbow 10-25 cm below: ${pct(low)}`);
  const horend = signs.find((s) => s.gloss === 'horend');
  if (horend) {
    const r = horend.arms[1];
    const [o, u, f] = horend.floorWrist.map((x) => cm(x).trim());
    console.log(`  HOREND (right arm, from the rest shoulder): elbow ${cm(r.rise).trim()} cm above, bent ${deg(r.bend).trim()}°, ` +
      `${cm(r.behind).trim()} cm behind, shoulder shrugged ${cm(r.shrug).trim()} cm${horend.face ? `, elbow raised ${deg(horend.face.elevation).trim()}°` : ''}; ` +
      `the lowest elbow up to ${cm(r.floor).trim()} cm above, where the wrist stands ${o} cm out, ${u} cm up and ${f} cm forward`);
  }
}
