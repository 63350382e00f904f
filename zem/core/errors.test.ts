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
    expect(ErrorCodes.chain({ errNum: 0 }, undefined)).toEqual({ errNum: 0 });
  });
});
