/*
 * Runs readSettings on made-up environments and argument lists, so the real environment of the
 * test run has no influence. The helper gathers the warnings beside the settings, which lets a
 * case check both the value taken and whether the user was told.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, type ShellSettings } from './settings';

function read(env: Record<string, string>, argv: string[] = [], release = false): { s: ShellSettings; warnings: string[] } {
  const warnings: string[] = [];
  return { s: readSettings(argv, env, release, (m) => warnings.push(m)), warnings };
}

describe('shell settings', () => {
  it('listens on loopback port 8052 with the documented bounds unless told otherwise', () => {
    const { s, warnings } = read({});
    // The defaults of the README's table of settings.
    expect(s).toEqual({
      headless: false,
      sigmlPort: 8052,
      sigmlHosts: ['127.0.0.1', '::1'],
      sigmlMaxBytes: 16 * 1024 * 1024,
      sigmlMaxConnections: 64,
      sigmlIdleMs: 30_000,
      sigmlDeadlineMs: 60_000,
      queueDocuments: 32,
      queueBytes: 64 * 1024 * 1024,
      pageRetryMaxMs: 30_000,
    });
    // Unset variables take their defaults silently; a warning is kept for a value that is present
    // but unusable.
    expect(warnings).toEqual([]);
  });

  it('reads the port, all interfaces, the bounds and --headless', () => {
    const { s } = read(
      { GESTARA_SIGML_PORT: '9000', GESTARA_SIGML_ALL_INTERFACES: 'yes', GESTARA_SIGML_MAX_BYTES: '100', GESTARA_SIGML_MAX_CONNECTIONS: '3', GESTARA_SIGML_IDLE_SECONDS: '2', GESTARA_SIGML_DEADLINE_SECONDS: '9' },
      ['--headless'],
    );
    // The two times are given in seconds and kept in milliseconds, so 2 becomes 2000 and 9 becomes
    // 9000.
    expect(s).toMatchObject({ headless: true, sigmlPort: 9000, sigmlHosts: ['0.0.0.0', '::'], sigmlMaxBytes: 100, sigmlMaxConnections: 3, sigmlIdleMs: 2000, sigmlDeadlineMs: 9000 });
  });

  // Each row breaks one rule of wholeNumber: above the maximum, not a number, below the minimum of
  // 1, or not whole. Port 0 has no row because the port's range starts at 0.
  it.each([
    ['GESTARA_SIGML_PORT', '80000', 'sigmlPort', 8052],
    ['GESTARA_SIGML_PORT', 'eighty', 'sigmlPort', 8052],
    ['GESTARA_SIGML_MAX_CONNECTIONS', '0', 'sigmlMaxConnections', 64],
    ['GESTARA_SIGML_IDLE_SECONDS', '1.5', 'sigmlIdleMs', 30_000],
    ['GESTARA_SIGML_DEADLINE_SECONDS', '0', 'sigmlDeadlineMs', 60_000],
    ['GESTARA_PAGE_RETRY_MAX_SECONDS', '0', 'pageRetryMaxMs', 30_000],
  ])('warns of %s=%s and keeps the default', (key, value, field, dflt) => {
    const { s, warnings } = read({ [key]: value });
    expect(s[field as keyof ShellSettings]).toBe(dflt);
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['http://127.0.0.1:5173/', false, 'http://127.0.0.1:5173/'],
    ['http://localhost:5173/', false, 'http://localhost:5173/'],
    ['http://192.168.1.5:5173/', false, undefined],
    ['file:///tmp/x', false, undefined],
    ['not an address', false, undefined],
    ['http://127.0.0.1:5173/', true, undefined],
  ])('takes the development server %s (release run %s) as %s', (dev, release, taken) => {
    // A refused address leaves devServer unset, hence undefined. The last row repeats an accepted
    // address with release on, so only the release flag can be what refuses it.
    expect(read({ GESTARA_DEV_SERVER: dev }, [], release).s.devServer?.href).toBe(taken);
  });
});
