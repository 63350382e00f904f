// Reading an avatar's skeleton definition document into its working record: bones in
// document order with parents and local transforms, and the sites placed on them.
import { XmlElement, parseXmlText, childElements, elementName, getAttribute, attributesOf, scanNumber, readNumberList } from './elements';
import { movorelError } from './setuplog';
import { logLine, hostLog } from './setuplog';
import { Vec3, Quat, vec3 } from './vectors';

/**
 * Element and attribute names of the document. A bone is named by its id attribute and, failing
 * that, by name; a site by name alone.
 */
export const ASD_WORDS = {
  skeleton: 'skeleton',
  header: 'header',
  boneContainer: 'bones',
  bone: 'bone',
  site: 'site',
  boneId: 'id',
  name: 'name',
  position: 'position',
  rotation: 'rotation',
  version: 'version',
  scale: 'scale',
} as const;

/**
 * Two sets of parallel arrays: entry i of boneNames, parents, positions and rotations is one bone,
 * and entry i of siteNames, siteBones and sitePositions one site. boneIndex and siteIndex give the
 * entry for a name. parents and siteBones hold bone numbers, with -1 as the parent of the top
 * bone.
 */
export interface SkeletonDefinition {
  version: string | undefined;
  type: string | undefined;
  boneNames: string[];
  boneIndex: Map<string, number>;
  parents: number[];
  positions: Vec3[];
  rotations: Quat[];
  siteNames: string[];
  siteIndex: Map<string, number>;
  siteBones: number[];
  sitePositions: Vec3[];
}

function firstChildNamed(e: XmlElement, name: string): XmlElement | undefined {
  return childElements(e).find((c) => elementName(c) === name);
}

/**
 * The return type never lets the compiler treat a value as defined after a line such as if
 * (!header) fail(...). The message goes to both the engine log and the host.
 */
function fail(message: string): never {
  logLine(message);
  hostLog(message);
  throw movorelError(11, message);
}

/** Parses the skeleton document; MovorelError 11 when it does not parse or lacks its nested elements. */
export function readSkeletonDefinition(text: string | undefined): SkeletonDefinition {
  const root = parseXmlText(text);
  if (!root) {
    logLine('skeleton definition does not parse');
    throw movorelError(11, 'skeleton definition does not parse');
  }
  let sk: XmlElement | undefined = root;
  // Goes down through first children alone, so wrappers are passed over, as in an asd element
  // around skeleton, but a skeleton that is a second child is not found.
  while (sk && elementName(sk) !== ASD_WORDS.skeleton) sk = childElements(sk)[0];
  if (!sk) fail(`skeleton definition: no ${ASD_WORDS.skeleton} element`);
  const header = firstChildNamed(sk, ASD_WORDS.header);
  if (!header) fail(`skeleton definition: no ${ASD_WORDS.header} element`);
  // The bone container is looked for inside the header, not beside it.
  const container = firstChildNamed(header, ASD_WORDS.boneContainer);
  if (!container) fail(`skeleton definition: no ${ASD_WORDS.boneContainer} element`);
  const rootBone = firstChildNamed(container, ASD_WORDS.bone);
  if (!rootBone) fail(`skeleton definition: no root ${ASD_WORDS.bone} element`);
  const scaleText = getAttribute(attributesOf(container), ASD_WORDS.scale);
  // A missing or unreadable scale counts as 1. The factor is applied to bone and site positions,
  // not to rotations.
  const scale = scaleText === undefined ? 1 : scanNumber(scaleText) ?? 1;
  const def: SkeletonDefinition = {
    version: getAttribute(attributesOf(header), ASD_WORDS.version),
    type: getAttribute(attributesOf(header), ASD_WORDS.name),
    boneNames: [], boneIndex: new Map(), parents: [], positions: [], rotations: [],
    siteNames: [], siteIndex: new Map(), siteBones: [], sitePositions: [],
  };
  // Just the first bone of the container is read, with its whole subtree; a second one next to it
  // is not visited.
  readBoneElement(def, rootBone, -1, scale);
  return def;
}

/** Three numbers of a position text (blank or comma separated); unread components are 0. */
function readPosition(text: string, what: string, scale: number): Vec3 {
  const n = readNumberList(text, 3);
  if (n.length < 3) logLine(`${what}: position has ${n.length} of 3 numbers`);
  return vec3((n[0] ?? 0) * scale, (n[1] ?? 0) * scale, (n[2] ?? 0) * scale);
}

/**
 * Adds a bone, then its children, depth first, so a parent has a lower index than its children. A
 * bone without name, position or rotation is logged and skipped together with everything beneath
 * it, and reading goes on with its siblings; a repeated name ends the whole reading with error 15.
 */
export function readBoneElement(def: SkeletonDefinition, e: XmlElement | undefined, p: number, scale: number): void {
  if (!e) return;
  const attrs = attributesOf(e);
  const name = getAttribute(attrs, ASD_WORDS.boneId) ?? getAttribute(attrs, ASD_WORDS.name);
  const posText = getAttribute(attrs, ASD_WORDS.position);
  const rotText = getAttribute(attrs, ASD_WORDS.rotation);
  if (name === undefined) return logLine(`bone without a name under bone ${p}`);
  if (posText === undefined) return logLine(`bone ${name} has no position`);
  if (rotText === undefined) return logLine(`bone ${name} has no rotation`);
  const pos = readPosition(posText, `${elementName(e)} ${name}`, scale);
  const r = readNumberList(rotText, 4);
  if (r.length < 4) logLine(`${elementName(e)} ${name}: rotation has ${r.length} of 4 numbers`);
  const rot = new Float32Array(4);
  // Numbers not given stay 0, so a short rotation text is logged but still used.
  for (let i = 0; i < r.length; i++) rot[i] = r[i];
  const norm = Math.hypot(rot[0], rot[1], rot[2], rot[3]);
  // Scales the quaternion to length 1: 0 0 0 2 has length 2 and becomes 0 0 0 1. An all-zero
  // rotation is left alone, since dividing by 0 would fill it with NaN.
  if (norm !== 0) for (let i = 0; i < 4; i++) rot[i] /= norm;
  const seen = def.boneIndex.get(name);
  if (seen !== undefined) {
    logLine(`bone name ${name} occurs twice (index ${seen} of ${def.boneNames.length})`);
    throw movorelError(15, `bone name ${name} occurs twice`);
  }
  // Taken before the push, so it is this bone's own index; the child bones and sites below receive
  // it as their owner.
  const i = def.boneNames.length;
  def.boneNames.push(name);
  def.boneIndex.set(name, i);
  def.parents.push(p);
  def.positions.push(pos);
  def.rotations.push(rot);
  for (const c of childElements(e)) {
    const cn = elementName(c);
    if (cn === ASD_WORDS.bone) {
      readBoneElement(def, c, i, scale);
    } else if (cn === ASD_WORDS.site) {
      readSiteElement(def, c, i, name, scale);
    } else {
      logLine(`element ${cn} in bone ${name} ignored`);
    }
  }
}

/**
 * A site without a name or position is logged and left out, but a repeated name stops the reading.
 * Names have to be unique across the whole document, not just within one bone, because siteIndex
 * is shared by all bones.
 */
function readSiteElement(def: SkeletonDefinition, c: XmlElement, boneIndex: number, boneName: string, scale: number): void {
  const attrs = attributesOf(c);
  const sname = getAttribute(attrs, ASD_WORDS.name);
  const spos = getAttribute(attrs, ASD_WORDS.position);
  if (sname === undefined) return logLine(`site without a name on bone ${boneIndex}`);
  if (spos === undefined) return logLine(`site ${sname} has no position`);
  if (def.siteIndex.has(sname)) {
    // A second site of the same name would silently overwrite the first one's bone and place.
    const first = def.boneNames[def.siteBones[def.siteIndex.get(sname)!]];
    logLine(`site name ${sname} occurs twice (bones ${first} and ${boneName})`);
    throw movorelError(15, `site name ${sname} occurs twice (on bones ${first} and ${boneName})`);
  }
  const v = readPosition(spos, `${ASD_WORDS.site} ${sname}`, scale);
  // Stores the index before the push makes the list longer; the three arrays then grow together,
  // and a skipped site leaves no gap.
  def.siteIndex.set(sname, def.siteNames.length);
  def.siteNames.push(sname);
  def.siteBones.push(boneIndex);
  def.sitePositions.push(v);
}

