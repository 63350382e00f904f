// The engine's flat interface: eight operations, each returning 1 for success and 0 for failure.
// Errors raised inside an operation (GeneralError, MovorelError) are not caught: they end the
// operation and reach the caller as thrown errors.
import { emitFrame, emitSequenceEnd, emitSequenceStart, emitSignStart } from './emit';
import { releaseEngineOptions } from './engine-options';
import { STANDARD_ERROR, openWriteFile } from './files';
import { formatPrintf } from './format';
import { hostDebug, hostTrace } from './host';
import { newArray } from './grow-array';
import {
  AvatarXmlSet,
  checkedInstance,
  EngineInstance,
  engineState,
  InstanceState,
  RunStatus,
} from './instance';
import {
  closeEngineLog,
  flushEngineLog,
  logPrintf,
  logTimestamp,
  releaseVersionText,
  setDateFormat,
  writeLogClosingLine,
} from './log';
import { avatarSetup, frameGenerator, type SignRef } from './seams';
import { newSigmlReader, XML_READ, XML_REFUSED } from '../sigml/xml-reader';
import { MAX_SEQUENCE_FRAMES } from '../sigml/number-limits';

export function movorelInit(): number {
  const was = engineState.initialised;
  hostDebug(`movorelInit: initialised before: ${was}`);
  engineState.initialised = true;
  return was ? 0 : 1;
}

export function movorelAllocate(
  id: number,
  errPath: string | null,
  errAppend: boolean,
  errNoErr: boolean,
  datefmt: number,
): number {
  STANDARD_ERROR.write(formatPrintf('movorelAllocate: instance %d\n', id));
  STANDARD_ERROR.write(formatPrintf('movorelAllocate: date format %d\n', datefmt));
  setDateFormat(datefmt);
  if (!engineState.initialised || id !== 0 || engineState.instance) return 0;
  engineState.instance = new EngineInstance(errPath ?? null, !!errAppend, !!errNoErr);
  return 1;
}

export function movorelSetOutput(id: number, path: string | null): number {
  const instance = checkedInstance(id);
  if (!instance) return 0;
  instance.outputFile?.close();
  instance.outputFile = null;
  instance.outputPath = path ?? null;
  if (instance.outputPath !== null) instance.outputFile = openWriteFile(instance.outputPath, 'w');
  return 1;
}

export function movorelSetAvatar(
  id: number,
  name: string,
  avatarConfig: string | null,
  commonConfig: string | null,
  skeletonDefinition: string | null,
  nonManualDefinitions: string | null,
): number {
  hostTrace(`movorelSetAvatar: instance ${id} avatar ${name}`);
  const instance = checkedInstance(id);
  if (!instance) {
    hostDebug(`movorelSetAvatar ${name}: no instance ${id}`);
    return 0;
  }
  hostTrace(`movorelSetAvatar ${name}: state ${instance.state}`);
  if (instance.state !== InstanceState.ALLOCATED) {
    hostDebug(`movorelSetAvatar ${name}: wrong state ${instance.state}`);
    return 0;
  }
  instance.avatarName = name;
  instance.definitionTexts = new AvatarXmlSet(avatarConfig, commonConfig, skeletonDefinition, nonManualDefinitions);
  const setup = avatarSetup();
  if (!setup) {
    hostDebug(`movorelSetAvatar ${name}: no avatar set-up in this engine`);
    return 0;
  }
  if (!setup.setUpAvatar(instance)) return 0;
  instance.state = InstanceState.AVATAR_SET;
  return 1;
}

/** A value of 1 or more is a frame rate, below 1 a frame period in seconds. */
export function movorelSetSequence(id: number, rate: number): number {
  const instance = checkedInstance(id);
  if (!instance) return 0;
  if (instance.state !== InstanceState.AVATAR_SET && instance.state !== InstanceState.SEQUENCE_SET) return 0;
  const v = Math.fround(rate);
  // A rate or period of 0 or below (or not a number) would give frames without end: refused.
  if (!(v > 0)) return 0;
  instance.frameRate = v;
  engineState.framePeriod = v < 1 ? v : Math.fround(1 / v);
  frameGenerator()?.resetSequence(engineState.framePeriod);
  instance.state = InstanceState.SEQUENCE_SET;
  return 1;
}

function reportRejected(instance: EngineInstance, status: number): void {
  emitSequenceStart(instance, status, 0);
  logTimestamp();
  logPrintf('Generate: status %d, no frames\n', status);
}

export function movorelGenerateFrames(id: number, sigml: string | null): number {
  const instance = checkedInstance(id);
  if (!instance || instance.state !== InstanceState.SEQUENCE_SET) return 0;
  instance.lastStatus = 0;
  instance.state = InstanceState.GENERATING;
  // An error raised during the run (GeneralError, or one from a host call) still leaves the
  // instance ready for the next run.
  try {
    const text = sigml ?? null;
    engineState.runStatus = 0;
    const setup = avatarSetup();
    const generator = frameGenerator();
    if (!engineState.ready || !setup || !generator) reportRejected(instance, RunStatus.NOT_READY);
    else if (text === null) reportRejected(instance, RunStatus.NO_TEXT);
    else {
      const { startTime, currentTime } = generator.animatorTimes();
      const signs = newArray<SignRef>();
      const reader = newSigmlReader(setup.newSignReaderContext(signs), (context, element) =>
        setup.dispatchSigmlElement(context, element),
      );
      let result: number;
      try {
        result = reader.parseString(text);
      } catch (e) {
        // The reader refuses nesting deeper than it takes; should a sign still exhaust the stack,
        // the document is refused like one the reader does not take.
        if (!(e instanceof RangeError)) throw e;
        logTimestamp();
        logPrintf('Generate: the document is nested too deeply to read (%s)\n', e.message);
        result = XML_REFUSED;
      } finally {
        reader.destroy();
      }
      if (result !== XML_READ || signs.count === 0) {
        emitSequenceStart(instance, RunStatus.NOT_WELL_FORMED_OR_NO_SIGN, 0);
      } else {
        const duration = Math.fround(generator.totalSequenceDuration(signs));
        const elapsed = Math.fround(currentTime - startTime);
        const count = Math.trunc(Math.fround(Math.fround(duration - elapsed) / engineState.framePeriod)) + 1;
        if (!(count >= 1 && count <= MAX_SEQUENCE_FRAMES)) {
          // A sequence without end, or of more frames than a run reports, is refused whole.
          logTimestamp();
          logPrintf('Generate: %g s of signs at a frame period of %g s give %g frames, more than the %d a run reports\n',
            duration, engineState.framePeriod, count, MAX_SEQUENCE_FRAMES);
          reportRejected(instance, RunStatus.NOT_WELL_FORMED_OR_NO_SIGN);
          return 0;
        }
        emitSequenceStart(instance, RunStatus.OK, count);
        generator.generateFrames({ instance, signs, signStart: emitSignStart, frame: emitFrame });
        emitSequenceEnd(instance);
        flushEngineLog();
      }
    }
  } finally {
    instance.state = InstanceState.SEQUENCE_SET;
  }
  return instance.lastStatus === RunStatus.OK ? 1 : 0;
}

/** Releases the instance and everything the set-up built, in any state. */
export function movorelDeAllocate(id: number): number {
  const instance = checkedInstance(id);
  if (!instance) return 0;
  writeLogClosingLine();
  avatarSetup()?.releaseAvatar();
  releaseEngineOptions();
  releaseVersionText();
  closeEngineLog();
  instance.outputFile?.close();
  instance.outputFile = null;
  instance.definitionTexts = null;
  engineState.instance = null;
  return 1;
}

export function movorelTerminate(): number {
  return 1;
}
