import { describe, expect, it } from 'vitest';
import { codePointsIn, iconCodePoints } from './icon_font';

describe('icon code points in the sources', () => {
  it.each([
    ['const A = 0xea92;', [0xea92]],
    ['codePoint={0xF3C2}', [0xf3c2]],
    ['const VIBRATE_ON_ICON = 62116;', [62116]],
    // Colours, timeouts and numbers outside the private range are not glyphs.
    ['color={0xff5f00da} timeout={30000} x = 0x1234; y = 0xdfff; z = 63744', []],
    ['a(0xe000, 0xf8ff)', [0xe000, 0xf8ff]],
  ])('%s', (text, expected) => {
    expect(codePointsIn(text)).toEqual(expected);
  });

  it('walks the app sources once per glyph, hexadecimal and decimal alike', () => {
    const points = iconCodePoints('src');
    // The offline screen's "no network" icon and the alarm page's vibration icon.
    expect(points).toEqual(expect.arrayContaining([0xf2c2, 62116]));
    expect(points).toEqual([...new Set(points)].sort((a, b) => a - b));
  });
});
