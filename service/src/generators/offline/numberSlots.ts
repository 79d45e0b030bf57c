import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { findNumber } from './numberShape.js';
import { numberWordsIn } from './numberWords.js';
import { hanNumberSpans } from './hanNumerals.js';
import { takesSameTurkishEnding, turkishEndingAfter } from './turkishNumberSuffix.js';
import type { YearWindow } from './yearSpan.js';
import { insideYearWindow, warBounds, yearWindow } from './yearSpan.js';
import type { MainPeriod, SentenceYears } from './mainPeriod.js';
import { mainPeriod, periodBounds } from './mainPeriod.js';
import type { Difficulty } from '../plan.js';
import { datesTheSameMomentTwice } from './yearsAgo.js';

/**
 * What the words around a number allow in its place. A stand-in outside these bounds is ruled out by the stem
 * alone ("the 36th century", "month 17", "1528" for a start before 1512), so it would give the answer away.
 */
export interface NumberSlot {
  readonly answer: number;
  /** Inclusive bounds of a stand-in's value. */
  readonly min: number;
  readonly max: number;
  /** "The 1860s": a decade only takes decades. */
  readonly multipleOf: number;
  /** How far apart any two options stand, the answer among them: "around 1450" makes 1448 right as well. */
  readonly minGap: number;
  /** Small whole numbers counted from 1 (a century, a month, a day): their stand-ins step by one. */
  readonly ordinal: boolean;
  readonly isYear: boolean;
  readonly decimals: number;
  /** What the number counts ("elementos", "자"); "" for a year. Another unit is another kind of number. */
  readonly unit: string;
  /** The sentence's other numbers: one of them offered as a stand-in reads as an echo of the stem. */
  readonly inSentence: readonly number[];
  /** The Turkish case ending written onto the number ("de" in "1588'de"), which a stand-in must take alike. */
  readonly turkishEnding: string;
  /** The stretch of years the text covers around a year, which a stand-in keeps to. */
  readonly yearWindow?: YearWindow;
}

/** The stem itself gives the number: "17 consonants and 11 vowels, 28 in all". No question can be made of it. */
export const GIVEN_BY_STEM = 'given';

/**
 * "More than 1000 %", "does not exceed 4 %", "already 50 mA": the text gives a bound, not a value, so no other
 * number in its place is plainly wrong (more than 995 % is true as well) and none is asked or swapped.
 */
export const BOUND_BY_STEM = 'bound';

const CENTURY_AFTER =
  /^(?:\.|st|nd|rd|th|e|er|ème|eme|º|°|-?(?:й|го|м|ого))?\s*(?:century|centuries|jahrhundert|jh\.|siècle|siecle|secolo|siglo|século|seculo|eeuw|wieku|wiek|век|века|веке|столетия|столетие|yüzyıl|asır|世紀|世纪|세기)/iu;
const CENTURY_BEFORE = /(?:siglo|século|seculo|secolo|القرن|века|веке|wieku|w\.)\s*$/iu;
const MONTH_AFTER = /^\s*(?:월|月)/u;
const DAY_AFTER = /^\s*(?:일|日)/u;
const MONTH_BEFORE = /(?:월|月)\s*$/u;
const DECADE_AFTER = /^(?:'?s(?!\p{L})|er(?!\p{L})|-?(?:е|х)(?!\p{L})|'?l[ıi]|'?lu|年代|년대)/u;
const DECADE_BEFORE =
  /(?:années|annees|años|anni|anos|jaren|décennie|década|decennio|decade|dekade|lata|годы|годах|годов)\s*$/iu;
const PERCENT_AFTER =
  /^\s*(?:%|٪|في المئة|في المائة|بالمئة|بالمائة|percent|per cent|por ciento|pour cent|prozent|per cento|por cento|procent|процент|パーセント|퍼센트)/iu;
const PERCENT_BEFORE = /(?:yüzde|%)\s*$/iu;

/** A unit or a count after a number in the range of years ("2000 Watt", "1000 %", "1500 Jahre"): no year then. */
const MEASURE_SYMBOL_AFTER = /^\s*(?:%|٪|‰|°|[kMGmµc]?(?:W|Wh|V|Hz|m|g|J)|mA|kA|mm|cm|km|kg|mg|ml)(?!\p{L})/u;
const MEASURE_WORD_AFTER = new RegExp(
  String.raw`^\s*(?:(?:watt|volt|amp|milliamp|kilowatt|meter|metre|mètre|metri|metro|metr|метр|mil(?:l)?i(?:on|ard)|billion|euro|dollar|inhabitant|einwohner|menschen|habitant|abitant|persone|personas|pessoas|inwoners|osób|ludzi|человек|жител|procent|процент|prozent|percent|per cent|por ciento|pour cent|per cento|por cento|مليمتر|ملم|مم|متر|كيلو|مليون|شخص|في المئة|في المائة)|(?:people|mensen|years|jahre|ans|años|anni|anos|jaar|lat|лет|reais)(?!\p{L})|[万億円人명원만元米]|メートル|ミリ|キロ)`,
  'iu',
);

/**
 * Words that make the number a bound. Comparatives stand right before it (an article may come between); verbs of
 * exceeding may have their subject between ("يتجاوز المعدل السنوي 2000", "dépasse désormais 8"); "already" may open
 * the phrase the number is in ("Schon Ströme von etwa 70 mA").
 */
const BOUND_COMPARATIVE = String.raw`more than|over|fewer than|less than|under|below|above|at least|at most|up to|no more than|as many as|as much as|upwards of|in excess of|mehr als|über|weniger als|unter|mindestens|höchstens|bis zu|nicht mehr als|plus de|plus d['’]|moins de|moins d['’]|au moins|au plus|jusqu['’]à|au-delà de|supérieure? à|inférieure? à|más de|menos de|al menos|por lo menos|hasta|como mínimo|como máximo|superior a|inferior a|mais de|pelo menos|no mínimo|no máximo|até|acima de|abaixo de|più di|oltre|meno di|almeno|fino a|non più di|meer dan|ruim|minder dan|minstens|ten minste|maximaal|hoogstens|tot wel|ponad|więcej niż|mniej niż|co najmniej|przynajmniej|najwyżej|aż do|nie więcej niż|powyżej|poniżej|более|больше|свыше|менее|меньше|не менее|не более|по крайней мере|как минимум|en az|en fazla|en çok|أكثر من|أقل من|ما يزيد على|ما يزيد عن|يزيد على|يزيد عن|على الأقل|حتى|تصل إلى|يصل إلى|فوق|超过|多于|少于|不到|至少|最多`;
const BOUND_VERB = String.raw`exceeds?|exceeded|exceeding|surpass(?:es|ed)?|übersteigt|übersteigen|überschreitet|überschreiten|dépassent|dépasse|dépasser|superan?|superar|superano|ultrapassam|ultrapassa|ultrapassar|overschrijdt|overschrijden|przekracza|przekraczają|превышает|превышают|превышать|превысил[аои]?|aşar|aşıyor|تتجاوز|يتجاوز|تجاوز|تتعدى|يتعدى|يفوق|تفوق|لا يزيد|لا تزيد`;
const BOUND_ALREADY = String.raw`already|schon|bereits|déjà|ya|já|già|reeds|już|уже|zaten|bile`;
const BOUND_BEFORE = new RegExp(
  String.raw`(?:(?<!\p{L})|(?<=[فو]))(?:(?:${BOUND_COMPARATIVE})(?:\s+\p{L}{1,4})?|(?:${BOUND_VERB})(?:\s+[^\s\p{Nd}]+){0,3}|(?:${BOUND_ALREADY})(?:\s+[^\s\p{Nd}]+){0,4})\s*$`,
  'iu',
);
/** "لا يزيد في كثير من أنحاء الصحراء على 100": the verb's preposition stands before the number, the verb far before. */
const BOUND_ARABIC_SPLIT = /(?:يزيد|تزيد|يقل|تقل)(?:\s+\S+){0,8}\s+(?:على|عن)\s*$/u;
const BOUND_BEFORE_DENSE = /(?:超过|多于|少于|不到|至少|最多|超え|넘는|넘게)\s*$/u;
/** "20万人以上", "100명 이상", "2000'den fazla", "400.000'i aşkın": the bound follows the number and its unit. */
const BOUND_AFTER =
  /^\s*\S{0,4}?\s*(?:以上|以下|未満|超|余り|多|이상|이하|미만|초과|넘|(?<=['’]?)(?:[dt][ae]n (?:fazla|az|çok)|aşkın|[ıiuü]? aşan|üzerinde|altında))/iu;

/**
 * "_____ à 2 %", "od _____ do 2", "_____–1870-х", "in den Jahren _____ und 1827", "no final dos anos _____ e no
 * início dos anos 1990": the start of a range of amounts, or a year beside the next year or decade. The other end
 * gives the blank away or leaves it half a phrase, so such a number is not asked. The end of a range of amounts
 * ("1 à _____ %") carries its unit and reads whole, and a span of years ("tra il _____ e il 1512") asks when it
 * began: both are asked, with stand-ins on their side of the other end.
 */
export const PAIRED_IN_STEM = 'paired';

/** Words that join two numbers into a range: "1 à 2 %", "od 3,0 do 2", "1860–1870-х". */
const RANGE_JOIN =
  /^\s*(?:%|\p{L}{1,12}\.?)?\s*(?:[-–—~〜～]|to|bis|à|a|al|até|tot|do|до|ile|ila|إلى|から|到|至)\s*$/iu;
/** Words that join two years into a pair: "1826 und 1827", "1980 e no início dos anos 1990", "1826 و1827". */
const YEAR_PAIR_JOIN =
  /^\s*(?:(?:and|und|et|e|y|i|и|en|ve|oraz|or|oder|ou|o|или|ya da|veya)(?:\s+[^\s\p{Nd}]+){0,4}|و|و\s*\p{L}{0,6})\s*$/iu;

/**
 * "15. und 16.", "15th and 16th", "XV e XVI", "la notte tra il 5 e il 6 maggio": two numbers joined by "and" or
 * "or" with at most an ordinal mark, or an article before the second.
 */
const ORDINAL_PAIR_JOIN =
  /^(?:\.|st|nd|rd|th|e|er|ème|º|ª|-?(?:й|го|м))?\s*(?:and|und|et|e|y|i|и|en|ve|oraz|or|oder|ou|o|или|ou|,)(?:\s+(?:the|il|l['’]|lo|le|la|el|der|den|dem|de|het))?\s*$/iu;

/**
 * "28 letters …, of these 24": words that count a part of the number named before, so a stand-in stays under it.
 * Before the number ("of these 24", "그중 24자", "其中二十") or after it ("24 of them", "24 davon").
 */
const PART_BEFORE = new RegExp(
  String.raw`(?:(?<!\p{L})(?:of (?:these|them|which|those)|among them|davon|darunter|von (?:ihnen|diesen)|de (?:ellos|ellas|estos|estas|los cuales|las cuales)|dont|parmi (?:eux|elles|lesquels|lesquelles)|di (?:cui|questi|queste|essi)|dos quais|das quais|deles|delas|waarvan|daarvan|z (?:nich|których)|из (?:них|которых)|з (?:них|яких)|bunlardan|bunların|içinden)|منها|من بينها|그중|그 중|이 중|其中|之中|そのうち|このうち)[\s,:]*(?:\p{L}+\s+){0,3}$`,
  'iu',
);
const PART_AFTER =
  /^\s*\p{L}{0,12}\s*(?:of (?:these|them|which|those)|davon|darunter|de (?:ellos|ellas|estos|estas)|d'entre (?:eux|elles)|di (?:essi|questi)|deles|delas|daarvan|z nich|из них|з них)(?!\p{L})/iu;

/** "70,000 of the City's 80,000", "70 000 des 80 000 habitants", "70.000 der 80.000 Einwohner": a part, then its whole. */
const PART_OF_WHOLE_AFTER =
  /^\s*(?:\p{L}{1,12}\s+)?(?:of (?:the|its|their|his|her|all)|de (?:los|las|sus)|dos|das|de (?:seus|suas)|des|de (?:ses|leurs)|dei|degli|delle|der|von (?:den|ihren|seinen)|van de|z|из)(?:\s+[^\s\p{Nd}]+){0,3}\s+(?:(?:about|roughly|around|some|nearly|environ|près de|etwa|rund|ungefähr|circa|ongeveer|około|около|unos|unas|cerca de)\s+)?(\p{Nd}[\p{Nd}.,  ]*\p{Nd}|\p{Nd})(?!\p{Nd})/iu;

/** "نحو سنة 1369", "around the year 1000", "um das Jahr 800": the word for a year between the estimate and the year. */
const YEAR_WORD = String.raw`(?:the |das |dem )?(?:year|jahr|l['’]an|l['’]année|el año|o ano|l['’]anno|het jaar|roku|года|год|yılı|سنة|عام|العام)`;

/** Words before a number that make it an estimate, so that a stand-in close to it would be right too. */
const APPROXIMATE_BEFORE = new RegExp(
  String.raw`(?:^|[\s(,])(?:about|around|approximately|roughly|nearly|almost|some|circa|c\.|ca\.|um|etwa|ungefähr|rund|fast|knapp|gegen|hacia|alrededor de(?:l)?|cerca de|aproximadamente|casi|unos|unas|vers|environ|près de|presque|quelque|quasi|intorno al?|verso il?|cerca di|por volta de|quase|ongeveer|rond|bijna|zo'n|circa|około|ok\.|prawie|blisko|около|примерно|почти|приблизительно|порядка|yaklaşık|takriben|حوالي|نحو|قرابة|تقريبا|تقريبًا)(?:\s+(?:${YEAR_WORD}))?\s*$`,
  'iu',
);
const APPROXIMATE_BEFORE_DENSE = /(?:およそ|おおよそ|約|大约|约|大約|약|대략)\s*$/u;
const APPROXIMATE_ANYWHERE =
  /およそ|おおよそ|約|大约|约|大約|대략|(?<!\p{L})(?:about|around|approximately|roughly|circa|etwa|ungefähr|hacia|aproximadamente|environ|circa|cerca|ongeveer|około|около|примерно|yaklaşık|civarında|حوالي)(?!\p{L})/iu;
const APPROXIMATE_AFTER = /^\s*\S{0,6}\s*(?:civarında|civarı|kadar|左右|前後|ごろ|頃|쯤|경|تقريبا)/u;

/**
 * The smallest step between made-up years for an estimate: "um 1450" is right for 1445 too. Where a life or the
 * sentence leaves less room than four such steps ("died about 1369", after a book of 1355 and at most a hundred
 * years after his birth), half that step still keeps the estimate apart from every option.
 */
const APPROXIMATE_YEAR_GAP = 20;
const APPROXIMATE_YEAR_ROOM = 4 * APPROXIMATE_YEAR_GAP;
/** The same for other estimates, as a share of the answer: "about 2.5 cm" is right for 2.3 cm too. */
const APPROXIMATE_SHARE = 0.25;

const BIRTH =
  /(?<!\p{L})(?:born|geboren|née?|naci[óo]|nacid[oa]|nat[oa]|nasceu|nascid[oa]|urodził|urodzon|родил|родивш|doğdu|doğmuş|doğumlu)|وُلِد|ولد|生まれ|태어|出生|生于/iu;
const DEATH =
  /(?<!\p{L})(?:died|starb|gestorben|mourut|meurt|décéd|murió|falleció|morì|morreu|faleceu|stierf|overleed|zmarł|umarł|умер|скончал|öldü|vefat|погиб|zginął|zginęła)|تُوُفِّي|توفي|亡くな|死去|没し|사망|세상을 떠|去世|逝世/iu;

/**
 * Words that tell the person was young or a child at what the sentence dates ("وهو شاب في الحادية والعشرين",
 * "as a young man", "als Kind"): a stand-in keeps that age after the birth the text dates.
 */
const YOUNG =
  /(?<!\p{L})(?:young|youth|jung|junger|jungen|jeune|joven|giovane|jovem|jong|jonge|młod\p{L}*|молод\p{L}*|юнош\p{L}*|genç)(?!\p{L})|شاب|شابًا|شابا|若い|青年/iu;
const CHILD =
  /(?<!\p{L})(?:as a (?:child|boy|girl)|in (?:his|her) childhood|als kind|enfant|niño|niña|bambino|bambina|criança|als kind|jako dziecko|w dzieciństwie|в детстве|ребёнком|ребенком|çocukken)(?!\p{L})|طفلا|طفلًا|في طفولته|子供の頃|少年/iu;
const YOUNGEST = 14;
const OLDEST_YOUNG = 35;

/** Words that date something after a death the text tells of. */
const POSTHUMOUS =
  /(?<!\p{L})(?:after (?:his|her|their) death|posthumous|nach (?:seinem|ihrem) tod|postum|après sa mort|posthume|tras su muerte|después de su muerte|póstum|dopo la sua morte|postum|após a sua morte|depois da sua morte|na zijn dood|na haar dood|po (?:jego|jej) śmierci|pośmiert|после (?:его|её|ее) смерти|посмертн|ölümünden sonra)|بعد وفاته|بعد موته|死後|死后|사후/iu;

const ARABIC_VOWEL_MARKS = /[\u064b-\u0652\u0670]/gu;

interface NumberAt {
  readonly value: number;
  readonly start: number;
  readonly end: number;
  readonly isYear: boolean;
}

function numbersIn(text: string): NumberAt[] {
  const found: NumberAt[] = [];
  for (const match of text.matchAll(/\p{Nd}+(?:[.,]\p{Nd}+)*/gu)) {
    const shape = findNumber(match[0]);
    if (!shape) continue;
    found.push({
      value: shape.value,
      start: match.index,
      end: match.index + match[0].length,
      isYear: shape.isYear,
    });
  }
  return found;
}

/** "一六九四年": years written in characters, digit by digit, as Japanese and Chinese texts write them. */
function hanYearsIn(text: string): NumberAt[] {
  if (!/[〇零一二三四五六七八九]{4}/u.test(text)) return [];
  return hanNumberSpans(text).flatMap(({ start, end }) => {
    const shape = findNumber(text.slice(start, end));
    return shape?.isYear ? [{ value: shape.value, start, end, isYear: true }] : [];
  });
}

/** The first letters of the word after a number (the first character in a dense script), else of the word before. */
export function unitAt(text: string, start: number, end: number): string {
  const after = /^\s*(%|\p{L}+)/u.exec(text.slice(end))?.[1];
  const word = after ?? /(\p{L}+)\s*$/u.exec(text.slice(0, start))?.[1] ?? '';
  const lower = word.toLowerCase();
  if (/^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u.test(lower))
    return lower.slice(0, 1);
  // "elementos" and "elemento", "metri" and "metro": the start of the word tells what is counted.
  return lower.slice(0, 4);
}

/** Years of the text with what each sentence says of a birth or a death, read once per text. */
interface LifeYears {
  readonly birth: number | undefined;
  readonly death: number | undefined;
  /** The first year the text dates after a death ("その死後の一七〇二年"): the death came before it. */
  readonly afterDeath: number | undefined;
  readonly years: readonly number[];
  /** The whole text, for what it names beside its years. */
  readonly text: string;
  /** From the founding of what the text is about to its end, when it tells both. */
  readonly period: MainPeriod | undefined;
}

const lifeYearsByIndex = new WeakMap<TermIndex, LifeYears>();

function lifeYears(index: TermIndex): LifeYears {
  let found = lifeYearsByIndex.get(index);
  if (found) return found;
  const births: number[] = [];
  const deaths: number[] = [];
  const afterDeaths: number[] = [];
  const years: number[] = [];
  const bySentence: SentenceYears[] = [];
  for (const text of index.sentenceTexts) {
    const inSentence = [...numbersIn(text).filter((n) => n.isYear), ...hanYearsIn(text)];
    years.push(...inSentence.map((n) => n.value));
    bySentence.push({ text, years: inSentence.map((n) => n.value) });
    // A sentence with one year and a word of birth or death dates that life; with several it is not clear which.
    const [only] = inSentence;
    if (inSentence.length !== 1 || !only) continue;
    // "وُلد" and "ولد" are one word, with and without its vowel marks.
    const bare = text.replace(ARABIC_VOWEL_MARKS, '');
    if (BIRTH.test(bare)) births.push(only.value);
    else if (POSTHUMOUS.test(bare)) afterDeaths.push(only.value);
    else if (DEATH.test(bare)) deaths.push(only.value);
  }
  // Two births or two deaths are two people, whose years bound nothing.
  found = {
    birth: births.length === 1 ? births[0] : undefined,
    death: deaths.length === 1 ? deaths[0] : undefined,
    afterDeath: afterDeaths.length > 0 ? Math.min(...afterDeaths) : undefined,
    years: [...new Set(years)].sort((a, b) => a - b),
    text: index.sentenceTexts.join(' '),
    period: mainPeriod(bySentence),
  };
  lifeYearsByIndex.set(index, found);
  return found;
}

/**
 * The bounds the stem sets on a number's stand-ins, or GIVEN_BY_STEM when the other numbers of the sentence add
 * up to it. Undefined for an occurrence that holds no number.
 */
export function numberSlot(
  occurrence: Occurrence,
  index: TermIndex,
): NumberSlot | typeof GIVEN_BY_STEM | typeof BOUND_BY_STEM | typeof PAIRED_IN_STEM | undefined {
  const text = index.sentenceTexts[occurrence.sentence] ?? '';
  const shape = findNumber(occurrence.surface);
  if (!shape) return undefined;
  const start = occurrence.start + shape.start;
  const end = occurrence.start + shape.end;
  const before = text.slice(Math.max(0, start - 30), start);
  const after = text.slice(end, end + 30);
  const answer = shape.value;
  const approximate =
    APPROXIMATE_BEFORE.test(before) || APPROXIMATE_BEFORE_DENSE.test(before) || APPROXIMATE_AFTER.test(after);
  const others = numbersIn(text).filter((n) => n.end <= start || n.start >= end);
  const inWords = numberWordsIn(text, index.language);
  if (givenByOthers(answer, others, inWords, approximate || APPROXIMATE_ANYWHERE.test(text)))
    return GIVEN_BY_STEM;
  const measured = MEASURE_SYMBOL_AFTER.test(after) || MEASURE_WORD_AFTER.test(after);
  const isYear = shape.isYear && !measured;
  const pairings = others.map((n) => ({
    other: n,
    pairing: pairingWith(text, n, start, end, isYear, answer),
  }));
  if (pairings.some((p) => p.pairing === 'paired')) return PAIRED_IN_STEM;
  // A year after "until" or "already" is a date like any other; a bound only bounds amounts.
  const wideBefore = text.slice(Math.max(0, start - 80), start);
  if (
    !isYear &&
    (BOUND_BEFORE.test(before) ||
      BOUND_ARABIC_SPLIT.test(wideBefore) ||
      BOUND_BEFORE_DENSE.test(before) ||
      BOUND_AFTER.test(after))
  )
    return BOUND_BY_STEM;

  let min = answer > 0 ? Number.MIN_VALUE : Number.NEGATIVE_INFINITY;
  let max = Number.POSITIVE_INFINITY;
  let multipleOf = 0;
  let ordinal = false;
  if (shape.decimals === 0 && (CENTURY_AFTER.test(after) || CENTURY_BEFORE.test(before))) {
    [min, max, ordinal] = [1, 21, true];
    // A text that dates its events sets the era: the 19th century beside years of the 1500s clashes with it.
    const { years } = lifeYears(index);
    const first = years[0];
    const last = years.at(-1);
    if (first !== undefined && last !== undefined) {
      min = Math.max(min, Math.min(answer, Math.floor(first / 100) + 1 - 2));
      max = Math.min(max, Math.max(answer, Math.floor(last / 100) + 1 + 1));
    }
  } else if (shape.decimals === 0 && MONTH_AFTER.test(after)) {
    [min, max, ordinal] = [1, 12, true];
  } else if (shape.decimals === 0 && DAY_AFTER.test(after) && MONTH_BEFORE.test(before)) {
    [min, max, ordinal] = [1, 28, true];
  } else if (isYear && answer % 10 === 0 && (DECADE_AFTER.test(after) || DECADE_BEFORE.test(before))) {
    multipleOf = 10;
  }
  // "1 à _____ %": a stand-in stays above the start of the range.
  for (const { other, pairing } of pairings)
    if (pairing === 'rangeEnd') min = Math.max(min, other.value + 10 ** -shape.decimals);
  const whole = partOf(answer, start, end, text, occurrence.sentence, index);
  if (whole !== undefined) max = Math.min(max, whole - 1);
  const part = partBefore(answer, start, others, text);
  if (part !== undefined) min = Math.max(min, part + 1);
  if (
    answer <= 100 &&
    (occurrence.term.kind === 'percent' || PERCENT_AFTER.test(after) || PERCENT_BEFORE.test(before))
  )
    max = Math.min(max, 100);
  if (isYear) {
    max = Math.min(max, new Date().getUTCFullYear());
    // "Between 1508 and 1512": a stand-in keeps the answer's side of every other year the sentence names.
    for (const other of others.filter((n) => n.isYear)) {
      if (other.value > answer) max = Math.min(max, other.value - 1);
      if (other.value < answer) min = Math.max(min, other.value + 1);
    }
    // "The war of 1853–1856": a start decades before the end makes a span nobody would believe.
    for (const { other, pairing } of pairings) {
      if (pairing !== 'span') continue;
      const reach = Math.max(20, 4 * Math.abs(other.value - answer));
      min = Math.max(min, other.value - reach);
      max = Math.min(max, other.value + reach);
    }
    const life = lifeYears(index);
    [min, max] = lifeBounds(answer, life, min, max, POSTHUMOUS.test(text));
    const { birth } = life;
    if (birth !== undefined && answer > birth) {
      // Only where the answer itself fits the age: "the young republic" of a text that dates a birth long before.
      const age = answer - birth;
      if (age <= YOUNGEST && CHILD.test(text)) max = Math.min(max, birth + YOUNGEST);
      else if (age <= OLDEST_YOUNG && YOUNG.test(text)) {
        min = Math.max(min, Math.min(answer, birth + YOUNGEST));
        max = Math.min(max, birth + OLDEST_YOUNG);
      }
    }
    const war = warBounds(answer, text, life.years, life.text);
    min = Math.max(min, war.min);
    max = Math.min(max, war.max);
    [min, max] = periodBounds(answer, life.period, min, max);
  }
  const window = isYear && !ordinal ? yearWindow(answer, lifeYears(index).years) : undefined;
  const gap = approximate
    ? isYear
      ? max - min < APPROXIMATE_YEAR_ROOM
        ? APPROXIMATE_YEAR_GAP / 2
        : APPROXIMATE_YEAR_GAP
      : answer * APPROXIMATE_SHARE
    : multipleOf > 0
      ? multipleOf
      : // A year one off the answer asks for rote digits rather than for the text.
        isYear && !ordinal
        ? 2
        : 0;
  return {
    answer,
    min,
    max,
    multipleOf,
    minGap: gap,
    ordinal,
    isYear: isYear && !ordinal,
    decimals: shape.decimals,
    unit: isYear ? '' : unitAt(text, start, end),
    inSentence: others.map((n) => n.value),
    turkishEnding: index.language === 'tr' ? turkishEndingAfter(text, end) : '',
    ...(window ? { yearWindow: window } : {}),
  };
}

type Pairing = 'rangeEnd' | 'span' | 'yearPair' | 'paired';

/**
 * How another number of the sentence stands to the one at start..end: as the start of a range of amounts the number
 * ends ("rangeEnd"), as the other end of a span of years ("1853–1856": "span"), as the other year of a pair ("tra
 * il 1508 e il 1512": "yearPair"), as what gives the number away ("paired", see PAIRED_IN_STEM), or not at all.
 */
function pairingWith(
  text: string,
  other: NumberAt,
  start: number,
  end: number,
  isYear: boolean,
  answer: number,
): Pairing | undefined {
  // "11.600 yıl öncesine, yani MÖ 9600": the other number is the same date counted the other way.
  if (datesTheSameMomentTwice(text, { start, end, isYear }, other)) return 'paired';
  const between = other.start >= end ? text.slice(end, other.start) : text.slice(other.end, start);
  const ranged = between.length <= 16 && RANGE_JOIN.test(between);
  const bothYears = isYear && other.isYear;
  if (ranged && !bothYears)
    return !isYear && !other.isYear && other.end <= start && unitFollows(text, end) ? 'rangeEnd' : 'paired';
  // "im 15. und 16. Jahrhundert", "XV e XVI secolo": one of two consecutive numbers joined by "and" is half of the
  // pair, and the other gives it away.
  if (!ranged && !bothYears && ORDINAL_PAIR_JOIN.test(between) && Math.abs(other.value - answer) === 1)
    return 'paired';
  if (!ranged && !(bothYears && between.length <= 30 && YEAR_PAIR_JOIN.test(between))) return undefined;
  // "1826 und 1827", "1860–1870-х": the next year or decade is all the other end leaves to guess.
  const gap = Math.abs(other.value - answer);
  const decades = answer % 10 === 0 && other.value % 10 === 0;
  if (gap <= 1 || (decades && gap === 10)) return 'paired';
  return ranged ? 'span' : 'yearPair';
}

/** "1 à 2 %", "5 to 10 metres": a unit after the end of a range makes it whole; "od 7,35 do 7,45." is bare. */
function unitFollows(text: string, end: number): boolean {
  const after = text.slice(end, end + 30);
  return PERCENT_AFTER.test(after) || MEASURE_SYMBOL_AFTER.test(after) || MEASURE_WORD_AFTER.test(after);
}

/** The other numbers of the sentence and how each stands to the occurrence's number. */
function pairingsOf(occurrence: Occurrence, index: TermIndex): Pairing[] {
  const text = index.sentenceTexts[occurrence.sentence] ?? '';
  const shape = findNumber(occurrence.surface);
  if (!shape) return [];
  const start = occurrence.start + shape.start;
  const end = occurrence.start + shape.end;
  const after = text.slice(end, end + 30);
  const isYear = shape.isYear && !MEASURE_SYMBOL_AFTER.test(after) && !MEASURE_WORD_AFTER.test(after);
  return numbersIn(text)
    .filter((n) => n.end <= start || n.start >= end)
    .flatMap((n) => pairingWith(text, n, start, end, isYear, shape.value) ?? []);
}

/** Whether an occurrence is a number the stem gives away (see PAIRED_IN_STEM and GIVEN_BY_STEM). */
export function isPairedNumber(occurrence: Occurrence, index: TermIndex): boolean {
  return pairingsOf(occurrence, index).includes('paired') || numberSlot(occurrence, index) === GIVEN_BY_STEM;
}

/**
 * Whether an occurrence is one end of a range or a span. Swapped, it makes another span that may still hold the
 * truth ("reforms of the 1850s–1870s" spans the 1860s too), so a false statement never rests on it.
 */
export function isRangeEnd(occurrence: Occurrence, index: TermIndex): boolean {
  return pairingsOf(occurrence, index).length > 0;
}

/**
 * The whole a number is a part of ("28 letters …, of these 24"): the nearest larger number before it, in its sentence
 * or, when the part opens its sentence, the last one of the sentence before. Undefined when no words say so.
 */
function partOf(
  answer: number,
  start: number,
  end: number,
  text: string,
  sentence: number,
  index: TermIndex,
): number | undefined {
  const before = text.slice(0, start);
  // "about 70,000 of the City's roughly 80,000 inhabitants": the whole follows, after "of the".
  const wholeAfter = PART_OF_WHOLE_AFTER.exec(text.slice(end, end + 50));
  const after = wholeAfter ? findNumber(wholeAfter[1] ?? '') : undefined;
  if (after && after.value > answer) return after.value;
  if (!PART_BEFORE.test(before.slice(-40)) && !PART_AFTER.test(text.slice(end, end + 30))) return undefined;
  const earlier = numbersIn(before).filter((n) => !n.isYear && n.value > answer);
  const nearest = earlier.at(-1);
  if (nearest) return nearest.value;
  if (/\p{Nd}/u.test(before)) return undefined;
  const previous = numbersIn(index.sentenceTexts[sentence - 1] ?? '').filter(
    (n) => !n.isYear && n.value > answer,
  );
  return previous.at(-1)?.value;
}

/** The part named before a whole ("70,000 of the City's _____ inhabitants"): a stand-in for the whole stays above it. */
function partBefore(
  answer: number,
  start: number,
  others: readonly NumberAt[],
  text: string,
): number | undefined {
  for (const other of others) {
    if (other.end > start || other.value >= answer) continue;
    const match = PART_OF_WHOLE_AFTER.exec(text.slice(other.end, other.end + 50));
    const wholeAt = match ? other.end + match[0].length - (match[1]?.length ?? 0) : -1;
    if (wholeAt === start) return other.value;
  }
  return undefined;
}

/** How much longer or shorter than the text's a made-up life may be, and the longest life at all. */
const LIFE_LENGTH_RATIO = 1.5;
const LONGEST_LIFE = 100;

/**
 * A person's life bounds the years of the text about them: a birth year takes stand-ins before the next thing the
 * text dates, a death year stand-ins after the last one, and nothing else in that life comes before the birth or
 * after the death.
 */
function lifeBounds(
  answer: number,
  life: LifeYears,
  min: number,
  max: number,
  posthumous: boolean,
): [number, number] {
  const { birth, death, years } = life;
  // A life the text dates at both ends keeps about its length: born 1894, a man who died in 1968 would have
  // flown at 67.
  if (birth !== undefined && death !== undefined && death > birth) {
    const length = death - birth;
    const shortest = Math.ceil(length / LIFE_LENGTH_RATIO);
    const longest = Math.min(LONGEST_LIFE, Math.floor(length * LIFE_LENGTH_RATIO));
    if (answer === birth) {
      min = Math.max(min, death - longest);
      max = Math.min(max, death - shortest);
    } else if (answer === death) {
      min = Math.max(min, birth + shortest);
      max = Math.min(max, birth + longest);
    }
  } else if (birth !== undefined && answer > birth && answer - birth <= LONGEST_LIFE) {
    max = Math.min(max, birth + LONGEST_LIFE);
  }
  if (birth !== undefined && answer === birth) {
    const next = years.find((y) => y > answer);
    // Born four years before moving to Paris alone is as implausible as after it.
    if (next !== undefined) max = Math.min(max, next - 15 >= answer ? next - 15 : next - 1);
  } else if (death !== undefined && answer === death) {
    const previous = [...years].reverse().find((y) => y < answer);
    if (previous !== undefined) min = Math.max(min, previous + 1);
    if (life.afterDeath !== undefined && life.afterDeath > answer) max = Math.min(max, life.afterDeath - 1);
  } else if (death !== undefined && answer > death && posthumous) {
    // "その死後の一七〇二年", "published after his death in 1702": after the death the text dates.
    min = Math.max(min, death + 1);
  } else {
    if (birth !== undefined && answer > birth) min = Math.max(min, birth + 1);
    if (death !== undefined && answer < death) max = Math.min(max, death - 1);
  }
  return [min, max];
}

/**
 * Whether the sentence's other numbers give the answer: as a sum or a difference of two ("17 consonants and 11
 * vowels, 28 in all", "twaalf jaar … tot 1621"), or, among amounts, as a product with or without one more added or
 * taken away ("tre cantiche di 33 canti, più uno, 100 in tutto": 3 × 33 + 1). Numbers written in words count too;
 * "one" is so often an article that it is taken as the addend of a product only.
 */
function givenByOthers(
  answer: number,
  others: readonly NumberAt[],
  inWords: readonly number[],
  approximate: boolean,
): boolean {
  const values = [...others.map((n) => n.value), ...inWords];
  const amounts = [...others.filter((n) => !n.isYear).map((n) => n.value), ...inWords];
  const near = (value: number, tolerance: number): boolean => Math.abs(value - answer) <= tolerance;
  for (let i = 0; i < values.length; i++) {
    for (let k = i + 1; k < values.length; k++) {
      const a = values[i] ?? 0;
      const b = values[k] ?? 0;
      const tolerance = approximate ? 0.05 * Math.min(a, b) : 1e-9;
      if (near(a + b, tolerance) || near(Math.abs(a - b), tolerance)) return true;
    }
  }
  if (approximate) return false;
  // A total the stem multiplies out, give or take one: "tre cantiche di 33 canti, più uno, 100 in tutto".
  for (const [i, a] of amounts.entries())
    for (const [k, b] of amounts.entries())
      if (k > i && Math.min(a, b) >= 2 && [0, 1].some((c) => near(a * b + c, 0) || near(a * b - c, 0)))
        return true;
  if (answer >= 1000) return false;
  // The answer times one amount, give or take another (or one), is a third: "3 × _____ + 1 = 100".
  for (const [i, factor] of amounts.entries()) {
    if (factor < 2) continue;
    for (const [k, total] of amounts.entries()) {
      if (k === i) continue;
      const addends = [0, 1, ...amounts.filter((_, m) => m !== i && m !== k)];
      if (addends.some((c) => answer * factor + c === total || answer * factor - c === total)) return true;
    }
  }
  return false;
}

/** Whether a value may stand in the slot at all, apart from its distance to the other options. */
export function fitsSlot(value: number, slot: NumberSlot, difficulty: Difficulty): boolean {
  if (slot.inSentence.includes(value)) return false;
  if (value < slot.min || value > slot.max) return false;
  if (slot.yearWindow && !insideYearWindow(value, slot.yearWindow, difficulty, slot.minGap)) return false;
  if (slot.multipleOf > 0 && value % slot.multipleOf !== 0) return false;
  if (slot.ordinal && !Number.isInteger(value)) return false;
  return takesSameTurkishEnding(value, slot.answer, slot.turkishEnding);
}

/** Whether another number of the text may stand in the slot: in its bounds, written as precisely, counting the same. */
export function termFitsSlot(
  term: Term,
  slot: NumberSlot,
  index: TermIndex,
  difficulty: Difficulty,
): boolean {
  const shape = findNumber(term.display);
  if (shape?.decimals !== slot.decimals || !fitsSlot(shape.value, slot, difficulty)) return false;
  if (slot.isYear !== shape.isYear) return false;
  if (slot.unit === '' || slot.isYear) return true;
  return term.occurrences.some((o) => {
    const text = index.sentenceTexts[o.sentence] ?? '';
    const own = findNumber(o.surface);
    if (!own) return false;
    return unitAt(text, o.start + own.start, o.start + own.end) === slot.unit;
  });
}

/** Whether a value keeps the slot's distance from every option taken so far (the answer first). */
export function apartFrom(value: number, taken: readonly number[], slot: NumberSlot): boolean {
  // Rounding noise of decimals must not make 2.5 and 3.0 "closer" than half a unit.
  const gap = slot.minGap - 1e-9;
  return taken.every((t) => Math.abs(t - value) >= gap && t !== value);
}
