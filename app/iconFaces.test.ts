/*
 * Checks by example that the two unicode ranges complete each other without overlap, and that the
 * glyph list fits the icon font.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { otherRange, START_GLYPHS, startRange, unicodeRange } from './iconFaces';

describe('the icon faces', () => {
  // In the second row 0xf112 comes twice and after 0xf113: the repeat is dropped, and the two
  // neighbours leave no span between them.
  it.each<[number[], string, string]>([
    [[0xf112], 'U+F112', 'U+0-F111,U+F113-10FFFF'],
    [[0xf113, 0xf112, 0xf112], 'U+F112,U+F113', 'U+0-F111,U+F114-10FFFF'],
    [[0, 0x10ffff], 'U+0,U+10FFFF', 'U+1-10FFFE'],
    [[0xf200, 0xf100], 'U+F100,U+F200', 'U+0-F0FF,U+F101-F1FF,U+F201-10FFFF'],
  ])('splits %p into the small face %p and the whole font %p', (cps, small, rest) => {
    expect(unicodeRange(cps)).toBe(small);
    expect(otherRange(cps)).toBe(rest);
  });

  it('names only glyphs of the font, each once', () => {
    expect(START_GLYPHS.every((g) => g in Ionicons.glyphMap)).toBe(true);
    expect(new Set(START_GLYPHS).size).toBe(START_GLYPHS.length);
    expect(startRange().split(',')).toHaveLength(START_GLYPHS.length);
  });
});
