// The build's version tag, the one place it is written: the shell, the page and the library all
// read it from here. A tag whose last character is one of t to z marks a development build.

export const BUILD_VERSION = 'Pwx2026';

const DEVELOPMENT_MARKS = 'tuvwxyz';

/** Whether a version tag marks a development build. */
export function isDevelopmentBuild(tag: string): boolean {
  const last = tag.slice(-1);
  return last !== '' && DEVELOPMENT_MARKS.includes(last);
}

/** "Development Build" or "Production Build", as the version lines print it. */
export function buildKind(tag: string): string {
  return isDevelopmentBuild(tag) ? 'Development Build' : 'Production Build';
}
