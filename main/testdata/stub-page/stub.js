// A stand-in for the player page in the shell's tests: it logs through the bridge what it is sent,
// says "avatarready" once loaded, and shows alerts as the player does, in a modal dialog.
const bridge = window.shellBridge;
if (!bridge) throw new Error('no shell bridge before the page script');
bridge.mainLog('stub page loaded');
bridge.subscribe('sigml-data', (text) => bridge.mainLog('sigml-data ' + text.length + ' ' + JSON.stringify(text.slice(0, 60))));
bridge.subscribe('alert', (text) => {
  window.alert(text);
  bridge.mainLog('alert ' + text);
});
// Told to be quiet (a test sets "stub-quiet" in its storage), it never says "avatarready", like a
// page that crashes before it has drawn anything.
if (!localStorage.getItem('stub-quiet')) window.addEventListener('load', () => bridge.ZemraEvent({ typ: 'avatarready', msg: null, av: 0 }));
// The page listens for the settings only a while after it loaded, long after the shell sent them.
window.addEventListener('load', () => setTimeout(() => bridge.subscribe('settings', (text) => bridge.mainLog('settings ' + text)), 300));
