// Signs read from SiGML text on the avatar that is set up, for the writer's round-trip tests.

import type { SignRecord } from '../motion/sign-record';
import { avatarState } from '../setup/avatarsetup';
import { childElements, parseXmlText } from '../setup/elements';
import { arraySignList, dispatchSigmlElement, type SignReaderContext } from './signreader';

export function readSigns(text: string): SignRecord[] {
  const list: SignRecord[] = [];
  const context: SignReaderContext = {
    currentSign: null, signTable: avatarState.signTable, signList: arraySignList(list),
    avatar: { skeleton: avatarState.skeleton, posture: avatarState.posture, restSign: avatarState.restSign },
  };
  for (const e of childElements(parseXmlText(text))) dispatchSigmlElement(context, e);
  return list;
}
