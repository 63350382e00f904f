// Paths the shell's page server answers itself; the page's own files never use this folder.
export const SHELL_PATH = {
  start: '/_shell/start',
  bridge: '/_shell/bridge.js',
  channels: '/_shell/channels',
  icon: '/_shell/icon.png',
  manifest: '/_shell/manifest.webmanifest',
} as const;
