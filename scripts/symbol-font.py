#!/usr/bin/env python3
# Makes src/assets/fonts/TolvaneSymbols-Regular.ttf: the few symbols the app writes that a
# browser may have no font for ("₹", "＋", "←", "→"), cut from three Noto fonts (SIL Open
# Font License 1.1, see src/assets/fonts/OFL.txt) and merged into one font of under 2 KB.
#
#   mkdir -p /tmp/noto && cd /tmp/noto
#   for p in noto-sans@5.3.0 noto-sans-jp@5.3.1 noto-sans-math@5.3.0; do npm pack "@fontsource/$p"; done
#   for t in *.tgz; do mkdir -p "${t%.tgz}" && tar xzf "$t" -C "${t%.tgz}"; done
#   python3 scripts/symbol-font.py /tmp/noto      # needs fontTools (Debian: python3-fonttools)
import sys
from pathlib import Path

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

FAMILY = 'Tolvane Symbols'
SOURCES = [
    ('fontsource-noto-sans-5.3.0/package/files/noto-sans-latin-ext-400-normal.woff2', [0x20B9]),
    ('fontsource-noto-sans-jp-5.3.1/package/files/noto-sans-jp-103-400-normal.woff2', [0xFF0B]),
    ('fontsource-noto-sans-math-5.3.0/package/files/noto-sans-math-latin-400-normal.woff2', [0x2190, 0x2192]),
]
# Tables that four plain glyphs do not need and that the merge cannot join.
UNNEEDED = ['GSUB', 'GPOS', 'GDEF', 'MATH', 'vhea', 'vmtx', 'VORG', 'BASE', 'STAT', 'cvt ', 'fpgm', 'prep', 'gasp', 'DSIG', 'meta']
NAMES = {
    0: "Copyright 2022 The Noto Project Authors; (c) 2014-2021 Adobe (http://www.adobe.com/), with Reserved Font Name 'Source'; Copyright 2022 Google LLC.",
    1: FAMILY,
    2: 'Regular',
    3: 'TolvaneSymbols-Regular 1.000',
    4: FAMILY + ' Regular',
    5: 'Version 1.000',
    6: 'TolvaneSymbols-Regular',
    13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    14: 'https://openfontlicense.org',
}


def cut(source: Path, codes: list[int], out: Path) -> Path:
    font = TTFont(source)
    options = subset.Options()
    options.layout_features = []
    options.hinting = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    for tag in UNNEEDED:
        if tag in font:
            del font[tag]
    font.flavor = None
    font.save(out)
    return out


def main(packages: Path) -> None:
    target = Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'fonts' / 'TolvaneSymbols-Regular.ttf'
    parts = [cut(packages / path, codes, packages / f'symbols-part{index}.ttf') for index, (path, codes) in enumerate(SOURCES)]
    font = Merger().merge([str(part) for part in parts])
    font['name'].names = []
    for name_id, text in NAMES.items():
        font['name'].setName(text, name_id, 3, 1, 0x409)
    # The line metrics of Noto Sans: a symbol never makes its line taller than the text around it.
    font['hhea'].ascent, font['hhea'].descent, font['hhea'].lineGap = 1069, -293, 0
    os2 = font['OS/2']
    os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap = 1069, -293, 0
    os2.usWinAscent, os2.usWinDescent = 1069, 293
    font.save(target)
    print(f'wrote {target} with', ' '.join(chr(code) for code in sorted(TTFont(target).getBestCmap())))


if __name__ == '__main__':
    main(Path(sys.argv[1]))
