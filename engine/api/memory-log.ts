// An engine log held in memory, for tests that look at what the engine writes to its log.
import type { EngineWriteFile } from './files';
import { setDateFormat, useEngineLogFile } from './log';

export interface MemoryLog extends EngineWriteFile {
  text: string;
  /** The lines written so far, without empty ones. */
  lines(): string[];
}

export function memoryLogFile(): MemoryLog {
  return {
    text: '',
    isStandardError: false,
    write(t: string) {
      this.text += t;
    },
    flush() {},
    close() {},
    lines() {
      return this.text.split('\n').filter(Boolean);
    },
  };
}

/** Puts a fresh memory log in place, without time stamps; undo with `releaseMemoryLog`. */
export function captureEngineLog(): MemoryLog {
  const log = memoryLogFile();
  setDateFormat(0);
  useEngineLogFile(log);
  return log;
}

export function releaseMemoryLog(): void {
  useEngineLogFile(null);
  setDateFormat(2);
}
