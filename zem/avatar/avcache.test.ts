/*
 * Exercises the avatar cache through its static methods, checking the entries it hands out and the
 * debug lines it logs. Each test starts with an emptied cache and a new recording console, so
 * expectations depend on that test's own calls. The characters are built bare and never loaded;
 * spies on `destroy` and `abandon` tell deleting GPU objects apart from giving them up after a
 * context loss.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { Config } from '../core/config';
import { AvCache } from './avcache';
import { Character } from './character';

let con: RecordingConsole;
beforeEach(() => {
  con = setUpLoggingForTests({ version: 'Pw2026v' });
  // The map is static and outlives a test: an entry left for 'kira' would turn an expected 'Added'
  // into 'Found'.
  AvCache._theCache.clear();
  Object.assign(Config.theConfig, { avBase: 'http://127.0.0.1:9/avatars/', useAvatarJARs: true });
});
/**
 * Cuts each line through the marker, so whatever the logger puts before it does not matter.
 */
const debug = () => con.texts().filter((t) => t.includes('AvCache:')).map((t) => t.replace(/^.*AvCache: /, ''));

describe('AvCache', () => {
  it('gives one entry per name, shared by panels that hold characters of their own', () => {
    const a = AvCache.get('kira');
    const b = AvCache.get('kira');
    expect(b).toBe(a);
    expect(a.ADA.avURL).toBe('http://127.0.0.1:9/avatars/kira.jar');
    const c0 = new Character();
    const c1 = new Character();
    a.setCharacter(c0, 0);
    a.setCharacter(c1, 1);
    expect([a.getCharacter(0), a.getCharacter(1), a.getCharacter(2)]).toEqual([c0, c1, undefined]);
    expect(debug()).toEqual(['Get kira: Added', 'Get kira: Found']);
  });

  it('forgets an entry on clear, deleting the GPU objects of its characters, so the next get reads the package afresh', () => {
    const a = AvCache.get('pello');
    const ch = new Character();
    const abandoned = vi.spyOn(ch, 'destroy');
    a.setCharacter(ch, 0);
    AvCache.clear('pello');
    expect(abandoned).toHaveBeenCalledOnce();
    AvCache.clear('nobody');
    const b = AvCache.get('pello');
    expect(b).not.toBe(a);
    expect(b.ADA).not.toBe(a.ADA);
    expect(b.characters.size).toBe(0);
    // Clearing leaves a null under 'pello', which `get` treats as no entry, hence the second
    // 'Added'.
    expect(debug()).toEqual(['Get pello: Added', 'Clear pello: Removed', 'Clear nobody: Not Found', 'Get pello: Added']);
  });

  it("forgets and gives up a panel's characters after a context loss, but the one kept and other panels' own", () => {
    const kira = AvCache.get('kira');
    const pello = AvCache.get('pello');
    const made = { kira0: new Character(), kira1: new Character(), pello0: new Character() };
    const abandoned = Object.fromEntries(Object.entries(made).map(([k, c]) => [k, vi.spyOn(c, 'abandon')]));
    kira.setCharacter(made.kira0, 0);
    kira.setCharacter(made.kira1, 1);
    pello.setCharacter(made.pello0, 0);
    // Panel 0 is visited in both entries: kira0 goes, pello0 is spared by identity, and kira1 sits
    // on panel 1.
    AvCache.forgetPanel(0, made.pello0);
    expect([kira.getCharacter(0), kira.getCharacter(1), pello.getCharacter(0)]).toEqual([undefined, made.kira1, made.pello0]);
    expect(Object.entries(abandoned).filter(([, d]) => d.mock.calls.length > 0).map(([k]) => k)).toEqual(['kira0']);
    AvCache.forgetPanel(0);
    expect(pello.getCharacter(0)).toBeUndefined();
    expect(abandoned.pello0).toHaveBeenCalledOnce();
    expect(abandoned.kira1).not.toHaveBeenCalled();
  });
});
