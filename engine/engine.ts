// The synthesis engine as a host uses it: the flat interface with the avatar set-up and the motion
// code already plugged in. Hosts import the engine from here; the modules under api/ stay free of
// the set-up and motion code so that each can be tested on its own.
import { installAvatarSetup } from './setup/avatarsetup';
import { installMotionSetup } from './motion/motion-setup';

installAvatarSetup();
installMotionSetup();

export {
  movorelInit, movorelAllocate, movorelSetOutput, movorelSetAvatar, movorelSetSequence,
  movorelGenerateFrames, movorelDeAllocate, movorelTerminate,
} from './api/interface';
export { setEngineHost, type EngineHost, type BoneRecord, type MorphRecord } from './api/host';
export { GeneralError, MovorelError } from './api/errors';
