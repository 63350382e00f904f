/*
 * Checks the token split on one short text per case; the expected list is compared with the
 * counted part of the result, and a result without data counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { tokenizeNameList } from './xml-name-list';

describe('tokenizeNameList', () => {
  it.each([
    ['ab:c', ['a', 'b:', 'c']],
    ['t_Sa', ['t_S', 'a']],
    ['a=bc', ['a', '=b', 'c']],
    ['a__b', ['a__', 'b']],
    ['"ab', ['a', 'b']],
    ['%:x', [':', 'x']],
    ['a~_', ['a~_']],
    ['x=', ['x', '=']],
    ['a b', ['a', ' ', 'b']],
    ['', []],
  ])('%j', (text, tokens) => {
    const list = tokenizeNameList(text)!;
    expect(list.data?.slice(0, list.count) ?? []).toEqual(tokens);
  });

  it('gives none for no text', () => {
    expect(tokenizeNameList(null)).toBeNull();
  });
});
