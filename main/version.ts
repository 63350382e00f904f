// What the shell knows of the build: the application's manifest and the build's version tag.

export const APP_NAME = 'Gestara';
export const APP_VERSION = '1.0.0';

/** The build version tag, the same in the shell, the page and the library. */
export { BUILD_VERSION as BUILD_TAG, isDevelopmentBuild, versionLine } from '../zem/core/version';
