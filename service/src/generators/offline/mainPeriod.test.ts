/*
 * Feeds short invented texts, each sentence paired with the years it tells, through mainPeriod and
 * compares the period found, or undefined where none should be. A second test gives periodBounds a
 * fixed period and checks how it narrows a wider range around a year. Nothing is shared between
 * cases, so each can change alone.
 */
import { describe, expect, it } from 'vitest';
import { mainPeriod, periodBounds } from './mainPeriod.js';

/**
 * A sentence given without numbers gets an empty years array, which is what makes mainPeriod fall
 * back on the sentence before it.
 */
const sentences = (...told: [string, ...number[]][]): { text: string; years: number[] }[] =>
  told.map(([text, ...years]) => ({ text, years }));

describe('the main period of a text', () => {
  // The 1871 empire is dropped because, against the end in 1933, the next year told is 1918: a gap
  // of 47 years with only 15 left. From 1919 the gap is one year, so 1919 to 1933 holds. The 1660
  // founding fails sooner than its name suggests: no year lies between it and 1670, which already
  // counts as told in passing, before the share of two years in five is weighed.
  it.each([
    {
      case: 'a founding and an end told with their years',
      told: sentences(
        ['Op 20 maart 1602 werd de VOC opgericht.', 1602],
        ['In 1619 veroverde de compagnie Jakarta.', 1619],
        ['In 1652 stichtte Van Riebeeck een post aan de Kaap.', 1652],
        ['Op 31 december 1799 werd de compagnie officieel opgeheven.', 1799],
      ),
      period: { begin: 1602, end: 1799 },
    },
    {
      case: 'a founding and an end told without a year take the year of the sentence before',
      told: sentences(
        ['Im November 1918 dankte der Kaiser ab.', 1918],
        ['Am 9. November rief Scheidemann die Republik aus.'],
        ['Im Jahr 1920 kam es zum Kapp-Putsch.', 1920],
        ['Am 30. Januar 1933 wurde Hitler Reichskanzler.', 1933],
        ['Damit begann das Ende der Republik.'],
      ),
      period: { begin: 1918, end: 1933 },
    },
    {
      case: 'a founding told in passing and the end of a war do not stretch or cut the main period',
      told: sentences(
        ['Das 1871 gegründete Kaiserreich zerbrach im Krieg.', 1871],
        ['Der Erste Weltkrieg endete 1918.', 1918],
        ['Im Januar 1919 wurde die Republik ausgerufen.', 1919],
        ['Im Jahr 1920 kam es zum Kapp-Putsch.', 1920],
        ['1926 trat Deutschland dem Völkerbund bei.', 1926],
        ['Mit dem Jahr 1933 kam das Ende der Republik.', 1933],
      ),
      period: { begin: 1919, end: 1933 },
    },
    {
      case: 'the end of a life or of a century is no end of what was founded',
      told: sentences(
        ['En 1874 fut fondée la société des peintres.', 1874],
        ['Monet exposa en 1877 et en 1879.', 1877, 1879],
        ['Il peignit les falaises en 1883.', 1883],
        ['À la fin de sa vie, en 1890, il peignit son jardin.', 1890],
      ),
      period: undefined,
    },
    {
      case: 'a crisis that began is no founding',
      told: sentences(
        ['Die Weltwirtschaftskrise begann 1929.', 1929],
        ['Im Jahr 1932 waren sechs Millionen arbeitslos.', 1932],
        ['Damit kam das Ende der Republik.'],
      ),
      period: undefined,
    },
    {
      case: 'a founding and an end that hold few of the years the text tells',
      told: sentences(
        ['The society was founded in 1660.', 1660],
        ['It was dissolved in 1670.', 1670],
        ['Newton published his laws in 1687.', 1687],
        ['Halley saw the comet in 1682 and in 1705.', 1682, 1705],
      ),
      period: undefined,
    },
    {
      case: 'one sentence telling both ends, which dates neither',
      told: sentences(
        ['Founded in 1871, the empire fell in 1918.', 1871, 1918],
        ['In 1890 the chancellor was dismissed.', 1890],
      ),
      period: undefined,
    },
  ])('$case', ({ told, period }) => {
    expect(mainPeriod(told)).toEqual(period);
  });

  it('bounds a year inside the period by both ends, and the founding and the end by the other end only', () => {
    const period = { begin: 1918, end: 1933 };
    expect(periodBounds(1920, period, 1900, 1950)).toEqual([1918, 1933]);
    // The founding year is not above the period's begin, so the lower bound stays at 1900.
    expect(periodBounds(1918, period, 1900, 1950)).toEqual([1900, 1933]);
    expect(periodBounds(1933, period, 1900, 1950)).toEqual([1918, 1950]);
    // A year outside the period leaves both bounds as passed in.
    expect(periodBounds(1945, period, 1900, 1950)).toEqual([1900, 1950]);
  });
});
