import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphCodes } from './glyphCodes';

// Glyphs named by what they mean, so every screen draws the same symbol for the same idea. The
// font holds only these (scripts/glyph-font.py cuts them from Ionicons): the whole Ionicons font
// is 390 KB and its map of names 30 KB of the start bundle.
const Glyphs = createIconSet(glyphCodes, 'TolvaneGlyphs', require('../assets/fonts/TolvaneGlyphs.ttf'));

export type GlyphName = keyof typeof glyphCodes;

export function Glyph({ name, size = 20, color }: { name: GlyphName; size?: number; color?: string }) {
  return <Glyphs name={name} size={size} color={color} />;
}

/** Loads the glyph font now rather than when the first glyph is drawn. */
export const loadGlyphFont = (): Promise<void> => Glyphs.loadFont();
