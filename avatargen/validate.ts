// Checks a finished package the way the player and the engine will read it: the archive and
// its entries, the binary definition (decoded by the player's own reader), the texture, the
// skinning data, and the skeleton definition against the binary skeleton. Returns the
// problems found; an empty list means the package is usable.

import { DOMParser } from '@xmldom/xmldom';
import { AvDefView } from '../zem/avatar/definition-view';
import { decodeAvatarDefinition } from '../zem/avatar/definition-decode';
import type { AvatarDefinitionData } from '../zem/avatar/definition-data';
import { ZipArchive } from '../zem/avatar/package-zip';
import { AvDataAccess } from '../zem/avatar/package-reader';
import { FourCC } from '../zem/maths/fourcc';
import type { AvatarBuild } from './build-avatar';
import { CONFIG_VERSION } from './engine-docs/config';
import { MORPHS } from './mesh/morphs';
import { MAX_INFLUENCES } from './mesh/skin';
import { ARM_CHAINS, HEAD, LEG_CHAINS, NECK, ROOT, SIDE_BONES, SPINE, fingerJointName, fingertipSiteName } from './rig/bone-names';
import { add, cross, dot, qrot, sub, type Q4, type V3 } from './rig/qmath';
import { pngSize } from './texture/png';
/**
 * The definition holds names as integer codes and asd.xml holds them as text; these two convert
 * between them for comparisons and messages.
 */
const fourCCInt = FourCC.fourCCInt;

const fourCCStr = FourCC.fourCCStr;

/** The bones every avatar has, in skeleton order. */
export function expectedBoneOrder(): string[] {
  // The arm's own chain comes first, then its fingers one after another with three joints each, 15
  // joints in all.
  const arm = (side: number): string[] => [
    ...ARM_CHAINS[side],
    ...[0, 1, 2, 3, 4].flatMap((f) => [0, 1, 2].map((j) => fingerJointName(side, f, j))),
  ];
  // The order counts, not just the set: the definition's bones are compared with this list
  // position by position.
  return [ROOT, SPINE[0], SPINE[1], SPINE[2], NECK, HEAD, ...SIDE_BONES, ...arm(0), ...arm(1), ...LEG_CHAINS[0], ...LEG_CHAINS[1]];
}

/** Site names the engine requires of the skeleton definition. */
export function requiredSiteNames(): string[] {
  // Each of these must occur in asd.xml; a name that occurs twice is reported separately by
  // checkAsd.
  const face = [
    'P-jaw_l', 'P-jaw_r', 'B-eyes_c', 'B-chin_l', 'B-chin_c', 'B-chin_r', 'B-headtop_c', 'P-occiput', 'P-nape',
    'B-ear_l', 'B-ear_r', 'B-lips_l', 'B-lips_r', 'B-upperlip_l', 'B-upperlip_c', 'B-upperlip_r', 'B-lowerlip_l',
    'B-lowerlip_c', 'B-lowerlip_r', 'B-eye_l', 'B-eye_r', 'B-lowereyelid_l', 'B-lowereyelid_r', 'B-uppereyelid_l',
    'B-uppereyelid_r', 'B-eyes_l', 'B-eyes_r', 'P-temple_l', 'P-temple_r', 'B-eyebrows_c', 'P-hairline', 'P-skull_l',
    'P-skull_r', 'B-forehead_l', 'B-forehead_r', 'P-cheekbone_l', 'P-cheekbone_r', 'B-forehead_c', 'B-nose_c',
    'B-nose_l', 'B-nose_r', 'B-underchin_c', 'P-menton', 'P-eartop_r', 'P-eartop_l', 'B-earlobe_r', 'B-earlobe_l',
    'B-cheek_r', 'B-cheek_l',
  ];
  // Each hand gives 4 + 16 + 5 = 25 names, for example A-LP, A-LUI and then the fingertips. The
  // index of the letter doubles as the side number, 0 for L and 1 for R.
  const hands = ['L', 'R'].flatMap((H, side) => [
    ...['P', 'D', 'R', 'U'].map((e) => `A-${H}${e}`),
    ...['U', 'E', 'L', 'W'].flatMap((r) => ['I', 'O', 'F', 'B'].map((p) => `A-${H}${r}${p}`)),
    ...[0, 1, 2, 3, 4].map((f) => fingertipSiteName(side, f)),
  ]);
  return [...face, ...hands];
}

/**
 * n & (n - 1) clears the lowest set bit, which leaves nothing of a power of two: 64 & 63 is 0, but
 * 96 & 95 is 64. Zero would pass that test too, so it is ruled out first.
 */
const isPow2 = (n: number): boolean => n > 0 && (n & (n - 1)) === 0;

/**
 * A null result means that the problem has already been added, so callers only have to skip what
 * depends on the document.
 */
function parseXml(text: string, what: string, problems: string[]): Document | null {
  let failed = false;
  // Only the first error is listed. The flag is shared by the handler and the catch below, so a
  // parser that reports an error and then throws as well still adds one problem.
  const fail = (msg: string): void => {
    if (!failed) problems.push(`${what} is not well-formed XML: ${msg}`);
    failed = true;
  };
  try {
    const doc = new DOMParser({
      onError: (level: string, msg: string) => {
        if (level !== 'warning') fail(msg);
      },
    }).parseFromString(text, 'text/xml');
    // A document may come back even after an error was reported; it is dropped here, so that no
    // check runs on half-read XML.
    return failed ? null : (doc as unknown as Document);
  } catch (e) {
    fail((e as Error).message);
    return null;
  }
}

/**
 * Looks at direct children only and skips text and comments, so the white space between tags does
 * not count as content.
 */
const childEls = (e: Element, name?: string): Element[] =>
  Array.from(e.childNodes as unknown as ArrayLike<Node>).filter((n): n is Element => n.nodeType === 1 && (name === undefined || (n as Element).tagName === name));

/**
 * Empty pieces are removed before conversion because Number('') is 0: a missing or blank attribute
 * must give no numbers, not a zero. Text that is no number becomes NaN.
 */
const numbers = (text: string | null): number[] => (text ?? '').trim().split(/\s+/).filter((s) => s !== '').map(Number);

/**
 * Flattens the nested bones of asd.xml into a list and pairs it with the definition's bones by
 * index, so one bone inserted early makes the later pairs differ as well.
 */
function checkAsd(asdText: string, def: AvatarDefinitionData, problems: string[]): void {
  const doc = parseXml(asdText, 'asd.xml', problems);
  if (doc === null) return;
  const root = doc.documentElement;
  // A missing level leaves undefined for the levels below it, so every kind of broken outline ends
  // in the one message that follows.
  const header = root.tagName === 'skeleton' ? childEls(root, 'header')[0] : undefined;
  const container = header ? childEls(header, 'bones')[0] : undefined;
  const top = container ? childEls(container, 'bone')[0] : undefined;
  if (!header || !container || !top) {
    problems.push('asd.xml lacks skeleton, header, bones or the root bone');
    return;
  }
  const bones: { name: string; parent: string; pos: number[]; rot: number[] }[] = [];
  const sites = new Map<string, number>();
  // Lists a bone before its children and finishes one branch before the next begins. The
  // definition must hold its bones in this same order for the pairing by index to work.
  const walk = (e: Element, parent: string): void => {
    const name = e.getAttribute('id') ?? e.getAttribute('name') ?? '';
    bones.push({ name, parent, pos: numbers(e.getAttribute('position')), rot: numbers(e.getAttribute('rotation')) });
    for (const c of childEls(e)) {
      if (c.tagName === 'bone') walk(c, name);
      else if (c.tagName === 'site') {
        const sn = c.getAttribute('name') ?? '';
        // Occurrences are counted, not just noted, so that repeated site names can be reported
        // after the walk.
        sites.set(sn, (sites.get(sn) ?? 0) + 1);
        if (numbers(c.getAttribute('position')).length !== 3) problems.push(`asd.xml site ${sn} has no position`);
      } else problems.push(`asd.xml has an element ${c.tagName} in bone ${name}`);
    }
  };
  // The root gets an empty parent name, which matches the empty text used below for a parent code
  // of 0.
  walk(top, '');
  if (bones.length !== def.bones.length) problems.push(`asd.xml has ${bones.length} bones, the definition ${def.bones.length}`);
  bones.forEach((b, i) => {
    const d = def.bones[i];
    // Surplus bones in asd.xml have no partner to compare with; the difference in count has been
    // reported already.
    if (d === undefined) return;
    const parentName = d.parent === 0 ? '' : fourCCStr(d.parent);
    // The length is tested as well as the code, since a code has room for four characters only.
    if (fourCCInt(b.name) !== d.id || b.name.length > 4) problems.push(`bone ${i} is ${b.name} in asd.xml but ${fourCCStr(d.id)} in the definition`);
    if (b.parent !== parentName) problems.push(`bone ${b.name} has parent "${b.parent}" in asd.xml but "${parentName}" in the definition`);
    // A missing number becomes NaN, which makes the maximum NaN too. The test is written as !(dp <
    // 2e-5) because NaN fails every comparison; dp >= 2e-5 would let it through.
    const dp = Math.max(...[0, 1, 2].map((k) => Math.abs((b.pos[k] ?? NaN) - d.localTrans[k])));
    if (!(dp < 2e-5)) problems.push(`bone ${b.name}: positions differ by ${dp} between asd.xml and the definition`);
    // Components are compared one by one, so a quaternion and its negative count as different
    // although they describe the same rotation.
    const dr = Math.max(...[0, 1, 2, 3].map((k) => Math.abs((b.rot[k] ?? NaN) - d.localRot[k])));
    if (!(dr < 2e-5)) problems.push(`bone ${b.name}: rotations differ by ${dr} between asd.xml and the definition`);
  });
  for (const [n, count] of sites) if (count > 1) problems.push(`asd.xml names site ${n} ${count} times`);
  for (const n of requiredSiteNames()) if (!sites.has(n)) problems.push(`asd.xml lacks the site ${n}`);
}

function checkMesh(def: AvatarDefinitionData, problems: string[]): void {
  if (def.meshes.length === 0) {
    problems.push('the definition has no mesh');
    return;
  }
  const m = def.meshes[0];
  // Strip indices reach duplicated vertices as well as the main ones, so both count towards the
  // limit. Indices run from 0 to 65535, which makes 65536 the largest count allowed.
  const n = m.vertices.length + m.dupIndices.length;
  if (n > 65536) problems.push(`${n} vertices exceed 16-bit indices`);
  let bad = 0;
  m.vertices.forEach((v, i) => {
    const k = v.bones.length;
    if (k === 0 || k > MAX_INFLUENCES) problems.push(`vertex ${i} has ${k} influences`);
    const sum = v.weights.reduce((a, w) => a + w, 0);
    // Written as !(w >= 0) so that NaN is caught here; a NaN sum would slip past the second test.
    // Weights of 0.7 and 0.2 miss 1 by 0.1 and count as bad. These vertices are tallied and
    // reported in one line.
    if (v.weights.some((w) => !(w >= 0)) || Math.abs(sum - 1) > 1e-5) bad++;
    // A set drops repeats, so two influences of the same bone give a size of 1 against k = 2.
    if (new Set(v.bones).size !== k) problems.push(`vertex ${i} names one bone twice`);
  });
  if (bad > 0) problems.push(`${bad} vertices have weights that are negative or do not sum to 1`);
  for (let i = 0; i < m.texCoords.length; i++) {
    // The array holds u and v in turn, so index 7 is the v of pair 3, which is 7 >> 1. The loop
    // stops at the first bad value, to avoid a message for each one.
    if (!(m.texCoords[i] >= 0 && m.texCoords[i] <= 1)) {
      problems.push(`texture coordinate ${i >> 1} lies outside the image`);
      break;
    }
  }
  const names = m.morphTargets.map((t) => fourCCStr(t.name));
  for (const mdef of MORPHS) if (!names.includes(mdef.name)) problems.push(`morph ${mdef.name} is missing`);
  if (new Set(names).size !== names.length) problems.push('two morph targets share a name');
  for (const t of m.morphTargets) if (t.sets.length === 0) problems.push(`morph ${fourCCStr(t.name)} moves nothing`);
  // A strip of n indices describes n - 2 triangles, so fewer than three describe none.
  if (m.strip.length < 3) problems.push('the triangle strip is empty');
}

/** The bind pose of the definition's bones, as the player computes it. */
function bindPose(def: AvatarDefinitionData): Map<number, { t: V3; r: Q4 }> {
  // One pass is enough only because parents come before their children. A bone whose parent has
  // not been placed yet is taken as a root, with its local pose as its world pose.
  const world = new Map<number, { t: V3; r: Q4 }>();
  for (const b of def.bones) {
    const lt = Array.from(b.localTrans) as V3;
    const lr = Array.from(b.localRot) as Q4;
    const p = world.get(b.parent);
    if (p === undefined) world.set(b.id, { t: lt, r: lr });
    else {
      const [x, y, z, w] = p.r;
      const [bx, by, bz, bw] = lr;
      // The parent's rotation stands on the left of the quaternion product (x, y, z, w order), so
      // the bone's own turn applies first and the parent's after it. The offset is turned by the
      // parent before the parent's position is added.
      world.set(b.id, {
        t: add(p.t, qrot(p.r, lt)),
        r: [w * bx + x * bw + y * bz - z * by, w * by - x * bz + y * bw + z * bx, w * bz + x * by - y * bx + z * bw, w * bw - x * bx - y * by - z * bz],
      });
    }
  }
  return world;
}

/**
 * Checks that the decoded skinning data still reproduces the mesh it was made from, then that the
 * built triangles agree with their normals.
 */
function checkBuilt(def: AvatarDefinitionData, built: AvatarBuild, problems: string[]): void {
  const world = bindPose(def);
  const m = def.meshes[0];
  if (m === undefined) return;
  // Vertices are matched by index below, so with different counts the comparison would mean
  // nothing.
  if (m.vertices.length !== built.mesh.positions.length) {
    problems.push(`the definition has ${m.vertices.length} vertices, the built mesh ${built.mesh.positions.length}`);
    return;
  }
  let worst = 0;
  // Each influence holds the vertex as an offset in its bone's space. The offset is carried to
  // world space by the bone's bind pose and the results are averaged by weight: heights of 1.0 and
  // 1.2 with weights 0.75 and 0.25 give 1.05. In the bind pose this must land on the built
  // position.
  m.vertices.forEach((v, i) => {
    let p: V3 = [0, 0, 0];
    v.bones.forEach((code, k) => {
      const b = world.get(code)!;
      const q = add(qrot(b.r, Array.from(v.offsets[k]) as V3), b.t);
      p = add(p, [q[0] * v.weights[k], q[1] * v.weights[k], q[2] * v.weights[k]]);
    });
    worst = Math.max(worst, Math.hypot(...sub(p, built.mesh.positions[i])));
  });
  if (worst > 1e-4) problems.push(`skinning the bind pose moves vertices by up to ${worst.toFixed(6)}`);
  let flipped = 0;
  for (const [a, b, c] of built.mesh.triangles) {
    // A triangle corner may name a duplicated vertex; mainOf leads to the entry that has the
    // position and normal.
    const pa = built.mesh.positions[built.mesh.mainOf(a)];
    const pb = built.mesh.positions[built.mesh.mainOf(b)];
    const pc = built.mesh.positions[built.mesh.mainOf(c)];
    const fn = cross(sub(pb, pa), sub(pc, pa));
    const vn = add(add(built.mesh.normals[built.mesh.mainOf(a)], built.mesh.normals[built.mesh.mainOf(b)]), built.mesh.normals[built.mesh.mainOf(c)]);
    // The cross product of two edges points to the side from which the corners run anticlockwise.
    // Only the sign matters, so the normals are summed without scaling. A triangle without area
    // gives 0 and is not counted.
    if (dot(fn, vn) < 0) flipped++;
  }
  // Up to 0.5 percent is tolerated: among 10000 triangles, 50 may be flipped and the 51st makes it
  // a problem.
  if (flipped > built.mesh.triangles.length * 0.005) problems.push(`${flipped} of ${built.mesh.triangles.length} triangles face against their normals`);
}

/** Idle frames: a frame rate, every bone set in each frame, and only codes the avatar has. */
function checkIdleFrames(def: AvatarDefinitionData, problems: string[]): void {
  // The negated test also catches a NaN frame rate. No return is needed, since the loop below does
  // nothing without frames.
  if (def.ambientFrames.length === 0 || !(def.ambFPS > 0)) problems.push('no idle frames');
  const bones = new Set(def.bones.map((b) => b.id));
  const morphs = new Set(def.meshes.flatMap((m) => m.morphTargets.map((t) => t.name)));
  // Holds finished phrases in a set, so a code that is wrong in a hundred frames is reported once.
  const unknown = new Set<string>();
  let partial = false;
  for (const f of def.ambientFrames) {
    const set = new Set(f.getTRSets().map((s) => s.getFourCC()));
    // Only the counts are compared. A frame that swaps a known bone for an unknown one keeps its
    // count, and is caught by the next line instead.
    if (set.size !== bones.size) partial = true;
    for (const code of set) if (!bones.has(code)) unknown.add(`bone ${fourCCStr(code)}`);
    for (const mo of f.getMorphs()) if (!morphs.has(mo.getName())) unknown.add(`morph ${fourCCStr(mo.getName())}`);
  }
  if (partial) problems.push('an idle frame does not set every bone');
  for (const u of unknown) problems.push(`an idle frame sets the ${u}, which the avatar lacks`);
}

/**
 * Gathers as many problems as it can in one run. It stops early only when the archive or the
 * definition cannot be read, or when no build is given, in which case just the archive and
 * config.xml are checked.
 */
export function validatePackage(name: string, jar: Uint8Array, built: AvatarBuild | null): string[] {
  const problems: string[] = [];
  let zip: ZipArchive;
  try {
    zip = new ZipArchive(`${name}.jar`, jar);
  } catch (e) {
    return [(e as Error).message];
  }
  const entries = new Map(zip.getEntries().map((e) => [e.filename, e]));
  // Like parseXml, it reports the failure itself and returns null, so a missing or damaged entry
  // costs only the checks that need it.
  const read = (entry: string): Uint8Array | null => {
    const e = entries.get(`${name}/${entry}`);
    if (e === undefined) {
      problems.push(`the package has no entry ${name}/${entry}`);
      return null;
    }
    try {
      return zip.extractBytesSync(e);
    } catch (err) {
      problems.push((err as Error).message);
      return null;
    }
  };
  const text = (b: Uint8Array | null): string | null => (b === null ? null : new TextDecoder().decode(b));
  const config = text(read('config.xml'));
  if (config !== null) {
    const doc = parseXml(config, 'config.xml', problems);
    const version = doc ? childEls(doc.documentElement, 'version')[0] : undefined;
    // A missing version element gives undefined, which differs from the expected version and is
    // reported; XML that failed to parse is not reported twice.
    if (doc && version?.getAttribute('engine') !== CONFIG_VERSION) problems.push(`config.xml does not carry version ${CONFIG_VERSION}`);
  }
  if (built === null) return problems;
  const nm = text(read('nonmanuals.xml'));
  if (nm !== null) {
    const doc = parseXml(nm, 'nonmanuals.xml', problems);
    if (doc) {
      const leaves = doc.getElementsByTagName('nm_leaf');
      for (let i = 0; i < leaves.length; i++) {
        const morph = leaves[i].getAttribute('name') ?? '';
        // Only names of exactly four capitals are held against the known morphs; leaves with other
        // names are passed over.
        if (/^[A-Z]{2,4}$/.test(morph) && !MORPHS.some((m) => m.name === morph) && morph.length === 4) problems.push(`nonmanuals.xml drives unknown morph ${morph}`);
      }
    }
  }
  const bytes = read('avatardef.talb');
  if (bytes === null) return problems;
  let def: AvatarDefinitionData;
  try {
    def = decodeAvatarDefinition(new AvDefView(name, bytes));
  } catch (e) {
    // Everything after this point works on the decoded definition, so the problems found so far
    // are returned with the reader's error.
    problems.push((e as Error).message);
    return problems;
  }
  const order = def.bones.map((b) => fourCCStr(b.id));
  const expected = expectedBoneOrder();
  // Comparing the joined names tests count, order and spelling at once, and the message shows both
  // lists in full.
  if (order.join(' ') !== expected.join(' ')) problems.push(`bone order ${order.join(' ')} differs from ${expected.join(' ')}`);
  checkMesh(def, problems);
  checkIdleFrames(def, problems);
  if (!def.textureFlags[5]) problems.push('texture flag 5 is off: the texture would be flipped');
  if (!AvDataAccess.IS_PNG(def.textureFileName)) {
    problems.push(`texture ${def.textureFileName} is not a name the player reads as a PNG entry`);
  }
  // The texture is looked up under the name that the definition gives, so a wrong name there shows
  // up as a missing entry even if the package holds an image.
  const png = read(def.textureFileName);
  if (png !== null) {
    try {
      const { width, height } = pngSize(png);
      if (!isPow2(width) || !isPow2(height)) problems.push(`texture ${def.textureFileName} is ${width}x${height}, not a power of two`);
    } catch (e) {
      problems.push(`texture ${def.textureFileName}: ${(e as Error).message}`);
    }
  }
  const asd = text(read('asd.xml'));
  if (asd !== null) checkAsd(asd, def, problems);
  // Comes after checkMesh, which has already reported a definition without a mesh; checkBuilt then
  // returns without a message of its own.
  checkBuilt(def, built, problems);
  return problems;
}
