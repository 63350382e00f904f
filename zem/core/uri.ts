// Addresses: split into their five parts, joined again, and resolved against a base. Resolving
// keeps "." and ".." segments as they are and never keeps a fragment.

/** An address in five parts; each part but the path is absent when the address lacks it. */
export interface SplitURI {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

/**
 * Every part is optional and the end is not anchored, so this matches any string, even an empty
 * one. Groups 1, 3, 6 and 8 hold a part with its delimiter, groups 2, 4, 7 and 9 the bare part.
 */
const URI_PARTS = /^(([^:/?#]+):)?(\/\/([^/?#]*))?([^?#]*)(\?([^#]*))?(#(.*))?/;

const given = (part: string | undefined): part is string => part !== undefined && part !== '';

export class URIs {
  constructor() {
    throw new Error('URIs is not instantiatable.');
  }

  static splitURI(address: string): SplitURI {
    const m = URI_PARTS.exec(address)!;
    const split: SplitURI = { path: m[5] };
    // Testing the group with the delimiter tells an empty part from an absent one.
    if (m[1] !== undefined) split.scheme = m[2];
    if (m[3] !== undefined) split.authority = m[4];
    if (m[6] !== undefined) split.query = m[7];
    if (m[8] !== undefined) split.fragment = m[9];
    return split;
  }

  static stringURI(split: SplitURI): string {
    let text = split.path;
    if (given(split.authority)) text = '//' + split.authority + text;
    if (given(split.scheme)) text = split.scheme + ':' + text;
    if (split.query !== undefined) text += '?' + split.query;
    return text;
  }

  static absoluteSplitURI(address: string, base: string): SplitURI {
    const a = URIs.splitURI(address);
    const b = URIs.splitURI(base);
    // Without a slash lastIndexOf gives -1, so the slice is empty and "a" against "nodir" stays
    // "a".
    const baseDir = b.path.slice(0, b.path.lastIndexOf('/') + 1);
    // An empty part counts as missing here, so "x?" still takes the base's query.
    const pick = (x: string | undefined, y: string | undefined) => (given(x) ? x : y);
    const res: SplitURI = { path: a.path.startsWith('/') ? a.path : baseDir + a.path };
    const scheme = pick(a.scheme, b.scheme);
    const authority = pick(a.authority, b.authority);
    const query = pick(a.query, b.query);
    // The split result does carry a fragment; it is stringURI that leaves it out.
    const fragment = pick(a.fragment, b.fragment);
    if (scheme !== undefined) res.scheme = scheme;
    if (authority !== undefined) res.authority = authority;
    if (query !== undefined) res.query = query;
    if (fragment !== undefined) res.fragment = fragment;
    return res;
  }

  static absoluteURI(address: string, base: string): string {
    return URIs.stringURI(URIs.absoluteSplitURI(address, base));
  }

  static asDir(address: string): string {
    return address.endsWith('/') ? address : address + '/';
  }

  static isDataURL(address: string | null | undefined): boolean {
    return typeof address === 'string' && address.startsWith('data:');
  }
}
