#!/usr/bin/python3
"""Builds the fonts that the PDF export embeds for text the built-in Helvetica cannot show.

Run with Debian's python3 after `apt-get install fonts-noto-core fonts-noto-cjk fonttools`:

    /usr/bin/python3 app/scripts/build-export-fonts.py

It writes TrueType files into app/public/assets/fonts/. Every face is cut down to the characters of its script
(hinting dropped, shaping tables kept). The CJK faces ship in the system package with CFF outlines only, which the
PDF writer's subsetter breaks, so they are converted to TrueType (quadratic) outlines here; they are also limited to
the commonly used characters: all of GB 2312 for Chinese, JIS X 0208 level 1 for Japanese, the KS X 1001 syllables
for Korean, plus punctuation, kana and full-width forms. Characters outside those sets fall back to the other CJK
faces and, failing that, show as a missing-glyph box (the export keeps their text).
"""

import os
import sys

from fontTools import subset
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTCollection, TTFont, newTable

NOTO_TTF = '/usr/share/fonts/truetype/noto'
NOTO_CJK = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
OUT_DIR = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'assets', 'fonts')


def ranges(*pairs):
    codes = set()
    for first, last in pairs:
        codes.update(range(first, last + 1))
    return codes


COMMON_PUNCTUATION = ranges((0x0020, 0x007E), (0x00A0, 0x00FF), (0x2000, 0x206F), (0x25CC, 0x25CC))

# Latin with every diacritic our languages use (Vietnamese included), Greek and Cyrillic, with the symbols that
# question texts tend to carry (currency, arrows, maths, letter-like).
GENERAL = COMMON_PUNCTUATION | ranges(
    (0x0100, 0x024F), (0x0250, 0x02FF), (0x0300, 0x036F), (0x0370, 0x03FF), (0x0400, 0x052F),
    (0x1AB0, 0x1AFF), (0x1D00, 0x1DFF), (0x1E00, 0x1EFF), (0x1F00, 0x1FFF), (0x20A0, 0x20CF),
    (0x2100, 0x218F), (0x2190, 0x21FF), (0x2200, 0x22FF), (0x2C60, 0x2C7F), (0x2DE0, 0x2DFF),
    (0xA640, 0xA69F), (0xA720, 0xA7FF), (0xFB00, 0xFB06), (0xFE20, 0xFE2F), (0xFFFD, 0xFFFD),
)

MATH = ranges((0x00B1, 0x00B1), (0x00D7, 0x00D7), (0x00F7, 0x00F7), (0x2190, 0x21FF), (0x2200, 0x22FF), (0x2300, 0x23FF),
              (0x27C0, 0x27EF), (0x2980, 0x2AFF))

SYMBOLS = ranges((0x2190, 0x21FF), (0x2300, 0x23FF), (0x2460, 0x24FF), (0x2500, 0x27BF), (0x2900, 0x2BFF))

# (output file, source file, code points kept; None keeps the whole character map)
SCRIPT_FACES = [
    ('NotoSans-Regular.ttf', 'NotoSans-Regular.ttf', GENERAL),
    ('NotoSansMath-Regular.ttf', 'NotoSansMath-Regular.ttf', MATH),
    ('NotoSansSymbols2-Regular.ttf', 'NotoSansSymbols2-Regular.ttf', SYMBOLS),
    ('NotoNaskhArabic-Regular.ttf', 'NotoNaskhArabic-Regular.ttf', None),
    ('NotoSansHebrew-Regular.ttf', 'NotoSansHebrew-Regular.ttf', None),
    ('NotoSansDevanagari-Regular.ttf', 'NotoSansDevanagari-Regular.ttf', None),
    ('NotoSansBengali-Regular.ttf', 'NotoSansBengali-Regular.ttf', None),
    ('NotoSansThai-Regular.ttf', 'NotoSansThai-Regular.ttf', None),
    ('NotoSansKhmer-Regular.ttf', 'NotoSansKhmer-Regular.ttf', None),
    ('NotoSansMyanmar-Regular.ttf', 'NotoSansMyanmar-Regular.ttf', None),
    ('NotoSansGeorgian-Regular.ttf', 'NotoSansGeorgian-Regular.ttf', None),
    ('NotoSansArmenian-Regular.ttf', 'NotoSansArmenian-Regular.ttf', None),
]


def decode_rows(codec, first_rows, last_row):
    """Characters of a two-byte EUC character set, rows first_rows..last_row (rows count from 1)."""
    codes = set()
    for row in range(first_rows, last_row + 1):
        for cell in range(1, 95):
            try:
                text = bytes([0xA0 + row, 0xA0 + cell]).decode(codec)
            except UnicodeDecodeError:
                continue
            codes.update(ord(ch) for ch in text)
    return codes


CJK_SHARED = COMMON_PUNCTUATION | ranges((0x3000, 0x303F), (0xFF00, 0xFFEF), (0x3040, 0x30FF))

CJK_FACES = [
    # GB 2312: rows 1-9 symbols, rows 16-87 all 6,763 hanzi
    ('NotoSansSC-Regular.ttf', 'Noto Sans CJK SC', CJK_SHARED | decode_rows('gb2312', 1, 9) | decode_rows('gb2312', 16, 87)),
    # JIS X 0208: rows 1-8 symbols and kana, rows 16-47 the 2,965 level-1 kanji
    ('NotoSansJP-Regular.ttf', 'Noto Sans CJK JP', CJK_SHARED | decode_rows('euc_jp', 1, 8) | decode_rows('euc_jp', 16, 47)),
    # KS X 1001: rows 1-12 symbols and jamo, rows 16-40 the 2,350 hangul syllables
    ('NotoSansKR-Regular.ttf', 'Noto Sans CJK KR', CJK_SHARED | decode_rows('euc_kr', 1, 12) | decode_rows('euc_kr', 16, 40)
     | ranges((0x1100, 0x11FF), (0x3130, 0x318F))),
]


def subset_font(font, codes, layout_features=('*',)):
    options = subset.Options()
    options.layout_features = list(layout_features)
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.hinting = False
    options.desubroutinize = True
    options.glyph_names = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes if codes is not None else font.getBestCmap().keys())
    subsetter.subset(font)


def to_truetype_outlines(font):
    """Replaces the CFF table by quadratic glyf outlines (the reverse direction keeps TrueType's winding)."""
    order = font.getGlyphOrder()
    glyph_set = font.getGlyphSet()
    glyf = newTable('glyf')
    glyf.glyphOrder = order
    glyf.glyphs = {}
    for name in order:
        pen = TTGlyphPen(glyph_set)
        glyph_set[name].draw(Cu2QuPen(pen, max_err=1.0, reverse_direction=True))
        glyf.glyphs[name] = pen.glyph()
    font['glyf'] = glyf
    font['loca'] = newTable('loca')
    for tag in ('CFF ', 'VORG'):
        if tag in font:
            del font[tag]
    maxp = font['maxp']
    maxp.tableVersion = 0x00010000
    for field in ('maxZones',):
        setattr(maxp, field, 1)
    for field in ('maxTwilightPoints', 'maxStorage', 'maxFunctionDefs', 'maxInstructionDefs',
                  'maxStackElements', 'maxSizeOfInstructions', 'maxComponentElements', 'maxComponentDepth'):
        setattr(maxp, field, 0)
    for field in ('maxPoints', 'maxContours', 'maxCompositePoints', 'maxCompositeContours'):
        setattr(maxp, field, 0)
    font['head'].glyphDataFormat = 0
    post = font['post']
    post.formatType = 3.0
    font.sfntVersion = '\x00\x01\x00\x00'


def write(font, file_name):
    path = os.path.join(OUT_DIR, file_name)
    # The PDF writer copies glyph records as they are into short loca tables, which need even offsets
    font['glyf'].padding = 4
    font.save(path)
    print(f'{file_name}: {os.path.getsize(path) // 1024} KiB, {len(font.getGlyphOrder())} glyphs')


def main():
    os.makedirs(OUT_DIR, exist_ok=True)
    only = set(sys.argv[1:])
    for out_name, source, codes in SCRIPT_FACES:
        if only and out_name not in only:
            continue
        font = TTFont(os.path.join(NOTO_TTF, source))
        subset_font(font, codes)
        write(font, out_name)
    families = [face['name'].getDebugName(1) for face in TTCollection(NOTO_CJK, lazy=True).fonts]
    for out_name, family, codes in CJK_FACES:
        if only and out_name not in only:
            continue
        font = TTFont(NOTO_CJK, fontNumber=families.index(family))
        # CJK text needs no shaping; the alternate forms (vertical, other regions) would double the glyph count
        subset_font(font, codes, layout_features=())
        to_truetype_outlines(font)
        write(font, out_name)


if __name__ == '__main__':
    main()
