/**
 * The main period of a text about a state, a regime or an institution: from the year it was founded or proclaimed
 * to the year it ended. What the text tells inside that period happened inside it, so a made-up year before the
 * founding or after the end gives the answer away ("1910" for a putsch against a republic proclaimed in 1918).
 */
export interface MainPeriod {
  readonly begin: number;
  readonly end: number;
}

/** The years of one sentence, in the order the text tells them. */
export interface SentenceYears {
  readonly text: string;
  readonly years: readonly number[];
}

/**
 * Words that tell something was founded, proclaimed or set up: a state, a regime, an institution. Plain "began" is
 * not among them, as it starts any event ("the crisis that began in 1929").
 */
const BEGINNING = new RegExp(
  [
    String.raw`(?<!\p{L})(?:founded|proclaimed|established|was set up|were set up|came into being|instituted)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:gegründet\p{L}*|gründete[nt]?|ausgerufen|proklamiert\p{L}*|errichtet)(?!\p{L})`,
    // German and Dutch separable verbs: "rief … die Republik aus", "riep … de republiek uit".
    String.raw`(?<!\p{L})(?:rief|riefen)(?!\p{L})[^,;.]{0,120}(?<!\p{L})aus(?=\s*[,;.!]|\s*$)`,
    String.raw`(?<!\p{L})(?:riep|riepen)(?!\p{L})[^,;.]{0,120}(?<!\p{L})uit(?=\s*[,;.!]|\s*$)`,
    String.raw`(?<!\p{L})(?:opgericht|gesticht|stichtte[n]?|uitgeroepen)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:fondée?s?|fonda|fondèrent|proclamée?s?|proclama|instaurée?s?|instaura)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:fundad[oa]s?|fundó|fundou|fundaram|proclamad[oa]s?|proclamó|proclamou|instaurad[oa]s?)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:fondat[oaie]|fondò|proclamat[oaie]|proclamò|istituit[oaie])(?!\p{L})`,
    String.raw`(?<!\p{L})(?:założon\p{L}*|założył\p{L}*|proklamowan\p{L}*|ogłoszon\p{L}*)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:основан\p{L}*|основал\p{L}*|провозглаш\p{L}*|учрежд\p{L}*|учрежден\p{L}*)`,
    String.raw`(?<!\p{L})(?:kuruldu|kurulmuş|kurdu|ilan edildi|ilan etti)(?!\p{L})`,
    String.raw`تأسس|تأسست|أسس|أُسس|أعلن|أُعلن|建国|設立|創設|創立|成立`,
  ].join('|'),
  'iu',
);

/** Words that tell it ended: fell, was abolished, dissolved, came to its end. */
const ENDING = new RegExp(
  [
    String.raw`(?<!\p{L})(?:ended|came to an end|the end of|collapsed|fell|was abolished|were abolished|was dissolved|dissolved)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:ende|endete[n]?|zerfiel|aufgelöst|abgeschafft|untergang|zusammenbruch|brach zusammen)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:einde|eindigde[n]?|opgeheven|afgeschaft|ontbonden)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:prit fin|la fin d|s['’]effondr\p{L}*|abolie?s?|dissoute?s?|dissous)`,
    String.raw`(?<!\p{L})(?:terminó|terminou|llegó a su fin|chegou ao fim|el fin d|o fim d|abolid[oa]s?|disuelt[oa]s?|dissolvid[oa]s?)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:finì|terminò|la fine d|abolit[oaie]|sciolt[oaie])(?!\p{L})`,
    String.raw`(?<!\p{L})(?:upadł\p{L}*|upadek|koniec|kres|zniesion\p{L}*|rozwiązan\p{L}*)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:конец|распал\p{L}*|пал[аио]?|падение|упразднен\p{L}*|ликвидирован\p{L}*)(?!\p{L})`,
    String.raw`(?<!\p{L})(?:sona erdi|son buldu|yıkıldı|çöktü|kaldırıldı|dağıldı|dağılmış)(?!\p{L})`,
    // Arabic joins "and" and "so" to the word; any other letter before it makes another word ("تسقط", rain falls).
    String.raw`(?<!\p{L})[وف]?(?:انتهت|انتهى|سقطت|سقط|سقوط|نهاية|أُلغيت|ألغيت)`,
    String.raw`滅亡|崩壊|廃止|解体|終焉`,
  ].join('|'),
  'iu',
);

/**
 * "At the end of his life", "à la fin de sa vie", "pod koniec XVIII wieku": a time of something else, which tells
 * no end of what the text is about.
 */
const AT_THE_END =
  /(?<!\p{L})(?:(?:at|by|towards?|near) the end of|am ende|gegen ende|ende des \p{Nd}|aan het einde?|tegen het einde?|(?:vers )?à la fin d|al final d|a finales d|no final d|ao fim d|alla fine d|verso la fine d|pod koniec|na koniec|под конец|в конце|sonunda)|في النهاية|في نهاية/giu;

/** A period this short leaves no room for options apart from one another: it bounds nothing. */
const SHORTEST = 6;
/** The share of the years told after the founding that must fall inside the period for it to be the text's main one. */
const SHARE_INSIDE = 0.7;
/** A founding and an end with hardly anything told between them are a passing remark, not the text's subject. */
const FEWEST_INSIDE = 3;

/**
 * The text's main period, or undefined when it tells no founding before an end that hold most of what it dates
 * after the founding. A sentence that tells the founding or the end without a year ("Am 9. November rief … die
 * Republik aus", "Damit begann das Ende") takes the year of the sentence before it, when that names one alone.
 */
export function mainPeriod(sentences: readonly SentenceYears[]): MainPeriod | undefined {
  const begins: number[] = [];
  const ends: number[] = [];
  for (const [i, { text, years }] of sentences.entries()) {
    const beginning = BEGINNING.test(text);
    const ending = ENDING.test(text.replace(AT_THE_END, ' '));
    if (!beginning && !ending) continue;
    const year = dateOf(years, sentences[i - 1]);
    if (year === undefined) continue;
    // A sentence that tells both ("founded in 1871, it fell in 1918") is read only by its years, not here.
    if (beginning && !ending) begins.push(year);
    if (ending && !beginning) ends.push(year);
  }
  const all = [...new Set(sentences.flatMap((s) => s.years))].sort((a, b) => a - b);
  // The widest period that holds most of what the text tells, from a founding that is no passing remark (below).
  for (const begin of [...new Set(begins)].sort((a, b) => a - b))
    for (const end of [...new Set(ends)].sort((a, b) => b - a)) {
      if (end - begin < SHORTEST || toldInPassing(begin, end, all)) continue;
      // Years before the founding are its background; of those after it, most must come before the end.
      const after = all.filter((y) => y >= begin);
      const inside = after.filter((y) => y <= end).length;
      if (inside >= FEWEST_INSIDE && inside >= SHARE_INSIDE * after.length) return { begin, end };
    }
  return undefined;
}

/**
 * "Das 1871 gegründete Kaiserreich" in a text on 1918 to 1933: a founding farther before the next year the text
 * tells than the rest of the period is long is background, not the start of what the text is about. An end after a
 * long gap is no such remark: a company that trades for two centuries is told by its first decades and its end.
 */
function toldInPassing(begin: number, end: number, years: readonly number[]): boolean {
  const next = years.find((y) => y > begin && y < end);
  return next === undefined || next - begin > end - next;
}

function dateOf(years: readonly number[], previous: SentenceYears | undefined): number | undefined {
  if (years.length === 1) return years[0];
  if (years.length === 0 && previous?.years.length === 1) return previous.years[0];
  return undefined;
}

/**
 * Bounds the main period sets on a year: one after the founding and before the end keeps inside the period; the
 * founding itself keeps before the end, and the end after the founding.
 */
export function periodBounds(
  answer: number,
  period: MainPeriod | undefined,
  min: number,
  max: number,
): [number, number] {
  if (!period || answer < period.begin || answer > period.end) return [min, max];
  if (answer > period.begin) min = Math.max(min, period.begin);
  if (answer < period.end) max = Math.min(max, period.end);
  return [min, max];
}
