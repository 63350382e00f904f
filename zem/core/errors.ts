// Error records and the table of error codes shared by fetches, parses and conversions.

/** The error or result record of a fetch, parse or conversion; `errNum` 0 means success. */
export interface ErrorRec {
  errNum: number;
  errMsg?: string;
  /** The address or path the record is about. */
  errRef?: string;
  /** The result on success; for a JSON text that does not parse, that text. */
  errDoc?: unknown;
  errDetail?: string;
  /** The previous record of the same run: records chain newest first. */
  errLink?: ErrorRec;
}

/** Where in a document a record or log line is about: the sign's number, counted from 1, and its gloss. */
export function signPlace(number: number, gloss: string | null | undefined): string {
  return `Sign: ${number} Gloss: "${gloss ?? ''}"`;
}

export interface ErrorCodeEntry {
  errCode: string;
  errTxt: string;
}

const TABLE: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'SUCCESS', 'Sucessful completion'],
  [1, 'EPERM', 'Operation not permitted'],
  [2, 'ENOENT', 'No such file or directory'],
  [13, 'EACCES', 'Permission denied'],
  [21, 'EISDIR', 'Is a directory'],
  [22, 'EINVAL', 'Invalid argument'],
  [191, 'UNKNOWN', 'Undocumented Error'],
];

export class ErrorCodes {
  static readonly SUCCESS = 0;
  static readonly EPERM = 1;
  static readonly ENOENT = 2;
  static readonly EACCES = 13;
  static readonly EISDIR = 21;
  static readonly EINVAL = 22;
  static readonly UNKNOWN = 191;

  static readonly _ErrNumToCode: ReadonlyMap<number, ErrorCodeEntry> = new Map(
    TABLE.map(([num, errCode, errTxt]) => [num, { errCode, errTxt }]),
  );
  static readonly _ErrCodeToNum: ReadonlyMap<string, number> = new Map(TABLE.map(([num, code]) => [code, num]));
  static readonly _ErrUnknown = 191;

  constructor() {
    throw new Error('ErrorCodes is not instantiatable.');
  }

  /** The code and text of an error number; those of 191 for a number not in the table. */
  static errCode(num: number): ErrorCodeEntry {
    return ErrorCodes._ErrNumToCode.get(num) ?? ErrorCodes._ErrNumToCode.get(ErrorCodes._ErrUnknown)!;
  }

  /** The number of an error code; 191 for a code not in the table. */
  static errNum(code: string): number {
    return ErrorCodes._ErrCodeToNum.get(code) ?? ErrorCodes._ErrUnknown;
  }

  /** "(" number, blank, code ")" and, when there is one, a blank and the record's message. */
  static errDesc(rec: ErrorRec): string {
    const head = `(${rec.errNum} ${ErrorCodes.errCode(rec.errNum).errCode})`;
    return rec.errMsg !== undefined ? `${head} ${rec.errMsg}` : head;
  }

  /** Chains a new record in front of the earlier records of the same run, and returns it. */
  static chain(newest: ErrorRec, previous: ErrorRec | undefined): ErrorRec {
    if (previous !== undefined) newest.errLink = previous;
    return newest;
  }

  /** Puts the records of `older` behind the oldest record of `chain`, and returns the chain. */
  static chainBehind(chain: ErrorRec, older: ErrorRec | undefined): ErrorRec {
    const records = ErrorCodes.records(chain);
    records[records.length - 1].errLink = older;
    return chain;
  }

  /** The records of a chain, newest first; a record met again ends the list. */
  static records(rec: ErrorRec | undefined): ErrorRec[] {
    const seen = new Set<ErrorRec>();
    for (let r = rec; r !== undefined && !seen.has(r); r = r.errLink) seen.add(r);
    return [...seen];
  }

  /**
   * A whole chain for the log, newest first: each record's description followed, in brackets, by
   * what it is about and its detail; records separated by "; ".
   */
  static chainDesc(rec: ErrorRec | undefined): string {
    return ErrorCodes.records(rec)
      .map((r) => {
        const about = [r.errRef, r.errDetail].filter((t) => t !== undefined && t !== '').join(': ');
        return ErrorCodes.errDesc(r) + (about !== '' ? ` (${about})` : '');
      })
      .join('; ');
  }

  /** A chain in brief, for a status: the messages of its records, oldest first, each once. */
  static chainBrief(rec: ErrorRec | undefined): string {
    const messages = ErrorCodes.records(rec).reverse().map((r) => r.errMsg ?? ErrorCodes.errCode(r.errNum).errTxt);
    return [...new Set(messages)].join(', ');
  }
}
