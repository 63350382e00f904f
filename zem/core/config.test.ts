/*
 * Runs configuration loading from given options through faked configuration files to the finished
 * record, then tests the merging by itself. The record is a static of `Config` that loading
 * completes in place, so every test sets the core up first to begin with the two preset keys. Most
 * cases go through the `load` helper, which also reports whether the continuation ran
 * synchronously and how often. The expected values follow from one rule: the first source to set a
 * key keeps it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, type PanelSettings, type ZemConfig } from './config';
import { Logger } from './logger';
import { ZemEnv } from './zemenv';
import { setUpCoreForTests, type FakeAnswer, type CoreForTests } from './testing';

/**
 * What a panel holds after loading when its options set none of these keys. The three `amb` values
 * are copied from the top level of the record; `avList` is left out because it depends on the
 * test.
 */
const PANEL_DEFAULTS = {
  width: 384,
  height: 320,
  initAv: 'orla',
  background: null,
  initCamera: [0, 0.23, 3.24, 5, 18, 30, -1, -1],
  initSpeed: 0,
  rateSpeed: 5,
  allowFrameSteps: true,
  initSiGMLURL: 'iTakeMug.sigml',
  allowSiGMLText: true,
  ambMode: 'full',
  ambIdle: true,
  ambSign: false,
};

/** Loads and waits for the continuation; `sync` tells whether it ran before `load` returned. */
async function load(initCfg?: ZemConfig): Promise<{ cfg: ZemConfig; sync: boolean; calls: number }> {
  let calls = 0;
  let resolve!: (c: ZemConfig) => void;
  const done = new Promise<ZemConfig>((ok) => (resolve = ok));
  const returned = Config.load(
    (c) => {
      calls++;
      resolve(c);
    },
    'zemclientcfg.json',
    initCfg,
  );
  // Read before the first await: if a file is being fetched, the continuation can only run later
  // and the count is still 0.
  const sync = calls === 1;
  const cfg = await done;
  // Leaves time for a wrong second call of the continuation to show up in the count.
  await new Promise((ok) => setTimeout(ok, 0));
  // The caller gets the very object that is completed later, so a reference taken early sees the
  // final values.
  expect(returned).toBe(cfg);
  return { cfg, sync, calls };
}

const json = (v: unknown): FakeAnswer => ({ body: JSON.stringify(v) });

describe('configuration of the player page', () => {
  let core: CoreForTests;
  beforeEach(() => {
    core = setUpCoreForTests({ pageAddress: 'file:///a/b/page' });
  });

  it('presets the page folder and the synthesis mode', () => {
    expect(Config.theConfig).toEqual({ clientBase: 'file:/a/b/', movorelProc: 'Client' });
    expect(ZemEnv.get('Config')).toBe(Config);
  });

  it('gives the documented record for the player page options, reading no file', async () => {
    const avsbsl = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
    const { cfg, sync, calls } = await load({
      vumBase: 'src/zemra',
      avsbsl,
      avSettings: { avList: 'avsbsl', initAv: 'orla' },
      useZemConfig: false,
    });
    // Options were given, so `useClientConfig` defaults to false, and `useZemConfig` is false too;
    // with no file to read, each step calls the next directly.
    expect(sync).toBe(true);
    expect(calls).toBe(1);
    expect(core.fetches.requests).toEqual([]);
    // Default folder names are resolved against the installation base: "sigml" becomes "sigml/",
    // then "src/zemra/sigml/". `avBase` follows `avJARBase` because `useAvatarJARs` is true.
    expect(cfg).toMatchObject({
      vumBase: 'src/zemra/',
      zemBase: 'src/zemra/zem/',
      sigmlBase: 'src/zemra/sigml/',
      avJARBase: 'src/zemra/avatars/',
      avBase: 'src/zemra/avatars/',
      avJSONBase: 'src/zemra/avjson/',
      movorelProc: 'Client',
      movorelFPS: 30,
      useAvatarJARs: true,
      useClientConfig: false,
      useZemConfig: false,
      vumVersionTag: 'Pwx2026',
      avs: ['orla', 'dovan', 'velmarine'],
      allavs: avsbsl,
    });
    const panels = cfg.avSettings as PanelSettings[];
    expect(panels).toHaveLength(1);
    // The name "avsbsl" is replaced by the caller's own array, not by a copy, so anything appended
    // to it would show in the caller's list.
    expect(panels[0].avList).toBe(avsbsl);
    expect(panels[0]).toEqual({ ...PANEL_DEFAULTS, avList: avsbsl });
    // Nothing was appended, since "orla" is already in the list.
    expect(avsbsl).toEqual(['kira', 'pello', 'orla', 'dovan', 'velmarine']);
    expect(Config.getAvBase('orla')).toBe('src/zemra/avatars/');
  });

  it('keeps keys given as none, ignores a given synthesis mode and selects by the server address', async () => {
    const { cfg } = await load({
      vumBase: 'v',
      useZemConfig: false,
      movorelProc: 'Server',
      movorelServer: null,
      avSettings: [{ background: null }],
    });
    // The preset "Client" was there first, so the given mode is not copied. Only a server address
    // changes the mode afterwards, and null does not count as one.
    expect(cfg.movorelProc).toBe('Client');
    expect('movorelServer' in cfg).toBe(true);
    expect((cfg.avSettings as PanelSettings[])[0].background).toBeNull();
  });

  it.each([
    ['relto:http://host/conv', 'Applet'],
    ['http://host/convert', 'Server'],
  ])('a conversion server %j selects %s', async (server, mode) => {
    const { cfg } = await load({ vumBase: 'v', useZemConfig: false, movorelServer: server });
    expect(cfg.movorelProc).toBe(mode);
  });

  it('appends a panel\'s first avatar to the named list itself, and warns of a missing list', async () => {
    const { cfg } = await load({
      vumBase: 'v',
      useZemConfig: false,
      avSettings: [{ avList: 'avs', initAv: 'kira' }, { avList: 'nolist', initAv: 'pello' }, { avList: ['x'], initAv: 'y' }],
    });
    const panels = cfg.avSettings as PanelSettings[];
    // The default list `avs` itself grows by "kira", which every other panel naming it would see
    // too.
    expect(cfg.avs).toEqual(['orla', 'dovan', 'velmarine', 'kira']);
    expect(panels[0].avList).toBe(cfg.avs);
    // A name without a list stands for an empty one, to which the panel's first avatar is then
    // added.
    expect(panels[1].avList).toEqual(['pello']);
    expect(panels[2].avList).toEqual(['x']);
    // Only lists found by name are gathered. The third panel gave its list directly, so neither
    // "x" nor "y" appears, and its list does not receive "y".
    expect(cfg.allavs).toEqual(['orla', 'dovan', 'velmarine', 'kira', 'pello']);
    expect(core.con.texts('warn').map((t) => t.slice(13))).toEqual(['Config : Found no avatar list named "nolist"']);
  });
});

describe('configuration files', () => {
  it('reads the client file, then the installation file; the client file wins over both', async () => {
    const core = setUpCoreForTests({
      pageAddress: 'http://site/app/page.html',
      libraryBase: 'http://site/lib/',
      answers: {
        'http://site/app/zemclientcfg.json': json({ movorelFPS: 25, vumBase: 'http://site/inst', avSettings: { width: 100 } }),
        'http://site/inst/zem/zemcfg.json': json({ movorelFPS: 50, sigmlBase: 'docs', avSettings: [{ width: 1, height: 2 }, { initAv: 'dovan' }] }),
      },
    });
    const { cfg, sync, calls } = await load();
    expect(sync).toBe(false);
    expect(calls).toBe(1);
    // The order matters: the client file supplies `vumBase`, from which the address of the
    // installation file is built.
    expect(core.fetches.requests.map((r) => r.address)).toEqual([
      'http://site/app/zemclientcfg.json',
      'http://site/inst/zem/zemcfg.json',
    ]);
    expect(cfg).toMatchObject({ movorelFPS: 25, sigmlBase: 'http://site/inst/docs/', useClientConfig: true, useZemConfig: true });
    // The client's single record becomes a list of one and keeps width 100, takes height 2 from
    // the first installation entry, and the second entry is appended. The one default panel then
    // fills the gaps in both, giving "orla" to the first and 384 by 320 to the second.
    const panels = cfg.avSettings as PanelSettings[];
    expect(panels.map((p) => [p.width, p.height, p.initAv])).toEqual([
      [100, 2, 'orla'],
      [384, 320, 'dovan'],
    ]);
  });

  it('uses the library\'s own folder as the installation base when none is given', async () => {
    const core = setUpCoreForTests({
      pageAddress: 'http://site/app/page.html',
      libraryBase: 'http://site/lib',
      answers: { 'http://site/lib/zem/zemcfg.json': json({ movorelServer: 'http://elsewhere/convert' }) },
    });
    Logger.get('Config', 'info', 'force');
    const { cfg } = await load();
    // The base was given without a closing slash; it is added so that relative names resolve
    // inside the folder and not beside it.
    expect(cfg.vumBase).toBe('http://site/lib/');
    expect(cfg.zemBase).toBe('http://site/lib/zem/');
    expect(core.con.texts('info').map((t) => t.slice(13))).toContain(
      'Config : Installation base "http://site/lib/" used for vumBase',
    );
    expect(cfg.movorelProc).toBe('Server');
  });

  it.each<[string, FakeAnswer, string]>([
    ['missing', { status: 404, statusText: 'Not Found' }, '{"errNum":2,"errMsg":"Not Found","errRef":"file:/a/b/zemclientcfg.json","errDetail":"HTTP 404 Not Found"}'],
    ['not JSON', { body: '{ nope' }, '{"errNum":1,"errMsg":"Invalid JSON text","errRef":"file:/a/b/zemclientcfg.json","errDoc":"{ nope"}'],
    ['not an object', json([1, 2]), '{"errNum":22,"errMsg":"Not a JSON object","errRef":"file:/a/b/zemclientcfg.json"}'],
  ])('skips a client file that is %s with a warning and goes on', async (_what, answer, detail) => {
    const core = setUpCoreForTests({ answers: { 'file:/a/b/zemclientcfg.json': answer } });
    // `useClientConfig` has to be set here, because giving any options would otherwise turn the
    // client file off.
    const { cfg, calls } = await load({ useClientConfig: true, useZemConfig: false, vumBase: 'v' });
    // A failed read takes the same way on as a good one, so the defaults are still applied and the
    // continuation runs once.
    expect(calls).toBe(1);
    expect(cfg.sigmlBase).toBe('v/sigml/');
    expect(core.con.texts('warn').map((t) => t.slice(13))).toEqual([
      `Config : For "file:/a/b/zemclientcfg.json": Error ${detail}`,
    ]);
  });

  it('keeps a key named like the prototype link as data, not as the record\'s prototype', async () => {
    // Written as text because `JSON.parse` makes this an own key of the result. Copying it by
    // plain assignment would replace the record's prototype, and `movorelServer` would then be
    // found by inheritance and switch the mode.
    setUpCoreForTests({ answers: { 'file:/a/b/zemclientcfg.json': { body: '{"__proto__": {"movorelServer": "http://evil/"}}' } } });
    const { cfg } = await load({ useClientConfig: true, useZemConfig: false, vumBase: 'v' });
    expect(Object.getPrototypeOf(cfg)).toBe(Object.prototype);
    expect(cfg.movorelServer).toBeUndefined();
    expect(cfg.movorelProc).toBe('Client');
  });
});

describe('merging panel settings', () => {
  beforeEach(() => {
    setUpCoreForTests();
  });

  it.each<[string, PanelSettings[] | PanelSettings, PanelSettings[], PanelSettings[]]>([
    ['one record becomes a list of one', { width: 1 }, [{ height: 9 }], [{ width: 1, height: 9 }]],
    ['two entries both take the one file entry', [{ width: 1 }, { width: 2 }], [{ height: 9 }], [{ width: 1, height: 9 }, { width: 2, height: 9 }]],
    ['one entry takes the first, the second is appended', [{ width: 1 }], [{ height: 9 }, { height: 8 }], [{ width: 1, height: 9 }, { height: 8 }]],
    ['an empty list takes nothing and gets every file entry', [], [{ height: 9 }], [{ height: 9 }]],
  ])('%s', (_what, first, second, merged) => {
    Config.updateConfig({ avSettings: first });
    // Existing entry i takes from file entry i modulo the file's count, so with one file entry
    // both 0 and 1 read entry 0. File entries past the existing count are appended whole; for an
    // empty list that is all of them.
    Config.updateConfig({ avSettings: second, width: 5 });
    expect(Config.theConfig.avSettings).toEqual(merged);
    expect(Config.theConfig.width).toBe(5);
  });

  it('never overwrites a key once present, whatever its value', () => {
    Config.updateConfig({ a: null, b: 1 });
    // Presence is what counts, not the value: `a` stays null although a later source has 2 for it.
    Config.updateConfig({ a: 2, b: 2, c: 3 });
    expect(Config.theConfig).toMatchObject({ a: null, b: 1, c: 3 });
  });
});
