// Opening an address in the system's default browser: only web and mail addresses, handed to the
// system's opener as one argument, never through a shell.
import { spawn } from 'node:child_process';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** The opener command for an address on this platform. */
export function openerCommand(url: string, platform: NodeJS.Platform = process.platform): [string, string[]] {
  if (platform === 'darwin') return ['open', [url]];
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

/** Whether an address may be handed to the default browser. */
export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens `url` in the default browser; reports what went wrong through `warn`. */
export function openExternal(url: string, warn: (msg: string) => void): void {
  if (!isOpenable(url)) {
    warn(`Window: the address ${JSON.stringify(url)} is not a web address; not opened`);
    return;
  }
  const [cmd, args] = openerCommand(url);
  const child = spawn(cmd, args, { stdio: 'ignore', detached: true });
  child.on('error', (err) => warn(`Window: cannot open ${url} in the default browser: ${err.message}`));
  child.unref();
}
