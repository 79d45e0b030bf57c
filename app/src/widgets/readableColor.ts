import { HexColor } from './hexColor';

type Rgb = readonly [number, number, number];

function channelLuminance(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * channelLuminance(red) + 0.7152 * channelLuminance(green) + 0.0722 * channelLuminance(blue);
}

/** The contrast ratio of two colours, 1 to 21, as the accessibility guidelines define it. */
export function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function rgbOf(hex: string): Rgb {
  const color = new HexColor(hex);
  return [color.red, color.green, color.blue];
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour itself when text in it can be read on `background`, else the same hue darkened just enough: a yellow
 * or light green word on white is a marker nobody can read.
 */
export function readableTextColor(hex: string, background = '#ffffff', minimumRatio = 4.5): string {
  const base = rgbOf(hex);
  const behind = rgbOf(background);
  for (let step = 0; step <= 100; step += 1) {
    const factor = 1 - step / 100;
    const shade: Rgb = [base[0] * factor, base[1] * factor, base[2] * factor];
    const rounded = rgbOf(toHex(shade));
    if (contrastRatio(rounded, behind) >= minimumRatio) return toHex(rounded);
  }
  return '#000000';
}
