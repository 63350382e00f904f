import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/logger';
import { setUpCoreForTests, type CoreForTests } from '../core/testing';
import { ReltoObj, type ReltoApplet } from './relto';

/** An applet that records what it is asked; `alive` false makes its liveness test fail. */
function fakeApplet(opts: { refuse?: boolean } = {}) {
  const asked: unknown[][] = [];
  const applet = {
    alive: true,
    init: () => undefined,
    about: () => {
      // Read on each call, so a test can kill an applet that the bridge already holds by setting
      // `alive` to false on the same object.
      if (!applet.alive) throw new Error('applet gone');
      return 'Relto 1.0';
    },
    doSiGMLTextToCAS: (...a: unknown[]) => {
      // Recorded before the refusal is thrown, so a refused conversion still shows up in `asked`.
      asked.push(['convert', ...a]);
      if (opts.refuse) throw new Error('busy');
    },
    setDoneSiGMLToCASRequest: (id: string) => void asked.push(['done', id]),
    terminate: () => void asked.push(['terminate']),
    switchLogEnabled: (f: string) => void asked.push(['log', f]),
  };
  return { applet: applet as ReltoApplet & { alive: boolean }, asked };
}

describe('legacy applet converter bridge', () => {
  let core: CoreForTests;
  let statuses: unknown[];
  beforeEach(() => {
    vi.useFakeTimers();
    core = setUpCoreForTests();
    statuses = [];
    // The hook closes over the variable, not the array, so it pushes to whichever array `statuses`
    // holds when the event comes.
    Logger.addHook('status', (ev) => statuses.push([ev.msg, ev.av]));
  });
  afterEach(() => vi.useRealTimers());

  it('finds no applet in the player page and refuses requests, so the caller falls back', () => {
    const relto = ReltoObj.setUp();
    relto.initialise();
    expect(relto.reltoStatus).toBe('loading');
    expect(relto.doSiGMLTextToCAS('relto0_0', '<sigml/>', 'kira', 'json', () => undefined)).toBe(false);
    expect(relto.statusIs('live')).toBe(false);
    expect(core.con.texts('warn')).toContainEqual(expect.stringContaining('ReltoObj: getRelto(): catastrophe -- cannot get Relto!.'));
    expect(relto.RETURN_CHAR).toBe(13);
    expect(typeof (globalThis as Record<string, unknown>).reltoReturnCAS).toBe('function');
  });

  it('gives up looking for an applet that never loads after 150 looks 200 ms apart', async () => {
    const finder = vi.fn(() => ({}));
    const relto = new ReltoObj(finder);
    relto.initialise(true);
    // The first look happens inside initialise, so 148 waits of 200 ms make 149 looks and the
    // status is still "loading"; one more wait brings the 150th look, at 29,800 ms, and "dead".
    await vi.advanceTimersByTimeAsync(200 * 148);
    expect(relto.reltoStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    expect(relto.reltoStatus).toBe('dead');
    expect(finder).toHaveBeenCalledTimes(150);
    await vi.advanceTimersByTimeAsync(10_000);
    // The count staying at 150 after ten more seconds shows that the polling has stopped.
    expect(finder).toHaveBeenCalledTimes(150);
  });

  it('sends a request to a live applet and passes its chunks until the receiver is done', async () => {
    const { applet, asked } = fakeApplet();
    const relto = new ReltoObj(() => applet);
    relto.initialise(true);
    expect(relto.reltoStatus).toBe('live');
    const chunks: string[] = [];
    expect(relto.doSiGMLTextToCAS('relto0_0', '<sigml/>', 'kira', 'json', (c) => {
      chunks.push(c);
      if (c === 'bad') throw new Error('receiver broke');
    })).toBe(true);
    expect(asked).toEqual([['convert', 'relto0_0', '<sigml/>', 'kira', 'json']]);
    relto.returnCAS('relto0_0', '{"signIndex":0}');
    // The receiver throws on this chunk; the error must end as a warning and not reach the
    // applet's call.
    relto.returnCAS('relto0_0', 'bad');
    // No request has this id, so the chunk must reach no receiver.
    relto.returnCAS('other', '{}');
    expect(chunks).toEqual(['{"signIndex":0}', 'bad']);
    expect(core.con.texts('warn')).toContainEqual(expect.stringContaining('receiver broke'));
    relto.setDoneSiGMLToCASRequest('relto0_0');
    // The request is closed by now, so this chunk is dropped and the count stays at two.
    relto.returnCAS('relto0_0', '{}');
    expect(chunks).toHaveLength(2);
    expect(asked[1]).toEqual(['done', 'relto0_0']);
    // The watch sees the request closed and stops; the applet dying later reaches nobody.
    applet.alive = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(chunks).toHaveLength(2);
  });

  it('ends a request for its receiver with "{}" when the applet dies', async () => {
    const { applet } = fakeApplet();
    const relto = new ReltoObj(() => applet);
    relto.initialise(true);
    const chunks: string[] = [];
    relto.doSiGMLTextToCAS('relto1_0', '<sigml/>', 'kira', 'json', (c) => chunks.push(c));
    await vi.advanceTimersByTimeAsync(1000);
    expect(chunks).toEqual([]);
    applet.alive = false;
    // The death is noticed by the timed watch, not by a call, so the receiver hears of it only
    // once time has passed, here within 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(chunks).toEqual(['{}']);
    expect(relto.reltoStatus).toBe('dead');
    expect(core.con.texts('warn')).toContainEqual(expect.stringContaining('ReltoObj: Applet died for relto1_0'));
    expect(relto.doSiGMLTextToCAS('relto2_0', '<sigml/>', 'kira', 'json', () => undefined)).toBe(false);
  });

  it('returns false and drops the request when the applet refuses it', () => {
    const { applet, asked } = fakeApplet({ refuse: true });
    const relto = new ReltoObj(() => applet);
    expect(relto.doSiGMLTextToCAS('relto0_0', '<sigml/>', 'kira', 'json', () => undefined)).toBe(false);
    // The bridge was not initialised first, yet the conversion reaches the applet. After the
    // refusal it is also told that the request is done, and the callback entry is removed, so
    // nothing stays behind for that id.
    expect(asked.map((a) => a[0])).toEqual(['convert', 'done']);
    expect(relto.reltoCB.size).toBe(0);
  });

  it.each([
    [[['LOAD_FRAMES_START', 0, 0]], 'Loading of frames has started.'],
    [[['LOADED_NEXT_SIGN', 40, 1]], '1 sign(s) now ready to play.'],
    [[['LOADED_NEXT_SIGN', 40, 1], ['LOADED_NEXT_SIGN', 80, 2]], 'No frames generated from URL.'],
    [[['LOAD_FRAMES_DONE_OK', 0, 0]], 'No frames generated from URL.'],
    [[['LOAD_FRAMES_DONE_OK', 90, 3]], 'Ready to play.'],
    [[['LOADED_NEXT_SIGN', 40, 1], ['LOAD_FRAMES_DONE_OK', 90, 3]], 'All frames loaded: 3 signs, 90 frames.'],
    [[['LOAD_FRAMES_DONE_BAD', 0, 0]], 'No frames generated from URL.'],
    [[['SOMETHING', 0, 0]], 'unknown frames-gen event: SOMETHING.'],
  ] as Array<[Array<[string, number, number]>, string]>)('reports progress events %j for all panels as "%s"', (events, last) => {
    // A new bridge for each row, since the text depends on earlier events: LOAD_FRAMES_DONE_OK
    // with 90 frames and 3 signs gives "Ready to play." alone, but "All frames loaded: 3 signs, 90
    // frames." after a LOADED_NEXT_SIGN. No applet is needed for this.
    const relto = new ReltoObj(() => undefined);
    for (const [kind, f, s] of events) relto.framesGenEH(kind, f, s);
    expect(statuses[statuses.length - 1]).toEqual([last, '*']);
    // Each event must give exactly one status, including those before the last, whose texts are
    // not checked here.
    expect(statuses).toHaveLength(events.length);
  });
});
