// Splits a compact text of symbols (a mouth picture, say) into its tokens.
import { appendToArray, newArray, type GrowArray } from '../api/grow-array';

const QUOTE = 34;
const PERCENT = 37;
const EQUALS = 61;
const UNDERSCORE = 95;
const COLON = 58;
const TILDE = 126;

/**
 * Every character starts a token of its own, except that ':' and '~' join the token before them,
 * '_' joins it and takes the next character along, '=' starts a token that takes the next character
 * along, and '"' and '%' are dropped, the next character starting a token whatever it is.
 */
export function tokenizeNameList(text: string | null): GrowArray<string | null> | null {
  if (text === null) return null;
  const out = newArray<string>();
  let token = '';
  const end = (): void => {
    if (token !== '') appendToArray(out, token);
    token = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const ch = text[i];
    if (c === QUOTE || c === PERCENT) {
      end();
      if (i + 1 < text.length) token = text[++i];
    } else if (c === EQUALS) {
      end();
      token = ch;
      if (i + 1 < text.length) token += text[++i];
    } else if (c === UNDERSCORE) {
      token += ch;
      if (i + 1 < text.length) token += text[++i];
    } else if (c === COLON || c === TILDE) {
      token += ch;
    } else {
      end();
      token = ch;
    }
  }
  end();
  return out;
}
