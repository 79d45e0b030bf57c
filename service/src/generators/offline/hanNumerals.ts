/**
 * Numbers written in Chinese characters, as Chinese and Japanese texts write years and counts: digit by digit
 * ("一八七七年", "二零一四年") or by place ("十九世纪", "三百", "二百六十年間").
 */
export type HanStyle = 'digits' | 'digitsWithLing' | 'places';

const DIGITS = '〇一二三四五六七八九';
const PLACES: Readonly<Record<string, number>> = { 十: 10, 百: 100, 千: 1000, 万: 10000 };

/** A run of numeral characters; "两" is left out, as it so often means "both". */
export const HAN_NUMBER = /[〇零一二三四五六七八九十百千万]+/gu;
/** What may follow a lone numeral character for it to count as a number rather than part of a word. */
const COUNTED =
  /^(?:年|世纪|世紀|多|余|岁|歳|个|個|位|名|座|头|頭|种|種|条|條|次|天|日|米|公里|倍|代|人|万|亿)/u;
/** Words that merely contain numeral characters. */
const NOT_NUMBERS: ReadonlySet<string> = new Set(['万一', '千万', '一一', '十万火急']);

function digitValue(char: string): number {
  return char === '零' ? 0 : DIGITS.indexOf(char);
}

export function readHanNumber(text: string): { value: number; style: HanStyle } | undefined {
  if (text === '' || NOT_NUMBERS.has(text)) return undefined;
  if (!Array.from(text).some((c) => c in PLACES)) {
    const digits = Array.from(text).map(digitValue);
    if (digits.some((d) => d < 0)) return undefined;
    return { value: Number(digits.join('')), style: text.includes('零') ? 'digitsWithLing' : 'digits' };
  }
  let total = 0;
  let section = 0;
  let digit = -1;
  for (const char of text) {
    const place = PLACES[char];
    if (place === undefined) {
      const d = digitValue(char);
      if (d < 0) return undefined;
      digit = d;
      continue;
    }
    const times = digit < 0 ? 1 : digit;
    if (place === 10000) {
      total += (section + (digit > 0 ? digit : 0)) * 10000;
      section = 0;
    } else section += times * place;
    digit = -1;
  }
  return { value: total + section + Math.max(0, digit), style: 'places' };
}

/**
 * Japanese writes "百", "千" and "百十" where Chinese writes "一百", "一千" and "一百一十", and leaves a place that is
 * empty unwritten ("三百五", not "三百零五"); both keep the one of "一万".
 */
export function writeHanNumber(value: number, style: HanStyle, language = 'zh'): string {
  if (!Number.isInteger(value) || value < 0) return String(value);
  const japanese = language === 'ja';
  if (style !== 'places')
    return Array.from(String(value))
      .map((d) => (style === 'digitsWithLing' && d === '0' ? '零' : DIGITS[Number(d)]))
      .join('');
  if (value === 0) return '零';
  if (value >= 10000) {
    const high = Math.floor(value / 10000);
    const low = value % 10000;
    const gap = low < 1000 && !japanese ? '零' : '';
    return `${writeHanNumber(high, 'places', language)}万${low === 0 ? '' : `${gap}${writeHanNumber(low, 'places', language)}`}`;
  }
  let written = '';
  let pendingZero = false;
  for (const [place, sign] of [
    [1000, '千'],
    [100, '百'],
    [10, '十'],
    [1, ''],
  ] as const) {
    const d = Math.floor(value / place) % 10;
    if (d === 0) {
      if (written !== '') pendingZero = true;
      continue;
    }
    if (pendingZero && !japanese) written += '零';
    pendingZero = false;
    // "十九", not "一十九", when ten opens the number; Japanese leaves out the one before every place below 万.
    const bareOne = d === 1 && place > 1 && (japanese || (place === 10 && written === ''));
    written += `${bareOne ? '' : (DIGITS[d] ?? '')}${sign}`;
  }
  return written;
}

/** The numbers a Chinese or Japanese sentence writes in characters, as offsets in its text. */
export function hanNumberSpans(text: string): { start: number; end: number }[] {
  const spans: { start: number; end: number }[] = [];
  for (const match of text.matchAll(HAN_NUMBER)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!readHanNumber(match[0])) continue;
    // 「富嶽三十六景」: a number inside a quoted title is part of the title.
    if (insideQuotes(text, start)) continue;
    // "之一", "统一了": a lone numeral counts only when something counted follows it.
    if (match[0].length < 2 && !COUNTED.test(text.slice(end))) continue;
    spans.push({ start, end });
  }
  return spans;
}

function insideQuotes(text: string, at: number): boolean {
  const before = text.slice(0, at);
  const opened = (before.match(/[「『“]/gu) ?? []).length;
  const closed = (before.match(/[」』”]/gu) ?? []).length;
  return opened > closed;
}
