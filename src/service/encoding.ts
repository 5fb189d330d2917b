// Query and path encoding. Written out instead of encodeURIComponent and
// URLSearchParams: the former throws on a lone surrogate (text pasted from a
// broken source must not crash a search) and the latter is incomplete on some
// React Native runtimes.

function utf8Escapes(codePoint: number): string {
  const bytes: number[] = [];
  if (codePoint < 0x80) bytes.push(codePoint);
  else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  else if (codePoint < 0x10000) {
    bytes.push(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
  } else {
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  }
  return bytes.map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0')).join('');
}

function encodeWith(text: string, kept: RegExp, space: string): string {
  let out = '';
  for (const char of text) {
    if (kept.test(char)) out += char;
    else if (char === ' ') out += space;
    else {
      const codePoint = char.codePointAt(0)!;
      // A lone surrogate is no character: send the replacement character instead.
      out += utf8Escapes(codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint);
    }
  }
  return out;
}

/** Percent-encoding of query values and path parts: keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function percentEncode(text: string): string {
  return encodeWith(text, /^[A-Za-z0-9\-_.!~*'()]$/, '%20');
}

/** application/x-www-form-urlencoded, as a browser form would send it. */
export function formEncode(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${formPart(key)}=${formPart(value)}`).join('&');
}

function formPart(text: string): string {
  return encodeWith(text, /^[A-Za-z0-9\-_.*]$/, '+');
}
