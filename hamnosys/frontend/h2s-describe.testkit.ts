// The test of a fixture table: every fixture through the script and the stylesheet.
import { describe, expect, it } from 'vitest';
import { bothPaths, canonical, type H2sCase } from './h2s.testkit';

/**
 * One test per fixture: the script gives the expected gestural sign, and the stylesheet under
 * xsltproc gives the same, without messages.
 */
export function describeCases(title: string, list: readonly H2sCase[]): void {
  describe(title, () => {
    it.each(list.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      const r = bothPaths(c.hml);
      expect(r.script).toBe(canonical(c.out));
      expect(r.stylesheet).toBe(r.script);
      expect(r.messages).toBe('');
    });
  });
}
