// The browser finder lives with the shell, which starts the same Chromium for the player window.
export * from '../main/chromium';
