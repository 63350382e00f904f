// Making, copying and converting channel values.

import type { EngineBone } from '../posture/engine-bone';
import { createQuat, identityQuat } from '../posture/quat';
import {
  AxisAngleChannelValue,
  CompoundChannelValue,
  QuatChannelValue,
  ScalarChannelValue,
  ThreeAxisChannelValue,
} from './channel-kinds';
import type { ChannelValue } from './channel-value';
import { logText } from '../api/log';

/** A new value of the kind with zero fields (kind 1: the identity), or none for another kind. */
export function createChannelValue(kind: number, owner: EngineBone): ChannelValue | null {
  switch (kind) {
    case 1:
      return new QuatChannelValue(owner);
    case 2:
      return new AxisAngleChannelValue(owner);
    case 3:
      return new CompoundChannelValue(owner);
    case 4:
      return new ThreeAxisChannelValue(owner);
    case 5:
      return new ScalarChannelValue(owner);
    default:
      return null;
  }
}

function logBadKind(bone: EngineBone): void {
  logText(`Channel kind ${bone.kind} of bone ${bone.name} is not one of 1 to 5: no value made\n`);
}

/** Gives the bone its own value of its kind when it has none yet. */
export function newChannelObjects(bone: EngineBone): void {
  if (bone.value) return;
  const value = createChannelValue(bone.kind, bone);
  if (value) bone.value = value;
  else logBadKind(bone);
}

/** A working copy of the bone's own value, owned by the caller; none for a bad kind. */
export function initChannelController(bone: EngineBone): ChannelValue | null {
  const hadValue = bone.value !== null;
  newChannelObjects(bone);
  const copy = createChannelValue(bone.kind, bone);
  if (!copy) {
    if (hadValue) logBadKind(bone);
    return null;
  }
  assignChannelValue(copy, bone.value);
  return copy;
}

const _through = createQuat();

/**
 * target = source. Values of different kinds are converted through the
 * rotation, with a logged note naming both kinds.
 */
export function assignChannelValue(target: ChannelValue | null, source: ChannelValue | null): void {
  if (!target || !source) return;
  if (target.kind !== source.kind) {
    logText(
      `Channel value of bone ${source.owner.name} (kind ${source.kind}) assigned to bone ${target.owner.name} ` +
        `(kind ${target.kind}) through its rotation\n`,
    );
    identityQuat(_through);
    source.getQuaternion(_through);
    target.setFromQuat(_through);
    return;
  }
  target.copyFrom(source);
}
