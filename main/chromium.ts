// Finding the system's Chromium: a setting first, then the usual names on PATH. The shell starts it as
// the player window and the browser tests drive it, both with the flags below.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Environment variable that names the browser to use instead of the one on PATH. */
export const BROWSER_SETTING = 'GESTARA_BROWSER';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // A folder is "executable" too (it can be entered), but it is no browser.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Full path of the first of `names` found on PATH, in the order of PATH's folders; none when none is there. */
export function findOnPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

/** Full path of the browser executable, or an Error that says how to name one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env[BROWSER_SETTING];
  if (named) {
    if (isExecutable(named)) return named;
    throw new Error(`${BROWSER_SETTING} names "${named}", which is not an executable file`);
  }
  const found = findOnPath(CANDIDATES, env);
  if (found) return found;
  throw new Error(`No Chromium found on PATH; install it or set ${BROWSER_SETTING} to the browser's path`);
}

/** Whether this process runs as root, where Chromium's sandbox cannot start. */
export function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Flags that keep Chromium quiet on a closed network and give it software WebGL. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
];
/** Lets the browser draw WebGL in software when it finds no usable GPU. */
export const SOFTWARE_GL_FALLBACK = '--enable-unsafe-swiftshader';
/**
 * WebGL drawn in software, and the page composited in software as well: composited by the same
 * software GL, every frame of the canvas would cost its rasteriser's threads a second pass.
 */
export const SOFTWARE_GL_FLAGS = ['--use-angle=swiftshader', SOFTWARE_GL_FALLBACK, '--ignore-gpu-blocklist', '--disable-gpu-compositing'];
