// The icon font on the web, as two faces of one family: a small cut holding the glyphs of the first
// start's screens (assets/fonts/ionicons-start.ttf), and the whole font for every other glyph. The
// browser fetches a face only once a glyph of its range is drawn, so a first start on a slow link
// does not wait for the whole font. To cut the small face again after a change of these glyphs:
//   pyftsubset <the whole Ionicons.ttf> --unicodes=<startRange()> --no-hinting --desubroutinize \
//     --output-file=assets/fonts/ionicons-start.ttf
import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

type Glyph = keyof typeof Ionicons.glyphMap;

/** The glyphs drawn by the welcome, sign-in and PIN screens and by the dialogs above them. */
export const START_GLYPHS: readonly Glyph[] = [
  'alert',
  'alert-circle',
  'backspace-outline',
  'business-outline',
  'call-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'cloud-offline-outline',
  'eye-off-outline',
  'eye-outline',
  'home',
  'information-circle',
  'key-outline',
  'link',
  'mail-outline',
  'notifications',
  'person-add-outline',
  'person-outline',
  'search-outline',
  'shield-checkmark',
  'today',
  'warning',
];

const LAST_CODEPOINT = 0x10ffff;
const hex = (n: number) => n.toString(16).toUpperCase();
const span = (a: number, b: number) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);

/** The codepoints given, sorted, as a CSS unicode-range. */
export function unicodeRange(codepoints: readonly number[]): string {
  return [...new Set(codepoints)]
    .sort((a, b) => a - b)
    .map((c) => span(c, c))
    .join(',');
}

/** Every codepoint but those given, as a CSS unicode-range. */
export function otherRange(codepoints: readonly number[]): string {
  const taken = [...new Set(codepoints)].sort((a, b) => a - b);
  const spans: string[] = [];
  let next = 0;
  for (const c of taken) {
    if (c > next) spans.push(span(next, c - 1));
    next = c + 1;
  }
  if (next <= LAST_CODEPOINT) spans.push(span(next, LAST_CODEPOINT));
  return spans.join(',');
}

const startCodepoints = () => START_GLYPHS.map((g) => Number(Ionicons.glyphMap[g]));

/** The unicode-range of the small face. */
export const startRange = (): string => unicodeRange(startCodepoints());

// The style element the font loader reads: with the family's faces already in it, an icon draws at
// once instead of loading the whole font first.
const FONT_STYLE_ID = 'expo-generated-fonts';

/** Declares the two faces, once, before the first icon is drawn. Nothing to do on the phone. */
export function declareIconFaces(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const family = Ionicons.getFontFamily();
  let style = document.getElementById(FONT_STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  const sheet = (style as HTMLStyleElement).sheet;
  if (!sheet) return;
  const whole = Asset.fromModule(Ionicons.font[family]).uri;
  const start = Asset.fromModule(require('../assets/fonts/ionicons-start.ttf') as number).uri;
  const face = (uri: string, range: string) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});unicode-range:${range}}`;
  sheet.insertRule(face(whole, otherRange(startCodepoints())), sheet.cssRules.length);
  sheet.insertRule(face(start, startRange()), sheet.cssRules.length);
}
