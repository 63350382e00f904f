/*
 * Pins down which hooks an event reaches, in what order, and what the dispatch traces. Every test
 * starts from the same seven registrations, whose labels are collected in `calls` as the hooks
 * run. Tests that need other behaviour add hooks under types of their own, but the "*"
 * registrations still listen to those events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from './logger';
import type { HookEvent, PanelRef } from './hooks';
import { setUpLoggingForTests, type RecordingConsole } from './testing';

describe('hook dispatch', () => {
  let calls: string[];
  let con: RecordingConsole;
  const hook = (label: string) => (ev: HookEvent) => calls.push(`${label}<${ev.typ}:${String(ev.av)}>`);

  beforeEach(() => {
    con = setUpLoggingForTests();
    calls = [];
    // Panel 1 is registered both as a number and, last, as a string, because panels are matched by
    // strict equality.
    const add: Array<[string, PanelRef]> = [
      ['status', 1],
      ['status', 0],
      ['status', '*'],
      ['*', 1],
      ['*', 0],
      ['*', '*'],
      ['status', '1'],
    ];
    for (const [typ, av] of add) Logger.addHook(typ, hook(`${typ}/${String(av)}`), av);
  });

  // For the number 1, the hooks for 0 and "1" fail to match, leaving two of the type and two of
  // "*". For panel "*" everything matches, so `status/1` appears twice: once for the number, once
  // for the string.
  it.each<[PanelRef, string[]]>([
    [1, ['status/1', 'status/*', '*/1', '*/*']],
    ['1', ['status/*', 'status/1', '*/*']],
    ['*', ['status/1', 'status/0', 'status/*', 'status/1', '*/1', '*/0', '*/*']],
  ])('a status event for %j reaches %j in that order', (av, labels) => {
    Logger.callHook('status', 'text', av);
    expect(calls.map((c) => c.split('<')[0])).toEqual(labels);
  });

  it('passes one event record with its type, payload and panel', () => {
    const seen: HookEvent[] = [];
    Logger.addHook('avatarframe', (ev) => seen.push(ev), 2);
    Logger.addHook('*', (ev) => seen.push(ev), 2);
    Logger.callHook('avatarframe', { s: 0, f: 3 }, 2);
    Logger.callHook('animidle', undefined, 2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toEqual({ typ: 'avatarframe', msg: { s: 0, f: 3 }, av: 2 });
    expect(seen[2]).toEqual({ typ: 'animidle', msg: undefined, av: 2 });
  });

  // Dispatch walks the event's own type and then "*", which here are the same list.
  it('runs each "*" hook twice for an event of type "*"', () => {
    Logger.callHook('*', undefined, 0);
    expect(calls.map((c) => c.split('<')[0])).toEqual(['*/0', '*/*', '*/0', '*/*']);
  });

  // The list is copied before the loop, so `added` has to wait for a later event. The error leaves
  // `callHook` at once, which is why neither `after` nor the "*" hooks show up in `calls`.
  it('does not call hooks added during the dispatch, and stops at a hook that fails', () => {
    Logger.addHook('late', () => {
      calls.push('first');
      Logger.addHook('late', () => calls.push('added'));
    });
    Logger.addHook('late', () => {
      throw new Error('hook failed');
    });
    Logger.addHook('late', () => calls.push('after'));
    expect(() => Logger.callHook('late')).toThrow('hook failed');
    expect(calls).toEqual(['first']);
  });

  it('traces registrations and dispatch when the "Hooks" logger traces', () => {
    Logger.get('Hooks', 'trace', 'force');
    // Drops whatever was written before this point, so that the first text is the registration's.
    con.lines.length = 0;
    Logger.addHook('json', hook('j'), 3);
    Logger.callHook('json', '[1]', 4);
    // Cuts the twelve characters of the time of day and the blank after it.
    const texts = con.texts().map((t) => t.slice(13));
    expect(texts[0]).toBe('Hooks   trace: Adding json hook [3]');
    expect(texts[1]).toBe('Hooks   trace: Listing hooks. Types status,*,json');
    expect(texts).toContain('Hooks   trace: Hooks for status (4): status/1 status/0 status/* status/1');
    expect(texts).toContain('Hooks   trace: Calling json hook for 4 ["[1]"] (1 hooks)');
    expect(texts).toContain('Hooks   trace: Try json hook for 3: No Match');
    expect(texts).toContain('Hooks   trace: Try * hook for *: Match');
  });
});
