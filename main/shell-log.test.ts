/*
 * Runs the shell log over recording outputs in place of the console's and compares the exact lines
 * they receive. `run` sends the same four messages through a log built for a given tag and run
 * mode, so the table's rows differ only in whether the info line survives and whether "M:" and a
 * time precede the shell's lines. The later tests pass control characters through the page's
 * output and through `visibleControls` directly.
 */
import { describe, expect, it } from 'vitest';
import { setUpShellLog, type Output } from './shell-log';
import { visibleControls } from './visible';

function run(tag: string, release: boolean): string[] {
  const lines: string[] = [];
  // The output's name leads each recorded line, so a row also checks which output was used.
  const out = (o: Output) => (...args: unknown[]): void => void lines.push(`${o}| ${args.join(' ')}`);
  const plain = { info: out('info'), log: out('log'), warn: out('warn'), error: out('error') };
  // With the clock fixed, the stamp is exactly 07:08:09.012 in any time zone, since it is cut from
  // the ISO string.
  const log = setUpShellLog(plain, { tag, release, now: () => new Date('2026-05-04T07:08:09.012Z') });
  log.info('an info line');
  log.log('SiGMLServer: Listening on', 8052);
  log.warn('a warning');
  log.page('Playing complete');
  return lines;
}

describe('shell log', () => {
  it.each([
    ['a release build in a release run', 'Pwx2026', true, [
      'log| M: 07:08:09.012 Version Pwx2026 : Production Build',
      'log| M: 07:08:09.012 SiGMLServer: Listening on 8052',
      'warn| M: 07:08:09.012 a warning',
      'log| R: Playing complete',
    ]],
    ['a release build in a development run', 'Pwx2026', false, [
      'log| Version Pwx2026 : Production Build',
      'log| SiGMLServer: Listening on 8052',
      'warn| a warning',
      'log| R: Playing complete',
    ]],
    ['a development build in a release run', 'Pwx2026w', true, [
      'log| M: 07:08:09.012 Version Pwx2026w : Development Build',
      'info| M: 07:08:09.012 an info line',
      'log| M: 07:08:09.012 SiGMLServer: Listening on 8052',
      'warn| M: 07:08:09.012 a warning',
      'log| R: Playing complete',
    ]],
  ])('%s', (_name, tag, release, expected) => {
    expect(run(tag, release)).toEqual(expected);
  });

  it('shows the control characters of a page line instead of passing them to the terminal', () => {
    const lines: string[] = [];
    const out = (...a: unknown[]) => lines.push(a.join(' '));
    setUpShellLog({ info: out, log: out, warn: out, error: out }, { tag: 'Pwx2026', release: false }).page('a\x1b[2Jb\nR: forged\tc');
    // The last line is taken because setting up the log has already printed the version line.
    expect(lines.at(-1)).toBe('R: a\\x1b[2Jb\\nR: forged\tc');
  });

  it.each([
    ['plain text', 'plain text'],
    ['\r\n', '\\r\\n'],
    ['\x00\x07\x7f\x9b', '\\x00\\x07\\x7f\\x9b'],
    ['tab\tstays, é and 手 too', 'tab\tstays, é and 手 too'],
  ])('visibleControls(%j)', (text, shown) => {
    expect(visibleControls(text)).toBe(shown);
  });
});
