/*
 * Checks the scheme filter and the choice of opener command as pure functions, so no process is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { isOpenable, openerCommand } from './open-external';

describe('opening an address in the default browser', () => {
  it.each([
    ['https://example.org/a?b=c', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/usr/bin/xterm', false],
    ['--help', false],
    ['', false],
  ])('%j may be opened: %s', (url, openable) => {
    // A bare path or an option has no scheme, so the URL constructor throws and the answer is
    // false.
    expect(isOpenable(url)).toBe(openable);
  });

  it.each([
    ['linux', ['xdg-open', ['https://example.org/a b&c']]],
    ['darwin', ['open', ['https://example.org/a b&c']]],
    ['win32', ['rundll32', ['url.dll,FileProtocolHandler', 'https://example.org/a b&c']]],
  ] as const)('hands the address to the opener of %s as one argument', (platform, command) => {
    // The space and the & must stay inside one array element, unsplit and unquoted.
    expect(openerCommand('https://example.org/a b&c', platform)).toEqual(command);
  });
});
