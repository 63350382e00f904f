// Reading gestural SiGML into sign records on the fixture avatar, for the tests of the reader,
// the sign builder and the motion nodes it builds.
import { movorelAllocate, movorelDeAllocate, movorelInit, movorelSetAvatar } from '../api/interface';
import { useEngineLogFile } from '../api/log';
import { memoryLogFile } from '../api/memory-log';
import type { SignRecord } from '../motion/sign-record';
import { avatarState, installAvatarSetup } from '../setup/avatarsetup';
import { childElements, parseXmlText } from '../setup/elements';
import { avatarConfiguration, commonConfiguration } from '../setup/fixtures/configfixture';
import { NONMANUAL_DEFS } from '../setup/fixtures/nonmanualfixture';
import { skeletonDocument } from '../setup/fixtures/skeletonfixture';
import { type SignReaderContext, arraySignList, dispatchSigmlElement } from './signreader';

/** Sets the engine up with the fixture avatar; 1 on success. */
export function setUpFixtureAvatar(): number {
  installAvatarSetup();
  movorelDeAllocate(0);
  movorelInit();
  movorelAllocate(0, null, false, true, 0);
  return movorelSetAvatar(0, 'fixture', avatarConfiguration(), commonConfiguration(), skeletonDocument(), NONMANUAL_DEFS);
}

/** Reads every top-level element of a text into the list; the list and the engine log of the read. */
export function readSigml(sigml: string, list: SignRecord[] = []): { list: SignRecord[]; log: string } {
  const log = memoryLogFile();
  useEngineLogFile(log);
  const context: SignReaderContext = { currentSign: null, signTable: avatarState.signTable, signList: arraySignList(list), avatar: {
    skeleton: avatarState.skeleton, posture: avatarState.posture, restSign: avatarState.restSign } };
  try {
    for (const e of childElements(parseXmlText(sigml)!)) dispatchSigmlElement(context, e);
  } finally {
    useEngineLogFile(null);
  }
  return { list, log: log.text };
}
