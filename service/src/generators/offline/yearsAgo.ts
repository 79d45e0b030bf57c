/**
 * "En eski katmanlar yaklaşık 11.600 yıl öncesine, yani MÖ 9600 civarına tarihlenir": a count of years ago and a
 * calendar year in one sentence date the same moment twice, so either one follows from the other by arithmetic.
 * Blanked, the other gives it away; swapped for a false statement, the other refutes it.
 */

/** What stands before and after a number that counts years back from now. */
const YEARS_AGO: readonly { readonly before?: RegExp; readonly after: RegExp }[] = [
  { after: /^\s*(?:years?\s+ago|yıl\s+önce|jaar\s+geleden|anni\s+fa|lat\s+temu|лет\s+назад|年前)/iu },
  { before: /(?:^|\s)vor\s+(?:(?:etwa|rund|ungefähr|über|fast)\s+)?$/iu, after: /^\s*Jahr/u },
  { before: /(?:^|\s)hace\s+(?:(?:unos|unas|más de|casi)\s+)?$/iu, after: /^\s*años/iu },
  { before: /(?:^|\s)há\s+(?:(?:cerca de|mais de|quase)\s+)?$/iu, after: /^\s*anos/iu },
  { before: /(?:^|\s)il y a\s+(?:(?:environ|plus de|près de)\s+)?$/iu, after: /^\s*ans/iu },
];

/** Era markers that make a number a calendar year whatever its size: "MÖ 9600", "9600 BC", "9600 v. Chr.". */
const ERA_BEFORE = /(?:^|\s)(?:MÖ|MS|BC|AD|BCE|CE|紀元前)\s*$/u;
const ERA_AFTER =
  /^\s*(?:BC|BCE|AD|CE|v\.\s*Chr\.|n\.\s*Chr\.|vor Christus|a\.\s*C\.|d\.\s*C\.|antes de Cristo|av\.\s*J\.-C\.|avant J\.-C\.|p\.n\.e\.|до\s+н\.\s*э\.|قبل الميلاد|ق\.م)/u;

interface Span {
  readonly start: number;
  readonly end: number;
  readonly isYear: boolean;
}

function countsYearsAgo(text: string, { start, end }: Span): boolean {
  const before = text.slice(Math.max(0, start - 30), start);
  const after = text.slice(end, end + 20);
  return YEARS_AGO.some((form) => form.after.test(after) && (form.before?.test(before) ?? true));
}

function isCalendarYear(text: string, number: Span): boolean {
  if (countsYearsAgo(text, number)) return false;
  const before = text.slice(Math.max(0, number.start - 10), number.start);
  const after = text.slice(number.end, number.end + 20);
  return number.isYear || ERA_BEFORE.test(before) || ERA_AFTER.test(after);
}

/** Whether the number and another of its sentence date one moment as years ago and as a calendar year. */
export function datesTheSameMomentTwice(text: string, number: Span, other: Span): boolean {
  return (
    (countsYearsAgo(text, number) && isCalendarYear(text, other)) ||
    (countsYearsAgo(text, other) && isCalendarYear(text, number))
  );
}
