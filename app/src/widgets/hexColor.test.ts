/*
 * Pins how `HexColor` reads a text into an ARGB number and writes it back for style sheets, where
 * alpha moves from the front to the end.
 */
import { describe, expect, it } from 'vitest';
import { HEX_COLOR_FALLBACK, HexColor } from './hexColor';

describe('HexColor', () => {
  it.each([
    ['49ceae', 0xff49ceae, '#49ceaeff'],
    ['#49CEAE', 0xff49ceae, '#49ceaeff'],
    ['#FF49CEAE', 0xff49ceae, '#49ceaeff'],
    ['80FFFFFF', 0x80ffffff, '#ffffff80'],
    ['##49#ceae', 0xff49ceae, '#49ceaeff'],
    // Not six digits: read as it stands, so three digits are a transparent colour.
    ['fff', 0x00000fff, '#000fff00'],
    ['1234567890', 0x34567890, '#56789034'],
  ])('reads %j as the ARGB value %s', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  // `parseInt` alone would accept a sign, a 0x prefix, leading space or a valid beginning, so the
  // whole text must match first.
  it.each(['', '#', 'blue', '#12345G', '0x49ceae', '-1', ' 49ceae', '49 ce ae'])(
    'gives grey for %j',
    (text) => {
      expect(new HexColor(text).value).toBe(HEX_COLOR_FALLBACK);
    },
  );
});
