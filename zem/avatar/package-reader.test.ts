/*
 * Tests the package reader in Node on small archives zipped in memory. Each test opens a reader
 * over a fake transport, waits for the scan or makes a request that waits for it, and then looks
 * at the entry maps, the status, the delivered content or the log lines. Damaged, missing and
 * empty archives check that requests reject and do not hang.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { AvDataAccess } from './package-reader';
import type { ZipTransport } from './package-zip';

/** A transport that serves archives from memory and counts its fetches. */
function memory(files: Record<string, Uint8Array>): ZipTransport & { fetched: string[] } {
  // The returned function carries this same array, so fetches made after memory() returns show up
  // in it too.
  const fetched: string[] = [];
  const t = async (url: string): Promise<Uint8Array> => {
    fetched.push(url);
    const f = files[url];
    // Worded like the error of httpTransport, so the messages expected below match those of a real
    // fetch.
    if (f === undefined) throw new Error(`HTTP 404 Not Found for ${url}`);
    return f;
  };
  return Object.assign(t, { fetched });
}

/**
 * Eleven bytes leave a remainder of two after three groups of three, so the data URI test also
 * covers base64 padding. The reader does not decode the image.
 */
const PNG = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3);

/**
 * Ten entries, eight of them under kira/. The order matters: avatardef.talb comes after
 * avatardef.nexo, and both map to the tag avDef, so the later one replaces the earlier. LOUD.PNG
 * and .png sit in the folder but fail the PNG name test.
 */
function kiraJar(extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'asd.xml': strToU8('<top/>'),
    'pello/asd.xml': strToU8('<pello/>'),
    'kira/asd.xml': strToU8('<skeleton>\u00e9</skeleton>'),
    'kira/config.xml': strToU8('<config/>'),
    'kira/avatardef.nexo': Uint8Array.of(1, 2, 3),
    'kira/avatardef.talb': Uint8Array.of(9, 8, 7, 6),
    'kira/body.png': PNG,
    'kira/faces/eyes.png': PNG,
    'kira/LOUD.PNG': PNG,
    'kira/.png': PNG,
    ...extra,
  });
}

/**
 * The reader starts its scan in the constructor, so the fetch is already under way when this
 * returns. A null jar leaves the transport empty, which makes that fetch fail.
 */
const open = (jar: Uint8Array | null, name = 'kira'): { av: AvDataAccess; t: ReturnType<typeof memory> } => {
  const t = memory(jar ? { [`http://x/avatars/${name}.jar`]: jar } : {});
  return { av: new AvDataAccess(name, { avBase: 'http://x/avatars/', transport: t }), t };
};

describe('avatar package reader', () => {
  it('keeps the entries of the avatar folder only, by tag and as PNG names', async () => {
    const { av, t } = open(kiraJar());
    expect(av.avURL).toBe('http://x/avatars/kira.jar');
    // The entry maps fill during the scan and are empty before it ends.
    await av.scanZIP;
    expect(t.fetched).toEqual(['http://x/avatars/kira.jar']);
    expect([...av.entries.keys()].sort()).toEqual(['asd', 'avDef', 'config']);
    expect([...av.pngEntries.keys()].sort()).toEqual(['body.png', 'faces/eyes.png']);
    // Four is the length of avatardef.talb; the three bytes of avatardef.nexo would show that the
    // earlier entry had won.
    expect(av.entries.get('avDef')!.uncompressedSize).toBe(4);
    expect(av.status).toBe('AvDataAccess for kira: Found 10 ZIP entries');
    expect(await av.extractAvDefEntry('asd')).toBe('<skeleton>\u00e9</skeleton>');
  });

  it('delivers the definition listed later when both names are present, as shared bytes', async () => {
    const { av } = open(kiraJar());
    const [a, b] = await Promise.all([av.extractAvDefEntry('avDef'), av.extractAvDefEntry('avDef')]);
    expect(Array.from(a as Uint8Array)).toEqual([9, 8, 7, 6]);
    // Identity, not equality: all requesters hold one array, so a write by one would be seen by
    // the others.
    expect(a).toBe(b);
  });

  it('shares one extraction of a text between requests made before the scan ends', async () => {
    const { av } = open(kiraJar());
    // Both requests wait on the same scan. The first to resume stores its promise in XMLs without
    // another await in between, so the second finds it there.
    const p1 = av.extractAvDefEntry('config');
    const p2 = av.extractAvDefEntry('config');
    expect(await p1).toBe('<config/>');
    expect(await p2).toBe(await p1);
    expect(av.XMLs.get('config')).toBeDefined();
  });

  it('makes a new view at byte 0 over the same bytes on every definition request', async () => {
    const { av } = open(kiraJar());
    const v1 = await av.procAvDef();
    // Moves the first view forward, so a reader that handed out the same view twice would fail the
    // check for position 0.
    v1.nextUbyte();
    const v2 = await av.procAvDef();
    expect(v2.i).toBe(0);
    expect(v2.data).toBe(v1.data);
    expect(av.avDataView).toBe(v1.data);
    expect(v2.av).toBe('kira');
  });

  // The third column tells how the rejection arrives: text is a bare string thrown by the scan,
  // error is an Error thrown for a single entry.
  it.each([
    ['a tag the package lacks', () => open(kiraJar()).av.extractAvDefEntry('nonManuals'), 'error', /^No nonManuals for kira$/],
    // a failed scan rejects with its text itself, as does every request of the reader
    ['an archive that cannot be fetched', () => open(null).av.extractAvDefEntry('asd'), 'text', /^Avatar kira: HTTP 404 Not Found for http:\/\/x\/avatars\/kira.jar$/],
    ['a file that is no archive', () => open(strToU8('not a zip file at all, not at all')).av.extractAvDefEntry('asd'), 'text', /^Avatar kira: ZIP archive .* no end of central directory/],
    ['a truncated archive', () => open(kiraJar().subarray(0, 200)).av.scanZIP, 'text', /^Avatar kira: ZIP archive/],
  ])('rejects clearly for %s', async (_what, request, kind, msg) => {
    // A request that wrongly succeeds yields the word resolved, which fails both checks below.
    const reason: unknown = await (request() as Promise<unknown>).then(() => 'resolved', (e: unknown) => e);
    if (kind === 'text') expect(reason).toEqual(expect.stringMatching(msg));
    else expect((reason as Error).message).toMatch(msg);
  });

  it('rejects, instead of staying pending, when an entry is damaged', async () => {
    const jar = zipSync({ 'kira/config.xml': strToU8('<config>some text to compress, some text to compress</config>') }, { level: 6 });
    // Spoil a byte inside the compressed data (after the 30-byte local header and the name).
    const bad = jar.slice();
    // The name has 15 characters, so this flips byte 30 + 15 + 3 = 48, the fourth byte of the
    // compressed data. The central directory stays intact, so the scan succeeds and the damage
    // surfaces at extraction.
    bad[30 + 'kira/config.xml'.length + 3] ^= 0xff;
    const { av } = open(bad);
    // A flipped byte can break the stream, change its length or change just its content, so the
    // pattern accepts the message of each check.
    await expect(av.extractAvDefEntry('config')).rejects.toThrow(/config of kira: ZIP archive .*(CRC|inflate|bytes)/);
  });

  it('treats an empty archive as scanned, with every request failing as missing', async () => {
    // The scan promise resolves here although the status says failed: the archive itself is valid
    // and merely lists nothing.
    const { av } = open(zipSync({}));
    await av.scanZIP;
    expect(av.status).toBe('AvDataAccess for kira: Scan of JAR http://x/avatars/kira.jar failed');
    await expect(av.extractAvDefEntry('config')).rejects.toThrow('No config for kira');
  });

  it('hands a PNG entry over as a data URI, and none, later, for a missing one', async () => {
    const { av } = open(kiraJar());
    await av.scanZIP;
    const gen = av._getPNGURIGenerator();
    const uri = await new Promise<string | null>((ok) => gen('faces/eyes.png')(ok));
    expect(uri).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
    let got: string | null | undefined;
    gen('LOUD.PNG')((u) => {
      got = u;
    });
    // A missing name is answered through a timer, so the handler has not run yet when the call
    // returns.
    expect(got).toBeUndefined();
    await new Promise((ok) => setTimeout(ok, 5));
    // Null means the handler was called with nothing; undefined would mean it was not called.
    expect(got).toBeNull();
  });

  it('logs the scan, each kept entry with its sizes, a missing tag and the definition\'s checksum', async () => {
    const lines: string[] = [];
    const rec = (level: string) => (msg: string): void => void lines.push(`${level} ${msg}`);
    const t = memory({ 'http://x/kira.jar': kiraJar() });
    const av = new AvDataAccess('kira', { avBase: 'http://x/', transport: t, logger: { warn: rec('W'), info: rec('I'), debug: rec('D'), trace: rec('T') } });
    await av.procAvDef();
    await av.extractAvDefEntry('nonManuals').catch(() => undefined);
    // The compressed size depends on the compressor, so the expected line is built from the entry
    // and not written out.
    const size = av.entries.get('config')!;
    expect(lines).toEqual(expect.arrayContaining([
      'T AvDataAccess for kira: Initialising',
      'D AsynchAvJARScan started url=http://x/kira.jar',
      'D AvDataAccess: http://x/kira.jar has 10 ZIP entries.',
      `T AsynchAvJARScan kira: entry 'config.xml': ${size.compressedSize}/${size.uncompressedSize}`,
      'D AsynchAvJARScan kira: Ended url=http://x/kira.jar. Entries=10',
      'T AvDataAccess for kira: Found 10 ZIP entries',
      `I AvDataAccess: Process DataView for kira: len=4 chk=${AvDataAccess._checksumdv(Uint8Array.of(9, 8, 7, 6))}`,
      'D extractAvDefEntry: No nonManuals for kira',
    ]));
    // Every entry of the avatar's folder is logged, kept or not; the others are skipped without a word.
    expect(lines.filter((l) => l.includes(": entry '"))).toHaveLength(8);
    // This logger has just the warn level. The scan must skip the absent levels and report the
    // failed fetch once.
    const failed: string[] = [];
    await new AvDataAccess('kira', { avBase: 'http://y/', transport: t, logger: { warn: (m) => void failed.push(m) } }).scanZIP.catch(() => undefined);
    expect(failed).toEqual(['AvDataAccess: Error for http://y/kira.jar: HTTP 404 Not Found for http://y/kira.jar']);
  });

  it('tells PNG names by their lower-case ending after at least one character', () => {
    expect(['a.png', 'dir/b.png', '.png', 'c.PNG', 'd.png.txt'].map(AvDataAccess.IS_PNG)).toEqual([true, true, false, false, false]);
  });

  it('computes the 16-bit rotating checksum', () => {
    // 0 -> 1; rotr(1) = 0x8000 -> 0x8002; rotr = 0x4001 -> 0x4004.
    expect(AvDataAccess._checksumdv(Uint8Array.of(1, 2, 3))).toBe(0x4004);
    // With no bytes the loop does not run and the start value comes back.
    expect(AvDataAccess._checksumdv(new Uint8Array(0), 7)).toBe(7);
  });
});
