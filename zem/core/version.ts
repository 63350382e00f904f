// The build's version tag, the one place it is written: the shell, the page and the library all
// read it from here. A tag whose last character is one of t to z marks a development build.

export const BUILD_VERSION = 'Pwx2026';

/** Whether a version tag marks a development build. */
export function isDevelopmentBuild(tag: string): boolean {
  const last = tag.slice(-1);
  return last !== '' && 'tuvwxyz'.includes(last);
}

/** The version line that the shell and the page print first: "Version Pwx2026 : Production Build". */
export function versionLine(tag: string): string {
  return `Version ${tag} : ${isDevelopmentBuild(tag) ? 'Development' : 'Production'} Build`;
}
