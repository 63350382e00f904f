/*
 * Drives a signing avatar panel through switches, play requests, stops and failures, and checks
 * the events, status texts, log lines and drawn frames that come of them. The tests share one
 * panel variable, filled by `nodePanel` directly or through `idleOn`, and run on fake timers, so
 * time passes only as a test waits or advances it. Many tests note the length of the event list
 * before acting and hand that index to the helpers, which keeps the events of the avatar's loading
 * out of the comparison. Expected lists are mostly compared whole and in order, so an extra,
 * missing or reordered event or status fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHamNoSysFrontEnd } from '../../hamnosys/frontend/htog.testkit';
import { newHamNoSysConverter } from './hamnosys-converter';
import { avatarsBuilt, gSign, hSign, sigmlDoc, unknownSymbolHSign } from './mvx.testkit';
import { SigningAvatar } from './signing-avatar';
import { FAKE_TIMERS, glosses, logLines, nodePanel, road, statuses, waitEvents, type NodePanel } from './signing-avatar-node.testkit';

/** The road of one request that plays, from its start to the end of its animation. */
const PLAYED = ['sigmlloading', 'sigmlloaded', 'animactive', 'animidle'];
/**
 * The events of an avatar being loaded. They stand before `PLAYED` where a request had to wait for
 * its avatar; an expected road without them says that no avatar was loaded in that stretch.
 */
const LOADED = ['avatarloading', 'avatarloaded'];

/** A document of `n` gestural signs glossed after `name`. */
const doc = (name: string, n = 1) => sigmlDoc(...Array.from({ length: n }, (_, i) => gSign(`${name}${i + 1}`)));

// The whole suite is skipped, not failed, where `avatarsBuilt()` answers false.
describe.runIf(avatarsBuilt())('signing avatar controller', () => {
  // Replaced by each test that makes a panel. `watcher` reads it when a state is told, not when
  // the watch is made, so the count it records belongs to the panel current at that moment.
  let p: NodePanel;
  beforeEach(() => {
    // Comes before any panel is made, nested `beforeEach` hooks included, so timers set while a
    // panel is built are fake ones too.
    vi.useFakeTimers(FAKE_TIMERS);
  });
  // The order matters: the clock can be advanced only while the fake timers are installed, so real
  // timers come back last.
  afterEach(async () => {
    // Runs still under way end here, not in the next test's engine.
    await vi.advanceTimersByTimeAsync(10_000);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A watch that records the states of the request named `name`, with how many requests had begun by then. */
  const watcher = (told: string[], name: string) => (state: string, why?: string) => {
    // The count is taken at the moment of the call, which places a state among the events. "a
    // begun (0 begun)" means the watch was called before a's own "sigmlloading"; "b ended (2
    // begun)" means two requests had started by then.
    told.push(`${name} ${state}${why ? ': ' + why : ''} (${p.events.filter((e) => e.typ === 'sigmlloading').length} begun)`);
  };

  /** Panel 0 showing `avatar`, idling. */
  const idleOn = async (avatar: string, options = {}) => {
    p = await nodePanel(options);
    p.sa.switchAvatar(avatar);
    await waitEvents(p, 'avatarloaded');
    // Gives the panel a further 50 ms of fake time after the load, so that a test begins with an
    // avatar that has settled into idling.
    await vi.advanceTimersByTimeAsync(50);
  };

  describe('requests and the avatar they are for', () => {
    it('holds a request made right after a new panel\'s first switch until that avatar is there, and plays it on it', async () => {
      p = await nodePanel();
      p.sa.switchAvatar('kira');
      // Nothing is awaited between the switch and the request, so the avatar cannot have finished
      // loading when the request is made.
      p.sa.playSiGML(doc('a'));
      await waitEvents(p, 'animidle');
      expect(road(p)).toEqual([...LOADED, ...PLAYED]);
      expect(statuses(p)).toEqual(['SiGML waiting for avatar kira', 'SiGML Loading for kira', 'SiGML Loaded', 'Playing starts', 'Playing complete']);
      expect(p.runsFor).toEqual(['kira']);
      // Several frames must have been drawn, so the check on the next line speaks for a run of
      // frames and not for a single one.
      expect(p.sa.drawnOn.length).toBeGreaterThan(3);
      expect(new Set(p.sa.drawnOn)).toEqual(new Set(['kira']));
    });

    it('says a request made while one avatar loads and another is chosen waits for the one it will play on', async () => {
      p = await nodePanel();
      p.sa.switchAvatar('kira');
      // Advancing by zero runs the pending promise callbacks and due timers, so kira's load can
      // get under way before pello is chosen.
      await vi.advanceTimersByTimeAsync(0);
      p.sa.switchAvatar('pello');
      p.sa.playSiGML(doc('a'));
      await waitEvents(p, 'animidle');
      // Comparing the whole filtered list also rules out an earlier status that names kira.
      expect(statuses(p).filter((s) => s.startsWith('SiGML waiting'))).toEqual(['SiGML waiting for avatar pello']);
      expect(p.runsFor).toEqual(['pello']);
    });

    it('plays documents handed over before the first avatar was loaded (as the page keeps them) one after the other on it', async () => {
      p = await nodePanel();
      p.sa.switchAvatar('orla');
      for (const name of ['a', 'b', 'c']) p.sa.playSiGML(doc(name));
      await waitEvents(p, 'animidle', 3);
      // A single load followed by three complete roads: b's "sigmlloading" may not come before a's
      // "animidle".
      expect(road(p)).toEqual([...LOADED, ...PLAYED, ...PLAYED, ...PLAYED]);
      // The number counts the documents ahead of the request, not the request itself: a has none
      // and names just the avatar, b has 1 and c has 2.
      expect(statuses(p).filter((s) => s.startsWith('SiGML waiting'))).toEqual([
        'SiGML waiting for avatar orla', 'SiGML waiting for avatar orla and behind 1 document', 'SiGML waiting for avatar orla and behind 2 documents',
      ]);
      expect(glosses(p)).toEqual(['a1', 'b1', 'c1']);
      expect(p.runsFor).toEqual(['orla', 'orla', 'orla']);
      expect(new Set(p.sa.drawnOn)).toEqual(new Set(['orla']));
    });

    it('makes a request that follows at once a switch made while idle wait for the new avatar: its frames are made for it and drawn on it', async () => {
      await idleOn('kira');
      // Loading kira has already put events in the list. Everything from this index on belongs to
      // the switch and the request below.
      const from = p.events.length;
      p.sa.switchAvatar('pello');
      p.sa.playSiGML(doc('a'));
      await waitEvents(p, 'animidle', 1, from);
      expect(road(p, from)).toEqual([...LOADED, ...PLAYED]);
      expect(p.events.slice(from).find((e) => e.typ === 'avatarloaded')?.msg).toBe('pello');
      expect(p.runsFor).toEqual(['pello']);
      expect(new Set(p.sa.drawnOn)).toEqual(new Set(['pello']));
    });

    it('calls off a pending change when the panel is switched back to the avatar it shows, and lets the held request go', async () => {
      await idleOn('kira');
      const from = p.events.length;
      p.sa.switchAvatar('pello');
      p.sa.playSiGML(doc('a'));
      // All three calls run in one go, so the change to pello is still pending when it is called
      // off. The road below therefore holds no avatar events at all.
      p.sa.switchAvatar('kira');
      await waitEvents(p, 'animidle', 1, from);
      expect(road(p, from)).toEqual(PLAYED);
      expect(p.runsFor).toEqual(['kira']);
    });
  });

  describe('what may wait for a busy panel', () => {
    it('keeps waiting documents up to the count set, says so, refuses the next with its reason, and plays the kept ones in order', async () => {
      await idleOn('kira', { queueDocuments: 2 });
      const from = p.events.length;
      // With a limit of 2, a starts at once and takes no waiting place, b and c fill the two
      // places, and d is refused. The statuses are read without waiting, so each answer must be
      // given within the call itself.
      for (const name of ['a', 'b', 'c', 'd']) p.sa.playSiGML(doc(name, 2));
      expect(statuses(p, from)).toEqual([
        'SiGML Loading for kira',
        'SiGML waiting behind 1 document',
        'SiGML waiting behind 2 documents',
        'SiGML refused: 2 documents are waiting already (limit 2)',
      ]);
      expect(logLines(p, 'warn')).toEqual(['Avatar : SigningAvatar: SiGML refused for panel 0: 2 documents are waiting already (limit 2)']);
      await waitEvents(p, 'animidle', 3, from);
      // Leaves time after the third ending for a fourth document to show itself, had the refused
      // one been kept.
      await vi.advanceTimersByTimeAsync(2000);
      // Each starts once the one before has played out.
      expect(road(p, from).filter((t) => t === 'sigmlloading' || t === 'animidle')).toEqual(['sigmlloading', 'animidle', 'sigmlloading', 'animidle', 'sigmlloading', 'animidle']);
      expect(glosses(p, from)).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
    });

    it('refuses a document whose text would pass the bytes that may wait, and takes a smaller one', async () => {
      const small = doc('s');
      const big = doc('b', 6);
      // Room for the small document and ten bytes more, which the six-sign document exceeds. The
      // size is measured in bytes of the encoded text, not in characters.
      const limit = Buffer.byteLength(small) + 10;
      await idleOn('kira', { queueBytes: limit });
      const from = p.events.length;
      p.sa.playSiGML(doc('a'));
      p.sa.playSiGML(big);
      p.sa.playSiGML(small);
      // The refusal gives the document's size in KiB with one decimal but the limit in bytes, so
      // 2048 bytes would read "2.0 KiB".
      const refusal = `${(Buffer.byteLength(big) / 1024).toFixed(1)} KiB is more than may wait (limit ${limit} bytes)`;
      // The first status, for a starting to load, is cut off. The small document then waits behind
      // 1, so the refused one left nothing behind in the count.
      expect(statuses(p, from).slice(1)).toEqual([`SiGML refused: ${refusal}`, 'SiGML waiting behind 1 document']);
      expect(logLines(p, 'warn')).toEqual([`Avatar : SigningAvatar: SiGML refused for panel 0: ${refusal}`]);
      await waitEvents(p, 'animidle', 2, from);
      expect(glosses(p, from)).toEqual(['a1', 's1']);
    });

    it('says that documents wait behind a suspended animation, and on Stop drops every waiting one, logging how many', async () => {
      await idleOn('kira');
      const from = p.events.length;
      p.sa.playSiGML(doc('a', 3));
      p.sa.playSiGML(doc('b'));
      p.sa.playSiGML(doc('c'));
      await waitEvents(p, 'animactive', 1, from);
      p.sa.suspendPlay();
      p.sa.playSiGML(doc('d'));
      // The third status comes from `suspendPlay` itself and counts b and c; the fourth answers d,
      // which is taken in although playing is suspended.
      expect(statuses(p, from).filter((s) => s.startsWith('SiGML waiting'))).toEqual([
        'SiGML waiting behind 1 document',
        'SiGML waiting behind 2 documents',
        'SiGML waiting: 2 documents behind the suspended animation',
        'SiGML waiting behind 3 documents (playing is suspended)',
      ]);
      // Suspended, nothing moves on.
      await vi.advanceTimersByTimeAsync(5000);
      expect(road(p, from).filter((t) => t === 'sigmlloading')).toHaveLength(1);
      p.sa.stopPlay();
      // The three are b, c and d. The suspended a is being stopped, not dropped, and is not in the
      // number.
      expect(logLines(p, 'log')).toContain('Avatar : SigningAvatar: Stop on panel 0 dropped 3 documents waiting to play');
      await waitEvents(p, 'animidle', 1, from);
      await waitEvents(p, 'sigmlloaded', 1, from);
      // The dropped documents give a "sigmlloaded" too, so the wait above can be met by one of
      // theirs; this leaves time for the rest. The road is then sorted, since what counts is how
      // many of each event came: four "sigmlloaded", one for a and three for the dropped ones.
      await vi.advanceTimersByTimeAsync(2000);
      // Only the first document was ever started; each dropped one ended with a "sigmlloaded" of its own.
      expect(road(p, from).sort()).toEqual(['animactive', 'animidle', ...Array(4).fill('sigmlloaded'), 'sigmlloading']);
      // The panel takes the next document as usual.
      const next = p.events.length;
      p.sa.playSiGML(doc('e'));
      await waitEvents(p, 'animidle', 1, next);
      expect(glosses(p, next)).toEqual(['e1']);
    });

    it('lets 32 documents wait unless the configuration says otherwise', async () => {
      await idleOn('kira');
      // Of the 34 requests the first starts and the next 32 wait, which leaves exactly one to be
      // refused.
      for (let i = 0; i < 34; i++) p.sa.playSiGML(doc('n' + i));
      expect(statuses(p).filter((t) => t.startsWith('SiGML refused'))).toEqual(['SiGML refused: 32 documents are waiting already (limit 32)']);
      p.sa.stopPlay();
      expect(logLines(p, 'log')).toContain('Avatar : SigningAvatar: Stop on panel 0 dropped 32 documents waiting to play');
    });

    it('logs nothing on a Stop with nothing waiting', async () => {
      await idleOn('kira');
      p.sa.stopPlay();
      // Looks just for lines about dropping, so other log lines do not break the test.
      expect(logLines(p, 'log').filter((l) => l.includes('dropped'))).toEqual([]);
    });
  });

  describe('what becomes of each request, as its maker is told', () => {
    it('tells each request whether it begun and ended, was refused, or was dropped by Stop, and each ends with a "sigmlloaded"', async () => {
      await idleOn('kira', { queueDocuments: 1 });
      const from = p.events.length;
      const told: string[] = [];
      p.sa.playSiGML(doc('a', 3), watcher(told, 'a'));
      p.sa.playSiGML(doc('b'), watcher(told, 'b'));
      p.sa.playSiGML(doc('c'), watcher(told, 'c'));
      await waitEvents(p, 'animactive', 1, from);
      p.sa.stopPlay();
      await waitEvents(p, 'animidle', 1, from);
      await vi.advanceTimersByTimeAsync(3000);
      // A refusal is told during the call, before Stop, so c comes ahead of b although it was
      // asked for later. The stopped a still ends as "ended", not as "dropped", because it had
      // begun.
      expect(told).toEqual([
        // Told before the request's own first event.
        'a begun (0 begun)',
        'c refused: 1 document is waiting already (limit 1) (1 begun)',
        'b dropped: Stop (1 begun)',
        'a ended (1 begun)',
      ]);
      // The first two are of c and b, which carry no message since nothing of them was processed.
      // The last is a's, with `s` equal to its three signs; the value of `f` is left open.
      expect(p.events.slice(from).filter((e) => e.typ === 'sigmlloaded').map((e) => e.msg)).toEqual([undefined, undefined, { s: 3, f: expect.any(Number) }]);
      expect(glosses(p, from)).toEqual(['a1', 'a2', 'a3']);
    });

    it('on a Stop while nothing plays and an avatar loads, drops the waiting requests and says so in the status', async () => {
      p = await nodePanel();
      p.sa.switchAvatar('kira');
      const told: string[] = [];
      p.sa.playSiGML(doc('a'), watcher(told, 'a'));
      p.sa.playSiGML(doc('b'), watcher(told, 'b'));
      // Called while kira is still loading, so there is no animation to end and both requests are
      // taken from the waiting ones.
      p.sa.stopPlay();
      expect(statuses(p)).toEqual([
        'SiGML waiting for avatar kira',
        'SiGML waiting for avatar kira and behind 1 document',
        'SiGML dropped by Stop: 2 documents waiting to play',
      ]);
      expect(logLines(p, 'log')).toContain('Avatar : SigningAvatar: Stop on panel 0 dropped 2 documents waiting to play');
      expect(told).toEqual(['a dropped: Stop (0 begun)', 'b dropped: Stop (0 begun)']);
      await waitEvents(p, 'avatarloaded');
      await vi.advanceTimersByTimeAsync(2000);
      // Both dropped requests end before the avatar arrives, and the load itself goes on to its
      // end in spite of the Stop.
      expect(road(p)).toEqual(['sigmlloaded', 'sigmlloaded', ...LOADED]);
      expect(statuses(p).at(-1)).toBe('SiGML dropped by Stop: 2 documents waiting to play');
    });

    it('goes on when a maker\'s watch fails', async () => {
      await idleOn('kira');
      const from = p.events.length;
      // Throws at each state it is told, so one request gives two warnings, one at "begun" and one
      // at "ended", while its events stay those of an ordinary run.
      p.sa.playSiGML(doc('a'), () => {
        throw new Error('no such page');
      });
      await waitEvents(p, 'animidle', 1, from);
      expect(road(p, from)).toEqual(PLAYED);
      expect(logLines(p, 'warn')).toEqual([
        'Avatar : SigningAvatar: the watch of a request on panel 0 failed at "begun": no such page',
        'Avatar : SigningAvatar: the watch of a request on panel 0 failed at "ended": no such page',
      ]);
    });
  });

  describe('a lost drawing context', () => {
    // Both rows share the same expectations: even when the context goes straight after the
    // request, "Playing starts" is said before the cut, and "animidle" and "sigmlloaded" still
    // come.
    it.each([
      ['while the animation plays', true],
      ['before the request\'s first frames have come', false],
    ])('lost %s: cuts the signing animation short and says why, holds the next request until the avatar is built again, then plays it', async (_when, playing) => {
      await idleOn('kira');
      const from = p.events.length;
      p.sa.playSiGML(doc('a', 4));
      if (playing) {
        await waitEvents(p, 'animactive', 1, from);
        await vi.advanceTimersByTimeAsync(200);
      }
      p.canvasEvent('webglcontextlost');
      await waitEvents(p, 'animidle', 1, from);
      await waitEvents(p, 'sigmlloaded', 1, from);
      const told: string[] = [];
      p.sa.playSiGML(doc('b'), watcher(told, 'b'));
      await vi.advanceTimersByTimeAsync(1000);
      // A full second has passed and b has been told nothing: it is held, neither begun nor
      // refused nor dropped.
      expect(told).toEqual([]);
      expect(statuses(p, from).filter((t) => t.startsWith('Playing') || t.startsWith('SiGML waiting'))).toEqual([
        'Playing starts',
        'Playing cut short: the WebGL context was lost',
        'SiGML waiting for the WebGL context',
      ]);
      // The end of the cut request's stream, whenever it comes, leaves the cut standing.
      const said = statuses(p, from);
      // Just the part from the cut onward is searched, because with the animation already playing
      // a "SiGML Loaded" may rightly stand before it.
      expect(said.slice(said.indexOf('Playing cut short: the WebGL context was lost'))).not.toContainEqual(expect.stringMatching(/^SiGML Loaded/));
      expect(logLines(p, 'warn')).toEqual([
        'Avatar : SigningAvatar: WebGL context of panel 0 lost; the avatar is built again when it is restored',
        'Avatar : SigningAvatar: the animation on panel 0 was cut short: the WebGL context was lost',
      ]);
      const drawn = p.sa.drawnOn.length;
      // Marks the place after the loss, so the road below holds the rebuilt avatar's load and b's
      // run, without a's cut one.
      const restored = p.events.length;
      p.canvasEvent('webglcontextrestored');
      await waitEvents(p, 'animidle', 1, restored);
      expect(road(p, restored)).toEqual([...LOADED, ...PLAYED]);
      // The 1 at b's beginning is a, which had started before the loss; b's own start makes it 2
      // by the end.
      expect(told).toEqual(['b begun (1 begun)', 'b ended (2 begun)']);
      expect(statuses(p, restored).at(-1)).toBe('Playing complete');
      expect(p.sa.drawnOn.length).toBeGreaterThan(drawn);
    });
  });

  describe('failed requests log why', () => {
    // Runs after the outer hook, so the fake timers are already in place when orla is loaded.
    beforeEach(() => idleOn('orla'));

    it('logs the parser\'s message with its line and column for a document that is not well-formed', async () => {
      const from = p.events.length;
      p.sa.playSiGML('<sigml>\n  <hamgestural_sign gloss="x">\n</sigml>');
      await waitEvents(p, 'sigmlloaded', 1, from);
      expect(statuses(p, from)).toEqual(['SiGML Loading for orla', expect.stringMatching(/^No valid signs for orla: not well-formed XML at line [23], column \d+$/)]);
      expect(logLines(p, 'warn')).toEqual([
        expect.stringMatching(/^MVX {4}: SiGMLToCAS: SiGML for orla is not well-formed XML: error on line [23] at column \d+: Opening and ending tag mismatch: "hamgestural_sign" != "sigml"$/),
      ]);
    });

    it.each([
      ['an empty text', '', 'No valid signs for orla: no text', []],
      ['a text of a blank line', '\n', 'No valid signs for orla: no text', []],
      ['an empty document', '<sigml></sigml>', 'No valid signs for orla: no hns_sign or hamgestural_sign in <sigml>',
        ['MVX    : SiGMLToCAS: SiGML for orla has no signs: no hns_sign or hamgestural_sign in <sigml>']],
    ])('says why nothing plays for %s, warning only of what is wrong', async (_what, text, status, warnings) => {
      const from = p.events.length;
      p.sa.playSiGML(text);
      await waitEvents(p, 'sigmlloaded', 1, from);
      expect(statuses(p, from)).toEqual(['SiGML Loading for orla', status]);
      expect(p.events.slice(from).find((e) => e.typ === 'sigmlloaded')?.msg).toBeUndefined();
      // A text with nothing in it gives a status but no warning; a document that parses and holds
      // no signs gives both.
      expect(logLines(p, 'warn')).toEqual(warnings);
    });

    it('names in the status the signs left out or played without a symbol, and what each lost', async () => {
      setUpHamNoSysFrontEnd();
      // The converter is set on the class, not on the panel, and must be in place before the
      // request is made.
      SigningAvatar.H2G = newHamNoSysConverter('h2s.xsl');
      const from = p.events.length;
      p.sa.playSiGML(sigmlDoc(gSign('a'), unknownSymbolHSign('HELLO'), hSign('BAD')));
      await waitEvents(p, 'animidle', 1, from);
      // Signs are numbered from 1 over the whole document, so the gestural sign "a" is sign 1.
      // HELLO loses one symbol and still plays, while BAD is left out, as the glosses further down
      // show.
      const note = 'sign 2 "HELLO": Manual Element not recognised: hamfoo; sign 3 "BAD": SiGML parsing error';
      expect(statuses(p, from).filter((t) => t.startsWith('SiGML Loaded'))).toEqual([`SiGML Loaded with errors: ${note}`]);
      // The status left standing when the document has played says it again.
      expect(statuses(p, from).at(-1)).toBe(`Playing complete with errors: ${note}`);
      expect(glosses(p, from)).toEqual(['a', 'hello']);
      // The bracketed part of a record is replaced by a fixed mark, so the comparison does not
      // hang on its contents.
      expect(logLines(p, 'warn').map((l) => l.replace(/\[.*\]/g, '[…]'))).toEqual([
        'MVX    : SiGMLToCAS: HtoG Warnings: (22 EINVAL) Manual Element not recognised: hamfoo (Sign: 2 Gloss: "HELLO" at 3)',
        'MVX    : SiGMLToCAS: HtoG Errors: (1 EPERM) SiGML parsing error (Sign: 3 Gloss: "BAD" […] at 4 HamMover)',
      ]);
    });

    // The last value of each row is the number of requests the server should get: 0 when a sign
    // fails to convert, since the document is then given up before sending, and 1 when just a
    // symbol was lost.
    it.each([
      ['a sign does not convert', sigmlDoc(gSign('a'), hSign('BAD')), ['Converting H-SiGML to G-SiGML for orla', 'No signs available for orla: SiGML parsing error'],
        ['Avatar : SigningAvatar: HtoG Errors: (1 EPERM) SiGML parsing error (Sign: 2 Gloss: "BAD" […] at 4 HamMover); (1 EPERM) SiGML parsing error ([…] at 4 HamMover)'], 0],
      ['a sign converts without a symbol', sigmlDoc('<hns_sign gloss="F"><hamnosys_manual><hamfoo/><hamflathand/></hamnosys_manual></hns_sign>'),
        ['Converting H-SiGML to G-SiGML for orla', 'Processing SiGML for orla'],
        ['Avatar : SigningAvatar: HtoG Warnings: (22 EINVAL) Manual Element not recognised: hamfoo (Sign: 1 Gloss: "F" at 0)'], 1],
    ])('on the server path, when %s, logs the conversion\'s records in full', async (_what, text, wantStatuses, warnings, posts) => {
      // Replaces the panel made by the `beforeEach` above with one set to have its SiGML processed
      // by a server.
      await idleOn('orla', { movorelProc: 'Server', movorelServer: 'http://127.0.0.1:9/cas' });
      setUpHamNoSysFrontEnd();
      SigningAvatar.H2G = newHamNoSysConverter('h2s.xsl');
      p.fetches.answers['http://127.0.0.1:9/cas?avatar=orla'] = { body: '[]' };
      const from = p.events.length;
      p.sa.playSiGML(text);
      await waitEvents(p, 'sigmlloaded', 1, from);
      // Compares the first two statuses alone; what follows depends on the server's empty list and
      // is not the matter here.
      expect(statuses(p, from).slice(0, 2)).toEqual(wantStatuses);
      // Two records can stand in one line here, so the pattern stops at the end of each bracketed
      // part. A greedy one would swallow everything from the first bracket to the last, the second
      // record's opening included.
      expect(logLines(p, 'warn').map((l) => l.replace(/\[[^\]]*\]\)?\]/g, '[…]'))).toEqual(warnings);
      // Counts the requests to the server's address alone, so fetches of other files do not enter
      // into it.
      expect(p.fetches.requests.filter((r) => r.address.startsWith('http://127.0.0.1:9/')).length).toBe(posts);
    });

    it.each([
      ['answers 404', { status: 404, statusText: 'Not Found' }, 'HTTP 404 Not Found'],
      ['answers 500', { status: 500, statusText: 'Internal Server Error' }, 'HTTP 500 Internal Server Error'],
      ['gives no answer', 'refuse' as const, 'no answer: fetch failed'],
    ])('logs the address and the reason when the address %s', async (_what, answer, reason) => {
      // The answer is filed under the full address, while the request below gives a bare file
      // name: the panel resolves the name before it fetches.
      p.fetches.answers['file:/zemra/sigml/gone.sigml'] = answer;
      const from = p.events.length;
      p.sa.playSiGMLURL('gone.sigml');
      await waitEvents(p, 'sigmlloaded', 1, from);
      // The status stays the same for all three failures and there is no "SiGML Loading" before
      // it; the address and the reason are found in the log.
      expect(statuses(p, from)).toEqual(['Movorel: SiGML URL not loaded']);
      expect(logLines(p, 'warn')).toEqual([`Avatar : SigningAvatar: SiGML URL not loaded: file:/zemra/sigml/gone.sigml: ${reason}`]);
    });
  });
});
