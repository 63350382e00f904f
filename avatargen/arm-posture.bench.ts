// How each of our avatars holds its arms over our test signs, as a host shows them: per avatar the
// distribution of the elbow's rise above the shoulder (dominant right arm and left arm, while that
// wrist is below the head top), the share of signs that raise it more than 2 cm, the worst signs,
// and the right upper arm's elevation and the elbow's place for signs at the face.
//     npm run bench -- arm-posture        (GESTARA_ARM_WORST=N lists N worst signs, default 10)
import { AVATAR_NAMES } from './characters';
import { FACE_DISTANCE, measureArms, quantile, shareForced, shareRaised, shareSwivelled, testSignDocuments } from '../testing/arm-posture';
import { setUpCoreForTests } from '../zem/core/testing';

const WORST = Number(process.env.GESTARA_ARM_WORST ?? 10);
const cm = (m: number): string => (m * 100).toFixed(1).padStart(6);
const deg = (d: number): string => d.toFixed(0).padStart(4);
const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;

setUpCoreForTests();
const documents = await testSignDocuments();
for (const avatar of AVATAR_NAMES) {
  const signs = measureArms(avatar, documents);
  console.log(`\n${avatar}: ${signs.length} signs`);
  for (const [side, label] of [[1, 'right (dominant)'], [0, 'left']] as const) {
    const rise = signs.map((s) => s.rise[side]);
    const q = [0.5, 0.9, 0.95, 0.99, 1].map((p) => cm(quantile(rise, p))).join(' ');
    console.log(`  ${label.padEnd(17)} elbow rise cm  p50/p90/p95/p99/max ${q}   over 2 cm: ${pct(shareRaised(signs, side))}`);
  }
  // where even the lowest elbow the arm could take is over 2 cm above the shoulder, no swivel helps
  console.log(`  right, lowest elbow the hand's place allows over 2 cm: ${pct(shareForced(signs, 1))}; elbow over 3 cm above that: ${pct(shareSwivelled(signs, 1))}`);
  const worst = [...signs].sort((a, b) => b.rise[1] - a.rise[1]).slice(0, WORST);
  console.log(`  worst (right): ${worst.map((s) => `${s.gloss} ${cm(s.rise[1]).trim()}`).join(', ')}`);
  const face = signs.flatMap((s) => (s.face ? [s.face] : []));
  const row = (name: string, xs: number[], fmt: (x: number) => string): string =>
    `    ${name.padEnd(22)} p5/p25/p50/p75/p95 ${[0.05, 0.25, 0.5, 0.75, 0.95].map((p) => fmt(quantile(xs, p))).join(' ')}`;
  console.log(`  right hand at the face (within ${FACE_DISTANCE * 100} cm): ${face.length} signs`);
  console.log(row('upper arm elevation °', face.map((f) => f.elevation), deg));
  console.log(row('elbow below shoulder cm', face.map((f) => f.drop), cm));
  console.log(row('elbow outward cm', face.map((f) => f.out), cm));
  console.log(row('elbow forward cm', face.map((f) => f.forward), cm));
  const within = face.filter((f) => f.elevation >= 30 && f.elevation <= 70).length / face.length;
  const low = face.filter((f) => f.drop >= 0.1 && f.drop <= 0.25).length / face.length;
  console.log(`    upper arm raised 30-70°: ${pct(within)}; elbow 10-25 cm below the shoulder: ${pct(low)}`);
  const horend = signs.find((s) => s.gloss === 'horend');
  if (horend) {
    const [o, u, f] = horend.floorWrist.map((x) => cm(x).trim());
    console.log(`  HOREND: right elbow ${cm(horend.rise[1]).trim()} cm above the shoulder${horend.face ? `, upper arm ${deg(horend.face.elevation).trim()}°` : ''}; ` +
      `the lowest elbow allowed up to ${cm(horend.floor[1]).trim()} cm, where the wrist stands ${o} cm out, ${u} cm up and ${f} cm forward of the shoulder`);
  }
}
