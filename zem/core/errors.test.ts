/*
 * Checks how error records link into a chain through errLink, newest first, and how a chain is put
 * into words. One wording gives every record for the log, the other gives the messages alone,
 * oldest first. Both ways of joining chains are covered: a new record in front, or older records
 * behind the last.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCodes, type ErrorRec } from './errors';

describe('error records', () => {
  it('chain newest first through errLink', () => {
    const first: ErrorRec = { errNum: 2, errMsg: 'Not Found', errRef: 'a.sigml' };
    const second = ErrorCodes.chain({ errNum: 22, errMsg: 'Invalid request' }, first);
    const third = ErrorCodes.chain({ errNum: 1, errMsg: 'Invalid JSON text' }, second);
    const nums: number[] = [];
    for (let r: ErrorRec | undefined = third; r; r = r.errLink) nums.push(r.errNum);
    expect(nums).toEqual([1, 22, 2]);
    // With no older record the chain is the new record alone, which ends a walk along errLink.
    expect(ErrorCodes.chain({ errNum: 0 }, undefined)).toEqual({ errNum: 0 });
  });

  describe('a chain in words', () => {
    const oldest: ErrorRec = { errNum: 22, errMsg: 'Manual Element not recognised: hamfoo', errDetail: 'at 0' };
    const middle: ErrorRec = { errNum: 1, errMsg: 'SiGML parsing error', errDetail: '[MissingTokenException] at 1 HamFist', errLink: oldest };
    const newest: ErrorRec = { errNum: 1, errMsg: 'SiGML parsing error', errDetail: 'Sign: 3 Gloss: "X" [NoViable] at 2 <UNUSED>', errLink: middle };

    it('for the log: every record, newest first, each with what it is about and its detail', () => {
      expect(ErrorCodes.chainDesc(newest)).toBe(
        '(1 EPERM) SiGML parsing error (Sign: 3 Gloss: "X" [NoViable] at 2 <UNUSED>); ' +
        '(1 EPERM) SiGML parsing error ([MissingTokenException] at 1 HamFist); ' +
        '(22 EINVAL) Manual Element not recognised: hamfoo (at 0)',
      );
      // The bracket holds errRef and errDetail joined by a colon, or whichever is there; with
      // neither it is left out, as for number 7 below.
      expect(ErrorCodes.chainDesc({ errNum: 2, errMsg: 'Not Found', errRef: 'a.sigml', errDetail: 'HTTP 404' })).toBe('(2 ENOENT) Not Found (a.sigml: HTTP 404)');
      expect(ErrorCodes.chainDesc({ errNum: 1, errMsg: 'Could not create XSLT Processor', errRef: 'h2s.xsl' })).toBe('(1 EPERM) Could not create XSLT Processor (h2s.xsl)');
      expect(ErrorCodes.chainDesc({ errNum: 7 })).toBe('(7 UNKNOWN)');
    });

    it('in brief: each message once, oldest first', () => {
      // The two parsing errors share a message, so three records give two phrases. A record
      // without a message falls back on words for its number, as 13 shows.
      expect(ErrorCodes.chainBrief(newest)).toBe('Manual Element not recognised: hamfoo, SiGML parsing error');
      expect(ErrorCodes.chainBrief({ errNum: 13 })).toBe('Permission denied');
    });

    it('ends at a record met again', () => {
      const a: ErrorRec = { errNum: 1, errMsg: 'a' };
      const b: ErrorRec = { errNum: 1, errMsg: 'b', errLink: a };
      // Closes the loop b, a, b; a walk that only looked for a missing errLink would never end.
      a.errLink = b;
      expect(ErrorCodes.chainDesc(b)).toBe('(1 EPERM) b; (1 EPERM) a');
    });
  });

  it('put older records behind the oldest of a chain', () => {
    const chain: ErrorRec = { errNum: 1, errMsg: 'new', errLink: { errNum: 1, errMsg: 'old' } };
    const earlier: ErrorRec = { errNum: 22, errMsg: 'earlier' };
    // The same object comes back, changed in place: 'old' now links to 'earlier', so other holders
    // of the chain see the longer one.
    expect(ErrorCodes.chainBehind(chain, earlier)).toBe(chain);
    expect(ErrorCodes.records(chain).map((r) => r.errMsg)).toEqual(['new', 'old', 'earlier']);
  });
});
