/*
 * Finds the number in a piece of text and reports its value, its position and the way it is
 * written. Runs of digits are tried first, and findHanNumber is asked only when there are none.
 * Positions are offsets into the given text with an exclusive end, so a caller can add them to the
 * start of a term.
 */
import type { HanStyle } from './hanNumerals.js';
import { HAN_NUMBER, readHanNumber } from './hanNumerals.js';

export interface NumberInText {
  readonly start: number;
  readonly end: number;
  readonly value: number;
  readonly decimals: number;
  readonly decimalSeparator: string;
  readonly groupSeparator: string | undefined;
  readonly isYear: boolean;
  /** Written in characters ("一八七七", "三百"), and how. */
  readonly han?: HanStyle;
}

const NUMBER_PATTERN = /\p{Nd}+(?:[.,]\p{Nd}+|[\u202f ]\p{Nd}{3}(?!\p{Nd}))*/gu;
const YEAR = /^(?:1\d{3}|20\d{2})$/u;

/**
 * The number inside a term ("1455", "6,400 km", "3 March 2020" gives its year), with how it is written. One
 * separator followed by three digits ("6,400", "2.430") groups thousands in every language that uses it.
 */
export function findNumber(text: string): NumberInText | undefined {
  const matches = [...text.matchAll(NUMBER_PATTERN)];
  // A year wins over an earlier number, so "3 March 2020" yields 2020; without a year the first
  // number counts.
  const match = matches.find((m) => YEAR.test(m[0])) ?? matches[0];
  if (match?.index === undefined) return findHanNumber(text);
  const raw = match[0];
  const separators = [...new Set(raw.replace(/\p{Nd}/gu, ''))];
  let decimalSeparator = '.';
  let groupSeparator: string | undefined;
  const [only] = separators;
  if (separators.length >= 2) {
    // With two kinds of separator the one before the final digits is the decimal: "1.234,5" gives
    // "," here and "." for groups.
    decimalSeparator = /[.,](?=\p{Nd}+$)/u.exec(raw)?.[0] ?? '.';
    groupSeparator = separators.find((s) => s !== decimalSeparator);
  } else if (only !== undefined) {
    const parts = raw.split(only);
    if (only === ' ' || only === '\u202f' || parts.length > 2 || parts[1]?.length === 3)
      groupSeparator = only;
    else decimalSeparator = only;
  }
  // In "2.430" the point groups, which equals the default decimal separator; without the -1 the
  // value would be 2.43, not 2430.
  const decimalAt = groupSeparator === decimalSeparator ? -1 : raw.lastIndexOf(decimalSeparator);
  const integerPart = decimalAt >= 0 ? raw.slice(0, decimalAt) : raw;
  const fraction = decimalAt >= 0 ? raw.slice(decimalAt + 1) : '';
  const value = Number(`${integerPart.replace(/\D/gu, '')}${fraction ? `.${fraction}` : ''}`);
  if (!Number.isFinite(value)) return undefined;
  return {
    start: match.index,
    end: match.index + raw.length,
    value,
    decimals: fraction.length,
    decimalSeparator,
    groupSeparator,
    isYear: YEAR.test(raw),
  };
}

function findHanNumber(text: string): NumberInText | undefined {
  for (const match of text.matchAll(HAN_NUMBER)) {
    const read = readHanNumber(match[0]);
    if (!read) continue;
    return {
      start: match.index,
      end: match.index + match[0].length,
      value: read.value,
      decimals: 0,
      decimalSeparator: '.',
      groupSeparator: undefined,
      isYear: read.style !== 'places' && YEAR.test(String(read.value)),
      han: read.style,
    };
  }
  return undefined;
}
