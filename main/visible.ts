// Text from the page or from a peer is printed on the user's terminal: control characters in it are
// written out as escapes, so that a line cannot move the cursor, recolour the terminal or forge a
// line of its own.

const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/g;
const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r' };

/** `text` with every control character but the tab shown as "\n", "\r" or "\xNN". */
export function visibleControls(text: string): string {
  return text.replace(CONTROL, (c) => NAMED[c] ?? '\\x' + c.charCodeAt(0).toString(16).padStart(2, '0'));
}
