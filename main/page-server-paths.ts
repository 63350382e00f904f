// Paths the shell's page server answers itself: the page bridge, which the page loads as "bridge.js"
// beside itself before its own scripts, and the shell's own folder, which the page's files never use.
export const SHELL_PATH = {
  open: '/_shell/open',
  bridge: '/bridge.js',
  channels: '/_shell/channels',
} as const;
