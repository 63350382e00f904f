/*
 * Checks how addresses are taken apart, joined and resolved, each from a table of plain strings.
 * The cases fix the finer rules: which empty parts survive, what a relative address takes over
 * from its base, and that dot segments stay as written.
 */
import { describe, expect, it } from 'vitest';
import { URIs } from './uri';

describe('address splitting and joining', () => {
  it.each([
    ['http://h:8/p/q.x?a=1#f', { scheme: 'http', authority: 'h:8', path: '/p/q.x', query: 'a=1', fragment: 'f' }],
    ['file:///a/b/page', { scheme: 'file', authority: '', path: '/a/b/page' }],
    ['src/zemra', { path: 'src/zemra' }],
    ['x?', { path: 'x', query: '' }],
    ['', { path: '' }],
  ])('splits %j', (address, split) => {
    // The "x?" row gives an empty query where "src/zemra" has none, and joining later relies on
    // that difference.
    expect(URIs.splitURI(address)).toEqual(split);
  });

  it.each([
    [{ scheme: 'file', authority: '', path: '/a/b/' }, 'file:/a/b/'],
    [{ scheme: 'http', authority: 'h', path: '/x', query: '', fragment: 'f' }, 'http://h/x?'],
  ])('joins %j as %j, without the fragment', (split, text) => {
    expect(URIs.stringURI(split)).toBe(text);
  });
});

describe('resolving against a base', () => {
  it.each([
    ['zem/', 'src/zemra/', 'src/zemra/zem/'],
    ['shaders/qskin.vert', 'src/zemra/zem/', 'src/zemra/zem/shaders/qskin.vert'],
    ['/x.sigml', 'src/zemra/sigml/', '/x.sigml'],
    ['', 'file:///a/b/page', 'file:/a/b/'],
    ['../x', 'file:/a/b/', 'file:/a/b/../x'],
    ['x', 'http://h/d/p?p=2', 'http://h/d/x?p=2'],
    ['x?q=1#frag', 'http://h/d/p?p=2#top', 'http://h/d/x?q=1'],
    ['http://other/y', 'http://h/d/', 'http://other/y'],
    ['a', 'nodir', 'a'],
  ])('%j against %j is %j', (address, base, result) => {
    expect(URIs.absoluteURI(address, base)).toBe(result);
  });

  it.each([
    ['a/b', 'a/b/'],
    ['a/b/', 'a/b/'],
    ['', '/'],
  ])('asDir of %j is %j', (address, dir) => {
    expect(URIs.asDir(address)).toBe(dir);
  });

  it.each([
    ['data:image/png;base64,xx', true],
    ['x/data:', false],
    ['', false],
    [undefined, false],
  ])('isDataURL(%j) is %s', (address, is) => {
    expect(URIs.isDataURL(address)).toBe(is);
  });
});
