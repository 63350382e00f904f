/*
 * Checks the registry's host tagging and its lookup by name. The host cases pass a made-up
 * environment to setUp and read the static tags it leaves behind. The registry cases add plain
 * objects and classes, read them back or link them with fixRef, and look at what a recording
 * console caught from the registry's logger. The registry is static, so what one case adds stays
 * for the next until setUp replaces the map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZemEnv, getZemEnv, type HostEnvironment } from './zemenv';
import { Logger } from './logger';
import { recordingConsole, setUpLoggingForTests } from './testing';

/**
 * Several of these texts hold the tokens of more than one browser, so they test the order of the
 * token list too: the opera text has both "chrome/" and "opr/", and is tagged Opera because "opr"
 * is tried first.
 */
const UA = {
  chrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  opera: 'Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/105.0',
  edge: 'Mozilla/5.0 AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edge/18.1',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  safari: 'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  ie: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
  mobile: 'SomePhone Mobile/15E148',
};

describe('ZemEnv host tags', () => {
  it.each([
    [UA.chrome, 'Chrome'],
    [UA.opera, 'Opera'],
    [UA.edge, 'Edge'],
    [UA.firefox, 'Firefox'],
    [UA.safari, 'Safari'],
    [UA.ie, 'IE'],
    [UA.mobile, 'Opera'],
    ['Chrome 120 without a slash', 'Unknown browser "chrome 120 without a slash"'],
  ])('tags %s as %s', (ua, tag) => {
    // A token counts only with a slash right after it, so "Chrome 120 without a slash" matches
    // nothing and comes back lower-cased inside the unknown tag.
    expect(ZemEnv.browserTag(ua)).toBe(tag);
  });

  it('without a host browser gives node tags and no applets', () => {
    // An explicit undefined still triggers the parameter's default, so pageHost() runs here;
    // without a window it gives undefined and the node tags follow.
    ZemEnv.setUp(undefined);
    expect([ZemEnv.platTag, ZemEnv.browTag, ZemEnv.hasJava]).toEqual(['node', 'Unknown browser "node"', false]);
  });

  it.each<[string, HostEnvironment, boolean]>([
    ['a listed applet type', { platform: 'Linux', userAgent: UA.chrome, mimeTypes: [{ type: 'application/x-java-applet' }] }, true],
    ['no applet type', { platform: 'Linux', userAgent: UA.chrome, mimeTypes: [{ type: 'application/pdf' }] }, false],
    ['IE asked itself', { platform: 'Win32', userAgent: UA.ie, javaEnabled: () => true, mimeTypes: [] }, true],
    ['IE ignoring the MIME list', { platform: 'Win32', userAgent: UA.ie, javaEnabled: () => false, mimeTypes: [{ type: 'application/x-java-applet' }] }, false],
  ])('applets: %s', (_what, host, hasJava) => {
    ZemEnv.setUp(host);
    expect(ZemEnv.platTag).toBe(host.platform);
    expect(ZemEnv.hasJava).toBe(hasJava);
  });
});

describe('ZemEnv registry', () => {
  it('cannot be instantiated', () => {
    expect(() => new (ZemEnv as unknown as new () => unknown)()).toThrow('ZemEnv is not instantiatable.');
  });

  it('misses silently before logging registers, with a warning after', () => {
    // setUp clears the registry's logger, so the optional calls to trace and warn inside get do
    // nothing until a module named "Logger" is added.
    ZemEnv.setUp(undefined);
    const early = recordingConsole();
    expect(ZemEnv.get('Nothing')).toBeUndefined();
    expect(early.lines).toEqual([]);
    const con = setUpLoggingForTests();
    expect(ZemEnv.get('Nothing')).toBeUndefined();
    expect(con.texts('warn')).toHaveLength(1);
    expect(con.texts('warn')[0]).toMatch(/^\d\d:\d\d:\d\d\.\d{3} ZemEnv : No ZemEnv entry for Nothing$/);
  });

  // Runs before each case of this group, the ones above it included, which is why the silent case
  // calls setUp itself to drop the logger again.
  beforeEach(() => {
    setUpLoggingForTests();
  });

  it('replaces a module added again under the same name, and treats none as missing', () => {
    const a = { a: 1 };
    const b = { b: 2 };
    ZemEnv.add(a, 'Mod');
    ZemEnv.add(b, 'Mod');
    expect(ZemEnv.get('Mod')).toBe(b);
    // The null is stored in the map like any other value; it is get that reports it as missing.
    ZemEnv.add(null, 'Gone');
    expect(ZemEnv.get('Gone')).toBeUndefined();
    expect(getZemEnv()).toBe(ZemEnv);
  });

  it('takes its own logger from the logging module and traces when that is on', () => {
    const con = setUpLoggingForTests();
    expect(ZemEnv._lggr).toBe(Logger.get('ZemEnv'));
    Logger.get('ZemEnv', 'trace', 'force');
    ZemEnv.add({}, 'X');
    ZemEnv.get('X');
    // Only the last two lines belong to this case's add and get. The slice by 13 cuts the time, 12
    // characters such as "12:34:56.789", and the space after it.
    expect(con.texts('info').slice(-2).map((t) => t.slice(13))).toEqual([
      'ZemEnv  trace: ZemEnv add for X',
      'ZemEnv  trace: ZemEnv get for X',
    ]);
  });

  it('hands one module another through its setter, and refuses what cannot be handed', () => {
    class Vec {
      static quat: unknown;
      static setQuat(q: unknown): void {
        Vec.quat = q;
      }
    }
    const Quat = {};
    ZemEnv.add(Vec, 'Vec');
    ZemEnv.add(Quat, 'Quat');
    ZemEnv.fixRef('Vec', 'Quat');
    expect(Vec.quat).toBe(Quat);
    // All three throw at the setter lookup: "Missing" gives no module to look on, Quat has no
    // setVec, and Vec has no setMissing.
    expect(() => ZemEnv.fixRef('Missing', 'Quat')).toThrow();
    expect(() => ZemEnv.fixRef('Quat', 'Vec')).toThrow();
    expect(() => ZemEnv.fixRef('Vec', 'Missing')).toThrow();
  });
});
