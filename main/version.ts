// What the shell knows of the build: the application's manifest and the build's version tag.

export const APP_NAME = 'Gestara';
export const APP_VERSION = '1.0.0';

/** The build version tag, the same in the shell, the page and the library. */
export const BUILD_TAG = 'Pwx2026';

/** A tag ending in one of "t" to "z" marks a development build. */
export function isDevelopmentBuild(tag: string): boolean {
  const last = tag.slice(-1);
  return last !== '' && 'tuvwxyz'.includes(last);
}

/** The shell's first log line: "Version Pwx2026 : Production Build". */
export function versionLine(tag: string): string {
  return `Version ${tag} : ${isDevelopmentBuild(tag) ? 'Development' : 'Production'} Build`;
}
