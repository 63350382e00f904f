// Four-character codes as the frame records use them. Stand-in until the shared maths module
// lands on main; it packs and unpacks exactly as that module does.

export function fourCCInt(text: string): number {
  let code = 0;
  const n = Math.min(4, text.length);
  for (let i = 0; i < n; i++) code += (text.charCodeAt(i) & 0xff) * 2 ** (8 * i);
  return code >>> 0;
}

export function fourCCStr(code: number): string {
  const c = code >>> 0;
  const bytes = [c & 0xff, (c >>> 8) & 0xff, (c >>> 16) & 0xff, (c >>> 24) & 0xff];
  if (bytes[3] !== 0) return String.fromCharCode(...bytes);
  let text = '';
  for (const b of bytes) {
    if (b === 0) break;
    text += String.fromCharCode(b);
  }
  return text;
}
