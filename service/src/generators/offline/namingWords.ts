/**
 * Words that name a term right before it: "a softer layer called the asthenosphere", "تسمى هذه العملية التكاثف".
 * Each ends where the term begins, an article allowed in between.
 */
export const NAMING_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /(?<!\p{L})(?:called|named|termed|known as)\s+(?:the\s+|an?\s+)?$/iu,
  es: /(?<!\p{L})(?:llamad[oa]s?|denominad[oa]s?|conocid[oa]s? como|se llaman?|se denominan?)\s+(?:el\s+|la\s+|los\s+|las\s+)?$/iu,
  fr: /(?<!\p{L})(?:appelée?s?|nommée?s?|on appelle|s'appellent?|s’appellent?)\s+(?:le\s+|la\s+|les\s+|l['’])?$/iu,
  de: /(?<!\p{L})(?:heißt|heißen|nennt man|bezeichnet man als|sogenannten?)\s+(?:der\s+|die\s+|das\s+)?$/iu,
  it: /(?<!\p{L})(?:chiamat[oaie]|dett[oaie]|si chiama(?:no)?|denominat[oaie])\s+(?:il\s+|lo\s+|la\s+|i\s+|gli\s+|le\s+|l['’])?$/iu,
  pt: /(?<!\p{L})(?:chamad[oa]s?(?: de)?|denominad[oa]s?|conhecid[oa]s? como|se chamam?)\s+(?:o\s+|a\s+|os\s+|as\s+)?$/iu,
  nl: /(?<!\p{L})(?:genoemd|zogenoemde?|zogenaamde?|heet|heten|noemt men|noemen we|noemen wij)\s+(?:de\s+|het\s+|een\s+)?$/iu,
  pl: /(?<!\p{L})(?:nazywa się|nazywan[yae]|zwan[yae]|nazywamy)\s+$/iu,
  ru: /(?<!\p{L})(?:называется|называются|называют|называемый|называемая|называемое|так называемый)\s+$/iu,
  uk: /(?<!\p{L})(?:називається|називаються|називають)\s+$/iu,
  ar: /(?:[يت]ُ?سمّ?ى|[يت]ُ?عرف باسم|يُطلق عليها? اسم|يطلق عليها? اسم)(?:\s+(?:هذه|هذا)\s+\p{L}+)?\s+$/u,
  zh: /(?:称为|叫做|被称为|称作)$/u,
};

/** Words that name a term right after it: "auch Calvin-Zyklus genannt wird", "～と呼ばれる". */
export const NAMING_AFTER: Readonly<Record<string, RegExp>> = {
  de: /^\s+(?:genannt|bezeichnet)(?!\p{L})/u,
  tr: /^\s*(?:adı verilir|denir|olarak adlandırılır)/u,
  ja: /^(?:と呼ば|という)/u,
  ko: /^(?:이)?라고\s*(?:한다|부른다|불린다)/u,
};

/**
 * Whether the word from `start` to `end` follows words that name it and ends the phrase ("una etapa llamada
 * interfase."), so that it is the whole term the sentence teaches, a noun even where no article shows one. "detta
 * camera magmatica" names a longer term, of which the first word alone is half.
 */
export function followsNamingWords(text: string, start: number, end: number, language: string): boolean {
  return (
    /^\s*(?:\p{P}|$)/u.test(text.slice(end)) &&
    (NAMING_BEFORE[language]?.test(text.slice(Math.max(0, start - 40), start)) ?? false)
  );
}

/** "een wending: een plek waar de toon verandert": a colon and a description of five words or more gloss a term. */
const GLOSS_AFTER = /^\s?:\s+(\p{Ll}[\p{L}'’-]*)(?:\s+[\p{L}'’-]+){4,}/u;

/**
 * Whether the text after `end` glosses the word before it, the way a teacher explains a term in passing. The gloss
 * opens with an article, as a description does: "libertà: per questo …" goes on to something else.
 */
export function glossedAfter(text: string, end: number, articles: ReadonlySet<string>): boolean {
  const following = text.slice(end, end + 80);
  const colon = GLOSS_AFTER.exec(following)?.[1];
  if (colon !== undefined && articles.has(colon)) return true;
  const thatIs = THAT_IS_AFTER.exec(following);
  const first = thatIs?.[1];
  if (!thatIs || first === undefined || !articles.has(first)) return false;
  // "o quinto, ou seja, a quinta parte": a gloss built on the term's own word gives the blank away.
  const term = /[\p{L}'’-]+$/u.exec(text.slice(0, end))?.[0].toLowerCase() ?? '';
  const stem = term.slice(0, GIVEAWAY_STEM);
  return !thatIs[0]
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .some((w) => w.length >= GIVEAWAY_STEM && w.startsWith(stem));
}

/** How many first letters two words share when one gives the other away. */
const GIVEAWAY_STEM = 4;

/**
 * "la densidad, es decir, la cantidad de masa que hay en…", "de uiterwaarden, dat wil zeggen de…": the words for
 * "that is" after a term open its explanation.
 */
const THAT_IS_AFTER =
  /^,\s+(?:es decir|o sea|esto es|ou seja|isto é|dat wil zeggen|oftewel|c['’]est-à-dire|cioè|ossia|that is|das heißt),?\s+(\p{Ll}[\p{L}'’-]*)(?:\s+[\p{L}'’-]+){3,}/u;
