#!/usr/bin/env python3
# Makes the app's glyph font and its table of code points: only the Ionicons glyphs the app
# draws, cut from the Ionicons font of the installed @expo/vector-icons (MIT License, see
# src/assets/fonts/Ionicons-LICENSE.txt), so the first screen fetches 21 KB instead of the whole
# 390 KB font and the start bundle leaves out the 30 KB map of every Ionicons name.
#
#   python3 scripts/glyph-font.py      # needs fontTools (Debian: python3-fonttools)
#
# writes src/assets/fonts/TolvaneGlyphs.ttf and src/kit/glyphCodes.ts. A new glyph is a new line
# in GLYPHS, then a run of this script.
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
ICONS = ROOT / 'node_modules' / '@expo' / 'vector-icons' / 'build' / 'vendor' / 'react-native-vector-icons'
FAMILY = 'TolvaneGlyphs'

# The app's names for its glyphs, by what they mean, and the Ionicons glyph each one draws.
GLYPHS = {
    'back': 'arrow-back',
    'forward': 'chevron-forward',
    'down': 'chevron-down',
    'close': 'close',
    'clear': 'close-circle',
    'bell': 'notifications-outline',
    'search': 'search',
    'receipt': 'receipt-outline',
    'document': 'document-text-outline',
    'emptyTray': 'file-tray-outline',
    'phone': 'phone-portrait-outline',
    'cube': 'cube-outline',
    'home': 'grid-outline',
    'apps': 'apps-outline',
    'addCircle': 'add-circle-outline',
    'add': 'add',
    'remove': 'remove',
    'cart': 'cart-outline',
    'personAdd': 'person-add-outline',
    'person': 'person-outline',
    'people': 'people-outline',
    'peopleCircle': 'people-circle-outline',
    'building': 'business-outline',
    'shop': 'storefront-outline',
    'barChart': 'bar-chart-outline',
    'trendUp': 'trending-up',
    'trendDown': 'trending-down',
    'wallet': 'wallet-outline',
    'clock': 'time-outline',
    'warning': 'warning-outline',
    'alert': 'alert-circle-outline',
    'settings': 'settings-outline',
    'key': 'key-outline',
    'mail': 'mail-outline',
    'lock': 'lock-closed-outline',
    'show': 'eye-outline',
    'hide': 'eye-off-outline',
    'shield': 'shield-checkmark-outline',
    'barcode': 'barcode-outline',
    'qrCode': 'qr-code-outline',
    'headset': 'headset-outline',
    'medicine': 'medkit-outline',
    'battery': 'battery-charging-outline',
    'calendar': 'calendar-outline',
    'sort': 'swap-vertical',
    'download': 'download-outline',
    'share': 'share-outline',
    'print': 'print-outline',
    'palette': 'color-palette-outline',
    'more': 'ellipsis-horizontal',
    'trash': 'trash-outline',
    'check': 'checkmark',
    'checkCircle': 'checkmark-circle',
    'radioOn': 'radio-button-on',
    'radioOff': 'radio-button-off',
    'call': 'call-outline',
    'camera': 'camera-outline',
    'flash': 'flash-outline',
    'edit': 'create-outline',
    'signOut': 'log-out-outline',
    'refresh': 'refresh',
    'upload': 'cloud-upload-outline',
    'offline': 'cloud-offline-outline',
}


def main() -> None:
    codes = json.loads((ICONS / 'glyphmaps' / 'Ionicons.json').read_text())
    font = TTFont(ICONS / 'Fonts' / 'Ionicons.ttf')
    options = subset.Options()
    options.layout_features = []
    options.hinting = False
    options.name_IDs = ['*']
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[codes[icon] for icon in GLYPHS.values()])
    subsetter.subset(font)
    for record in font['name'].names:
        if record.nameID in (1, 4, 6, 16):
            record.string = FAMILY
    font_path = ROOT / 'src' / 'assets' / 'fonts' / f'{FAMILY}.ttf'
    font.save(font_path)

    lines = [f'  {name}: 0x{codes[icon]:x}, // {icon}' for name, icon in GLYPHS.items()]
    table = '\n'.join(
        [
            '// Made by scripts/glyph-font.py: each glyph of src/assets/fonts/TolvaneGlyphs.ttf by the',
            '// app\'s name for it, with the Ionicons glyph it was cut from.',
            'export const glyphCodes = {',
            *lines,
            '} as const;',
            '',
        ]
    )
    (ROOT / 'src' / 'kit' / 'glyphCodes.ts').write_text(table)
    print(f'wrote {font_path} ({font_path.stat().st_size} bytes) with {len(GLYPHS)} glyphs')


if __name__ == '__main__':
    main()
