// A browser may have no font for the few symbols the app writes and draw them as boxes: "＋"
// in Debian's Chromium, "₹" or "→" on other systems. A font holding only those glyphs goes
// first in the font list of every text; having nothing else, it leaves every other character
// to the system's own fonts.
import * as Font from 'expo-font';

const SYMBOL_FONT = 'Tolvane Symbols';

// The list react-native-web gives every text and text box ("System"); a font the app sets
// itself, such as the icons', is another rule and stays as it is.
const SYSTEM_FONTS = '-apple-system';

/** Puts the symbol font before the system fonts in the rules that give texts their font. */
function preferSymbolFont(): void {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet from another origin (a browser extension's) cannot be read, and is none of ours.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && rule.style.fontFamily.startsWith(SYSTEM_FONTS)) {
        rule.style.fontFamily = `"${SYMBOL_FONT}", ${rule.style.fontFamily}`;
      }
    }
  }
}

export function loadSymbolFont(): void {
  preferSymbolFont();
  // Until it arrives (or if it never does) the system's fonts draw everything, as before.
  Font.loadAsync({
    [SYMBOL_FONT]: { uri: require('../assets/fonts/TolvaneSymbols-Regular.ttf'), display: Font.FontDisplay.SWAP, testString: '＋₹→' },
  }).catch(() => undefined);
}
