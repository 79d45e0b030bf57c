import type { Sentence } from './textSegments.js';

/** What the text says a term is: "Demand is the amount of a good that buyers …". */
export interface Definition {
  /** The term as the question names it: "demand", "die Photosynthese", "丝绸之路". */
  readonly term: string;
  /** The term without its article, lower case: two definitions of the same term are one. */
  readonly key: string;
  /** The term without its article, as it reads inside a sentence: an option among the text's other terms. */
  readonly bare: string;
  /** The text's own description, as an option shows it. */
  readonly description: string;
  readonly sentence: number;
  /** Whether the text used the plural copula ("are", "sind"): the question keeps its number. */
  readonly plural: boolean;
  /** The copula as the text wrote it, lower case, where the question's wording depends on it (Polish "to"). */
  readonly copula?: string;
  /**
   * A description that is a noun phrase ("the amount of …") or a clause ("plants release water …"): options of
   * one shape only, or the odd one out would give itself away.
   */
  readonly shape: 'phrase' | 'clause';
  /** False where the question could not name the term as the language would: "Che cosa sono vulcanologi?". */
  readonly askable?: boolean;
}

interface SpacedRules {
  /** Copulas after the term, singular and plural. */
  readonly singular: readonly string[];
  readonly plural: readonly string[];
  /** Articles a term may open with; a description must open with one where the list is not empty. */
  readonly articles: readonly string[];
  /** Indefinite articles that open an apposition: "la membrana plasmática, una capa fina que …". */
  readonly appositionArticles: readonly string[];
  /** Definite articles that open the term of an apposition. */
  readonly definiteArticles: readonly string[];
}

const SPACED: Readonly<Record<string, SpacedRules>> = {
  en: {
    singular: ['is'],
    plural: ['are'],
    articles: ['the', 'a', 'an'],
    appositionArticles: ['a', 'an'],
    definiteArticles: ['the'],
  },
  es: {
    singular: ['es'],
    plural: ['son'],
    articles: ['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas'],
    appositionArticles: ['un', 'una'],
    definiteArticles: ['el', 'la', 'los', 'las'],
  },
  fr: {
    singular: ['est'],
    plural: ['sont'],
    articles: ['le', 'la', 'les', 'l', 'un', 'une', 'des'],
    appositionArticles: ['un', 'une'],
    definiteArticles: ['le', 'la', 'les', 'l'],
  },
  de: {
    singular: ['ist'],
    plural: ['sind'],
    articles: ['der', 'die', 'das', 'ein', 'eine'],
    appositionArticles: ['ein', 'eine'],
    definiteArticles: ['der', 'die', 'das'],
  },
  it: {
    singular: ['è'],
    plural: ['sono'],
    articles: ['il', 'lo', 'la', 'i', 'gli', 'le', 'l', 'un', 'uno', 'una'],
    appositionArticles: ['un', 'uno', 'una'],
    definiteArticles: ['il', 'lo', 'la', 'i', 'gli', 'le', 'l'],
  },
  pt: {
    singular: ['é'],
    plural: ['são'],
    articles: ['o', 'a', 'os', 'as', 'um', 'uma'],
    appositionArticles: ['um', 'uma'],
    definiteArticles: ['o', 'a', 'os', 'as'],
  },
  nl: {
    singular: ['is'],
    plural: ['zijn'],
    articles: ['de', 'het', 'een'],
    appositionArticles: ['een'],
    definiteArticles: ['de', 'het'],
  },
  pl: {
    singular: ['to', 'jest'],
    plural: ['to', 'są'],
    articles: [],
    appositionArticles: [],
    definiteArticles: [],
  },
};

/** Scripts and languages whose definitions are read by pattern rather than by words. */
const PATTERNS: Readonly<Record<string, RegExp>> = {
  ru: /^(?<term>[\p{L}-]+(?:\s+[\p{L}-]+){0,2})\s+[—–-]\s+(?:это\s+)?(?<description>[^,;:—]+?)[.!]?$/u,
  uk: /^(?<term>[\p{L}'’-]+(?:\s+[\p{L}'’-]+){0,2})\s+[—–-]\s+(?:це\s+)?(?<description>[^,;:—]+?)[.!]?$/u,
  zh: /^(?<term>\p{Script=Han}{2,8}?)(?<![就也都还正才不便即])是(?![在从由为否不])(?<description>[^，。；：]{4,40})。$/u,
  ja: /^(?<term>[^、。はがを]{2,12})(?:と)?は、?(?<description>[^。]{4,50}?)(?:のこと)?(?:である|です|を指す)。$/u,
  ko: /^(?<term>\p{Script=Hangul}{1,8}(?:\s\p{Script=Hangul}{1,8})?)(?:은|는)\s+(?<description>[^,.]{4,50}?)(?:이다|입니다)\.$/u,
  ar: /^(?<term>\p{L}+(?:\s+\p{L}+){0,2})\s+(?:هي|هو)\s+(?<description>[^،؛:.]+)\.?$/u,
};

/** Arabic: "بالتبخر، وهو تحول الماء السائل إلى بخار": the term before "، وهو" and what follows. */
const AR_APPOSITION = /(?:^|\s)(?<term>\p{L}+)،\s+و(?:هو|هي)\s+(?<description>[^،؛:.]+)/u;
/** Arabic: "…، وتسمى هذه العملية النتح" and "…، وهذا ما يسمى الهطول": the clause before names the term. */
const AR_NAMED_AFTER =
  /(?:^|،\s+)(?<description>[^،]+)،\s+(?:و?[تي]ُ?سمّ?ى\s+(?:هذه|هذا)\s+\p{L}+|وهذا\s+ما\s+[يت]ُ?سمّ?ى)\s+(?<term>\p{L}+)\.?$/u;
/** Arabic: "تسمى هذه العملية التكاثف": the last clause of the sentence before is what it names. */
const AR_NAMED_OPENING = /^[تي]ُ?سمّ?ى\s+(?:هذه|هذا)\s+\p{L}+\s+(?<term>\p{L}+)/u;

const TERM = String.raw`(?<term>[\p{L}'’-]+(?:\s+[\p{L}'’-]+){0,3})`;
const DESCRIPTION = String.raw`(?<description>[^;:]+?)`;
const NAMED_TERM = String.raw`(?<term>[\p{L}'’-]+(?:\s+[\p{L}'’-]+){0,2})`;
const STATED_BY = (text: string): RegExp => new RegExp(`^${text}[.!]?$`, 'u');

/**
 * Sentences that say what a term means with a verb: "X means …", "Unter X versteht man …", and those that name the
 * description first: "The price at which … is called the equilibrium price", "… heißt Spaltöffnung".
 */
const STATED: Readonly<Record<string, readonly RegExp[]>> = {
  en: [
    STATED_BY(String.raw`${TERM}\s+(?:means|refers to|is defined as)\s+${DESCRIPTION}`),
    STATED_BY(
      String.raw`(?<description>(?:The|A|An)\s+[^,;]+?)\s+(?:is|are)\s+(?:called|known as|termed)\s+${NAMED_TERM}`,
    ),
  ],
  de: [
    STATED_BY(String.raw`Unter\s+${TERM}\s+versteht man\s+${DESCRIPTION}`),
    STATED_BY(String.raw`Als\s+${TERM}\s+bezeichnet man\s+${DESCRIPTION}`),
    STATED_BY(String.raw`${TERM}\s+(?:bedeutet|bezeichnet)\s+${DESCRIPTION}`),
  ],
  es: [
    STATED_BY(String.raw`${TERM}\s+(?:significa|se refiere a|se define como)\s+${DESCRIPTION}`),
    STATED_BY(
      String.raw`(?<description>(?:El|La|Los|Las)\s+[^,;]+?)\s+se\s+(?:llaman?|denominan?)\s+${NAMED_TERM}`,
    ),
  ],
  fr: [
    STATED_BY(String.raw`${TERM}\s+(?:désigne|signifie|se définit comme)\s+${DESCRIPTION}`),
    STATED_BY(
      String.raw`(?<description>(?:Le|La|Les|L['’])\s*[^,;]+?)\s+(?:s['’]appellen?t|se nommen?t)\s+${NAMED_TERM}`,
    ),
  ],
  it: [
    STATED_BY(String.raw`${TERM}\s+(?:significa|indica|si definisce come)\s+${DESCRIPTION}`),
    STATED_BY(String.raw`Con\s+${TERM}\s+si intende\s+${DESCRIPTION}`),
    STATED_BY(
      String.raw`(?<description>(?:Il|Lo|La|I|Gli|Le|L['’])\s*[^,;]+?)\s+si\s+chiama(?:no)?\s+${NAMED_TERM}`,
    ),
  ],
  pt: [
    STATED_BY(String.raw`${TERM}\s+(?:significa|designa|refere-se a)\s+${DESCRIPTION}`),
    STATED_BY(
      String.raw`(?<description>(?:O|A|Os|As)\s+[^,;]+?)\s+(?:chama-se|chamam-se|designa-se)\s+${NAMED_TERM}`,
    ),
  ],
  nl: [
    STATED_BY(String.raw`${TERM}\s+(?:betekent|verwijst naar)\s+${DESCRIPTION}`),
    STATED_BY(String.raw`Onder\s+${TERM}\s+verstaat men\s+${DESCRIPTION}`),
    STATED_BY(String.raw`(?<description>(?:De|Het)\s+[^,;]+?)\s+(?:heet|heten)\s+${NAMED_TERM}`),
  ],
};

const NAMING_WORDS =
  /(?<!\p{L})(?:called|known as|termed|se llaman?|se denominan?|s['’]appellen?t|se nommen?t|si chiama(?:no)?|chama-se|chamam-se|designa-se|heet|heten)(?!\p{L})/iu;

/** Where a description ends: the next clause says something else ("…, and it usually grows …"). */
const CLAUSE_BREAK =
  /[;:]|\s[—–]\s|,\s+(?:and|but|so|because|while|which|y|pero|porque|et|mais|car|und|aber|denn|weil|e|ma|perché|mas|porque|en|maar|omdat|a|ale|ponieważ)\s/u;

const MIN_DESCRIPTION_WORDS = 3;
const MAX_DESCRIPTION_WORDS = 20;

/** Words that point back: "It is the …" defines nothing by itself. */
const POINTERS: ReadonlySet<string> = new Set(
  (
    'it this that these those they he she its their his her es esto esta eso ello su sus il elle ce cela ceci son sa ses ' +
    'leur leurs dies das er sie sein seine ihr ihre esso essa questo ciò suo sua suoi sue isso isto ele ela seu sua ' +
    'seus suas dit dat het zijn haar hun to jego jej ich'
  ).split(' '),
);

export function findDefinitions(sentences: readonly Sentence[], language: string): Definition[] {
  const found: Definition[] = [];
  const names = wordsCapitalisedInside(sentences);
  for (const sentence of sentences) {
    const made = [
      ...pointedBack(sentence, sentences[sentence.index - 1], language),
      ...spacedDefinitions(sentence, language, names),
      ...patternDefinition(sentence, language),
      ...arabicDefinitions(sentence, sentences, language),
    ];
    for (const definition of made) {
      if (!describesFairly(definition)) continue;
      if (found.some((d) => d.key === definition.key)) continue;
      found.push(definition);
    }
  }
  return found;
}

/**
 * "Italy is one of the countries …" ranks a thing among others and "An example is …" gives an instance: neither
 * says what a term is, and the word before the copula is no term a question may ask for.
 */
const ONE_AMONG =
  /^(?:one of|uno de|una de|l['’]une? des|un des|une des|einer der|eine der|eines der|uno dei|uno degli|una delle|una dei|um dos|uma das|een van|jednym z|jedną z|одним из|одной из|одно из|один из|одна из)\s/iu;
const INSTANCE_WORDS: ReadonlySet<string> = new Set(
  'example ejemplo exemple beispiel esempio exemplo voorbeeld przykład przykładem пример примером örnek'.split(
    ' ',
  ),
);

function describesFairly(definition: Definition): boolean {
  const words = wordCount(definition.description);
  if (words < MIN_DESCRIPTION_WORDS || words > MAX_DESCRIPTION_WORDS) return false;
  if (ONE_AMONG.test(definition.description)) return false;
  if (definition.key.split(/\s+/u).some((w) => INSTANCE_WORDS.has(w))) return false;
  // A description that repeats the term says nothing the question did not.
  return !definition.key
    .split(/\s+/u)
    .some((w) => w.length >= 3 && definition.description.toLowerCase().includes(w));
}

export function wordCount(text: string): number {
  const spaced = text.split(/\s+/u).filter((w) => /\p{L}|\p{N}/u.test(w)).length;
  // One Han or kana character carries about half a word.
  const dense = (text.match(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/gu) ?? []).length;
  return dense > spaced ? Math.ceil(dense / 2) : spaced;
}

function clauseOf(text: string): string {
  const cut = CLAUSE_BREAK.exec(text);
  return (cut ? text.slice(0, cut.index) : text).replace(/[.!。]$/u, '').trim();
}

/** Words written with a capital inside a sentence: names, which keep their capital in a question. */
function wordsCapitalisedInside(sentences: readonly Sentence[]): ReadonlySet<string> {
  const names = new Set<string>();
  for (const { tokens } of sentences)
    for (const token of tokens.slice(1)) if (/^\p{Lu}/u.test(token.text)) names.add(token.lower);
  return names;
}

function spacedDefinitions(sentence: Sentence, language: string, names: ReadonlySet<string>): Definition[] {
  const rules = SPACED[language];
  if (!rules) return [];
  const out: Definition[] = [];
  const { tokens, text } = sentence;
  // "Demand is the amount …": a short term at the sentence start, its copula, then a description with an article.
  for (let k = 1; k <= 4 && k < tokens.length; k++) {
    const copula = tokens[k];
    if (!copula) break;
    if (/[,;:]/u.test(text.slice(0, copula.start))) break;
    const plural = rules.plural.includes(copula.lower);
    if (!plural && !rules.singular.includes(copula.lower)) continue;
    const first = tokens[0];
    if (!first || POINTERS.has(first.lower) || tokens.slice(0, k).some((t) => POINTERS.has(t.lower))) break;
    const opensWithArticle = rules.articles.includes(first.lower);
    if (opensWithArticle && k === 1) break;
    const next = tokens[k + 1];
    if (rules.articles.length > 0 && !rules.articles.includes(next?.lower ?? '')) break;
    const term = text.slice(0, copula.start).trim();
    out.push({
      term: questionForm(term, text, language, opensWithArticle, names),
      key: keyOf(term, rules),
      bare: bareOf(term, rules, language, names),
      description: clauseOf(text.slice(copula.end).trim()),
      sentence: sentence.index,
      plural,
      copula: copula.lower,
      shape: 'phrase',
    });
    break;
  }
  // "… la membrana plasmática, una capa fina que controla …": a definite term, a comma, an indefinite description.
  for (let k = 0; k + 3 < tokens.length; k++) {
    const article = tokens[k];
    if (!article || !rules.definiteArticles.includes(article.lower)) continue;
    for (let end = k + 1; end <= k + 3 && end + 1 < tokens.length; end++) {
      const last = tokens[end];
      const opener = tokens[end + 1];
      if (!last || !opener) break;
      const between = text.slice(last.end, opener.start);
      if (between.trim() !== ',') continue;
      if (!rules.appositionArticles.includes(opener.lower)) break;
      const term = text.slice(article.start, last.end);
      const rest = text.slice(opener.start);
      const comma = rest.search(/,\s/u);
      const description = clauseOf(comma >= 0 ? rest.slice(0, comma) : rest);
      out.push({
        term: questionForm(term, text, language, true, names),
        key: keyOf(term, rules),
        bare: bareOf(term, rules, language, names),
        description,
        sentence: sentence.index,
        plural: false,
        shape: 'phrase',
      });
      break;
    }
  }
  for (const pattern of STATED[language] ?? []) {
    const groups = pattern.exec(text)?.groups;
    if (!groups) continue;
    const term = groups.term ?? '';
    let description = groups.description ?? '';
    // "Unter X versteht man den Abtrag …": the answer to "Was ist X?" is "der Abtrag …".
    if (language === 'de' && /man\s+$/u.test(text.slice(0, text.indexOf(description)))) {
      if (/^(?:den|einen)\s+\p{Ll}/u.test(description)) continue;
      description = description.replace(/^den(?=\s)/u, 'der').replace(/^einen(?=\s)/u, 'ein');
    }
    const first = term.split(/\s+/u)[0]?.toLowerCase() ?? '';
    if (POINTERS.has(first) || POINTERS.has(description.split(/\s+/u)[0]?.toLowerCase() ?? '')) continue;
    // "… chamam-se períodos e as colunas verticais chamam-se grupos": two namings are no description.
    if (NAMING_WORDS.test(description)) continue;
    const articled = rules.articles.includes(first.replace(/['’].*$/u, ''));
    out.push({
      term: questionForm(term, text, language, articled, names),
      key: keyOf(term, rules),
      bare: bareOf(term, rules, language, names),
      // "The price at which …": a description that opened the sentence loses the capital of its position.
      description: clauseOf(
        text.startsWith(description) && language !== 'de' ? lowerFirst(description) : description,
      ),
      sentence: sentence.index,
      plural:
        /\s(?:are|se llaman|se denominan|s['’]appellent|se nomment|si chiamano|chamam-se|heten)\s/u.test(
          text,
        ),
      shape: 'phrase',
      askable: articled || language === 'en' || rules.articles.length === 0,
    });
    break;
  }
  return out;
}

/**
 * "… findet in den Chloroplasten statt. Das sind kleine Zellbestandteile, die …": a sentence that opens with "Das
 * sind" describes the plural noun the sentence before ended on. German only, where nouns show by their capital.
 */
function pointedBack(sentence: Sentence, before: Sentence | undefined, language: string): Definition[] {
  if (language !== 'de' || !before) return [];
  const opening = /^(?:Das|Dies|Diese) sind\s+(?!die\s|der\s|das\s)/u.exec(sentence.text);
  if (!opening) return [];
  const tokens = before.tokens;
  // The last capitalised word after an article, with at most a verb particle after it ("statt", "ab").
  for (let k = tokens.length - 1; k >= Math.max(1, tokens.length - 3); k--) {
    const noun = tokens[k];
    const article = tokens[k - 1];
    if (!noun || !article) continue;
    if (!/^\p{Lu}\p{Ll}+$/u.test(noun.text) || !/^(?:den|die|der|des|dem)$/u.test(article.lower)) continue;
    const description = clauseOf(sentence.text.slice(opening[0].length));
    return [
      {
        term: noun.text,
        key: noun.lower,
        bare: noun.text,
        description,
        sentence: sentence.index,
        plural: true,
        shape: 'phrase',
      },
    ];
  }
  return [];
}

function patternDefinition(sentence: Sentence, language: string): Definition[] {
  const pattern = PATTERNS[language];
  const groups = pattern?.exec(sentence.text)?.groups;
  if (!groups) return [];
  const term = (groups.term ?? '').trim();
  if (POINTERS.has(term.toLowerCase()) || /^(?:这|那|它|此|これ|それ|この|その|이|그|هذا|هذه)/u.test(term))
    return [];
  return [
    {
      term,
      key: term.toLowerCase(),
      bare: term,
      description: clauseOf((groups.description ?? '').trim()),
      sentence: sentence.index,
      plural: false,
      shape: 'phrase',
    },
  ];
}

function arabicDefinitions(sentence: Sentence, all: readonly Sentence[], language: string): Definition[] {
  if (language !== 'ar') return [];
  const out: Definition[] = [];
  const apposition = AR_APPOSITION.exec(sentence.text)?.groups;
  if (apposition) {
    // "بالتبخر": the preposition joined to the article is no part of the term.
    const term = (apposition.term ?? '').replace(/^[بلوف](?=ال)/u, '');
    out.push(arabic(term, apposition.description ?? '', sentence.index, 'phrase'));
  }
  const after = AR_NAMED_AFTER.exec(sentence.text)?.groups;
  if (after) out.push(arabic(after.term ?? '', after.description ?? '', sentence.index, 'clause'));
  const opening = AR_NAMED_OPENING.exec(sentence.text)?.groups;
  const before = all[sentence.index - 1];
  if (opening && before) {
    const clauses = before.text.replace(/\.$/u, '').split('،');
    out.push(arabic(opening.term ?? '', clauses.at(-1) ?? '', sentence.index, 'clause'));
  }
  return out;
}

function arabic(term: string, description: string, sentence: number, shape: Definition['shape']): Definition {
  // "فيتحول البخار", "كما تطلق النباتات": the joining word belongs to the sentence, not to the description.
  const clean = description
    .trim()
    .replace(/^(?:كما|ثم)\s+/u, '')
    .replace(/^[وف](?=[يت]\p{L}{2,})/u, '');
  return { term, key: term, bare: term, description: clean, sentence, plural: false, shape };
}

function keyOf(term: string, rules: SpacedRules): string {
  const words = term.toLowerCase().split(/[\s'’]+/u);
  while (words.length > 1 && rules.articles.includes(words[0] ?? '')) words.shift();
  return words.join(' ');
}

function bareOf(term: string, rules: SpacedRules, language: string, names: ReadonlySet<string>): string {
  let bare = term;
  for (;;) {
    const article = /^([\p{L}]+)(?:\s+|['’])/u.exec(bare);
    if (!article || !rules.articles.includes((article[1] ?? '').toLowerCase())) break;
    bare = bare.slice(article[0].length);
  }
  const [first = ''] = bare.split(/\s+/u);
  return language === 'de' || names.has(first.toLowerCase()) ? bare : lowerFirst(bare);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** The term as it reads inside a question: the sentence start's capital dropped, a name's and a German noun's kept. */
function questionForm(
  term: string,
  sentenceText: string,
  language: string,
  opensWithArticle: boolean,
  names: ReadonlySet<string>,
): string {
  if (!sentenceText.startsWith(term)) return term;
  if (opensWithArticle) return lowerFirst(term);
  if (language === 'de') return term;
  const [first = ''] = term.split(/\s+/u);
  return names.has(first.toLowerCase()) ? term : lowerFirst(term);
}
