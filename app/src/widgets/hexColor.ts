/** Grey, for a text that names no colour: a card still has something to draw. */
export const HEX_COLOR_FALLBACK = 0xff9e9e9e;

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * A colour read from a hexadecimal text: "49ceae" or "#49CEAE" is the opaque 0xFF49CEAE, and eight digits are
 * alpha, red, green and blue. A text that is not hexadecimal gives grey instead of failing.
 */
export class HexColor {
  /** The 32-bit ARGB value. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  private static _getColorFromHex(hexColor: string): number {
    let digits = hexColor.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) return HEX_COLOR_FALLBACK;
    // A colour holds 32 bits: longer texts keep their last eight digits.
    return Number.parseInt(digits.slice(-8), 16);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour for style sheets, as #RRGGBBAA. */
  get css(): string {
    const hex = (channel: number) => channel.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }
}
