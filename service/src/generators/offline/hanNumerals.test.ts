/*
 * Checks that numbers written in characters survive a round trip through value and style, that
 * Chinese and Japanese spell the same value differently, and that a sentence yields only its real
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { hanNumberSpans, readHanNumber, writeHanNumber } from './hanNumerals.js';

describe('numbers written in characters', () => {
  it.each([
    { text: '一八七七', value: 1877, style: 'digits' },
    { text: '二零一四', value: 2014, style: 'digitsWithLing' },
    { text: '十九', value: 19, style: 'places' },
    { text: '三百', value: 300, style: 'places' },
    { text: '二百六十', value: 260, style: 'places' },
    { text: '三百零五', value: 305, style: 'places' },
    { text: '一万二千', value: 12000, style: 'places' },
  ] as const)('$text reads as $value and writes back the same way', ({ text, value, style }) => {
    expect(readHanNumber(text)).toEqual({ value, style });
    // The style has to travel with the value: 2014 as plain "digits" would come back with 〇
    // instead of 零. No language is passed, so the Chinese default applies.
    expect(writeHanNumber(value, style)).toBe(text);
  });

  // For 305 the empty tens place leaves a zero pending, which only Chinese writes out before 五.
  it.each([
    { value: 100, zh: '一百', ja: '百' },
    { value: 150, zh: '一百五十', ja: '百五十' },
    { value: 1100, zh: '一千一百', ja: '千百' },
    { value: 305, zh: '三百零五', ja: '三百五' },
    { value: 12000, zh: '一万二千', ja: '一万二千' },
  ])('writes $value as $zh in Chinese and $ja in Japanese', ({ value, zh, ja }) => {
    expect(writeHanNumber(value, 'places', 'zh')).toBe(zh);
    expect(writeHanNumber(value, 'places', 'ja')).toBe(ja);
  });

  // A lone 十 counts because 多 follows it, while 三十六 is dropped because its 「 is still open.
  it.each([
    { text: '一八七七年，李希霍芬首次使用了这个名称。', numbers: ['一八七七'] },
    { text: '途中被匈奴扣留了十多年。', numbers: ['十'] },
    // A numeral inside a word or a quoted title is no number.
    { text: '丝绸是最受欢迎的商品之一，国家统一了。', numbers: [] },
    { text: '葛飾北斎の「富嶽三十六景」は代表的な浮世絵である。', numbers: [] },
  ])('finds $numbers in $text', ({ text, numbers }) => {
    expect(hanNumberSpans(text).map(({ start, end }) => text.slice(start, end))).toEqual(numbers);
  });
});
