// The engine's files: its log and its output file, opened by path, and files read by the XML reader.
// In Node they are files of the file system; in the page no path can be opened, so every open fails
// there, which the engine treats as a file that could not be opened. Standard error is Node's, or the
// browser's console in the page.
import type * as NodeFs from 'node:fs';

/** A text file the engine writes: buffered until flushed or closed. */
export interface EngineWriteFile {
  readonly isStandardError: boolean;
  write(text: string): void;
  flush(): void;
  close(): void;
}

/** A file the engine reads in blocks. `read` answers the bytes read (0 at the end), or -1 on a read error. */
export interface EngineReadFile {
  read(into: Uint8Array): number;
  atEnd(): boolean;
  close(): void;
}

type Fs = typeof NodeFs;

function nodeFs(): Fs | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  const get = proc?.getBuiltinModule;
  if (typeof get !== 'function') return null;
  try {
    return (get.call(proc, 'node:fs') as Fs) ?? null;
  } catch {
    return null;
  }
}

const fs = nodeFs();
const BUFFERED_LIMIT = 8192;

class NodeWriteFile implements EngineWriteFile {
  readonly isStandardError = false;
  private _pending: string[] = [];
  private _size = 0;
  constructor(
    private readonly _fs: Fs,
    private _fd: number | null,
  ) {}

  write(text: string): void {
    if (this._fd === null) return;
    this._pending.push(text);
    this._size += text.length;
    if (this._size >= BUFFERED_LIMIT) this.flush();
  }

  flush(): void {
    if (this._fd === null || this._pending.length === 0) return;
    const text = this._pending.join('');
    this._pending = [];
    this._size = 0;
    try {
      this._fs.writeSync(this._fd, text);
    } catch {
      // Write errors of the engine's files are ignored.
    }
  }

  close(): void {
    if (this._fd === null) return;
    this.flush();
    try {
      this._fs.closeSync(this._fd);
    } catch {
      // As above.
    }
    this._fd = null;
  }
}

/** Opens a file for writing ('w': created or emptied) or appending ('a'); none when it cannot be opened. */
export function openWriteFile(path: string, mode: 'w' | 'a'): EngineWriteFile | null {
  if (!fs || !path) return null;
  try {
    return new NodeWriteFile(fs, fs.openSync(path, mode));
  } catch {
    return null;
  }
}

class NodeReadFile implements EngineReadFile {
  private _end = false;
  constructor(
    private readonly _fs: Fs,
    private _fd: number | null,
  ) {}

  read(into: Uint8Array): number {
    if (this._fd === null) return -1;
    try {
      let got = 0;
      while (got < into.length) {
        const n = this._fs.readSync(this._fd, into, got, into.length - got, null);
        if (n === 0) {
          this._end = true;
          break;
        }
        got += n;
      }
      return got;
    } catch {
      return -1;
    }
  }

  atEnd(): boolean {
    return this._end;
  }

  close(): void {
    if (this._fd === null) return;
    try {
      this._fs.closeSync(this._fd);
    } catch {
      // Nothing to do: the file is given up either way.
    }
    this._fd = null;
  }
}

/** Opens a file for reading; none when it cannot be opened (always in the page). */
export function openReadFile(path: string): EngineReadFile | null {
  if (!fs || !path) return null;
  try {
    return new NodeReadFile(fs, fs.openSync(path, 'r'));
  } catch {
    return null;
  }
}

function writeToConsole(): (text: string) => void {
  let line = '';
  return (text: string) => {
    line += text;
    let at = line.indexOf('\n');
    while (at >= 0) {
      console.log(line.slice(0, at));
      line = line.slice(at + 1);
      at = line.indexOf('\n');
    }
  };
}

function defaultStandardError(): (text: string) => void {
  const proc = (globalThis as { process?: { stderr?: { write?: (s: string) => unknown } } }).process;
  const stderr = proc?.stderr;
  if (stderr && typeof stderr.write === 'function') return (text) => void stderr.write!(text);
  return writeToConsole();
}

let stderrSink: (text: string) => void = defaultStandardError();

/** Standard error as an engine file: unbuffered, never closed. */
export const STANDARD_ERROR: EngineWriteFile = {
  isStandardError: true,
  write(text: string): void {
    stderrSink(text);
  },
  flush(): void {},
  close(): void {},
};

/** Redirects what the engine writes to standard error (tests); none restores the platform's own. */
export function setStandardErrorSink(sink: ((text: string) => void) | null): void {
  stderrSink = sink ?? defaultStandardError();
}
