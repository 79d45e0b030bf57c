import type { Sentence } from './textSegments.js';

/** A sentence with the noun put in for its object pronoun, and where the noun stands in it. */
export interface NamedObject {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** The object pronouns taken here, and the article of the noun each stands for. */
const CLITIC_ARTICLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  fr: { le: 'le', la: 'la' },
  es: { lo: 'el' },
  it: { lo: 'il' },
};

/** An article and the prepositions it is written into: "du", "del", "nel" are "de le", "de el", "in il". */
const ARTICLE_FORMS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  fr: { le: 'le', du: 'le', au: 'le', la: 'la' },
  es: { el: 'el', del: 'el', al: 'el' },
  it: { il: 'il', del: 'il', al: 'il', nel: 'il', dal: 'il', sul: 'il' },
};

/**
 * Where the pronoun surely is one, before its verb. French "de le", "à le" would be "du", "au" with the article, and
 * "de la"/"à la" before a verb's "-er" or "-ir" form is the pronoun before its infinitive ("décide de la fermer"):
 * French nouns on "-er" or "-ir" after "la" are few and short. Spanish "lo" before a verb of the third person
 * ("lo recorren", "lo llamó"); Italian "lo" before a verb whose word does not open as "lo" wants of a noun ("lo
 * studio", "lo zaino").
 */
const CLITIC_BEFORE_VERB: Readonly<Record<string, RegExp>> = {
  fr: /(?<=(?:^|\s)(?:de|à)\s)(le|la)\s(\p{Ll}{3,}(?:er|ir))(?=[\s,.;:]|$)/u,
  // "lo bien que…", "lo joven que…": words on "-en" after the neuter article are no verbs.
  es: /(?<=(?:^|\s))(lo)\s((?!(?:bien|también|joven)(?![\p{L}]))\p{Ll}{2,}(?:an|en|ó|aron|ieron|aba|aban|ía|ían))(?=[\s,.;:]|$)/u,
  it: /(?<=(?:^|\s))(lo)\s((?![sz]\p{Ll}|gn|ps|x|y)\p{Ll}{2,}(?:ò|ì|ano|ono|ava|avano|eva|evano))(?=[\s,.;:]|$)/u,
};

/** The fewest times a noun with its article is written for it to be what the text is about. */
const MIN_MENTIONS = 3;

const mainNouns = new WeakMap<readonly Sentence[], Map<string, string | undefined>>();

/**
 * The noun with its article that the text writes most often, for an article: "la grotte", "el Camino". Only when
 * it is written at least three times and more often than any other noun with that article.
 */
function mainNoun(sentences: readonly Sentence[], article: string, language: string): string | undefined {
  let found = mainNouns.get(sentences);
  if (!found) {
    found = new Map();
    mainNouns.set(sentences, found);
  }
  if (found.has(article)) return found.get(article);
  const counts = new Map<string, number>();
  const forms = ARTICLE_FORMS[language] ?? {};
  for (const { tokens } of sentences)
    for (const [k, token] of tokens.entries()) {
      const noun = tokens[k + 1];
      if (forms[token.lower] !== article || !noun || noun.text.length < 4) continue;
      const key = `${article} ${noun.text}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  const [top, second] = [...counts].sort((a, b) => b[1] - a[1]);
  const noun = top && top[1] >= MIN_MENTIONS && second?.[1] !== top[1] ? top[0] : undefined;
  found.set(article, noun);
  return noun;
}

/**
 * "En 1963, le ministre… décide de la fermer" after "…la grotte a vite souffert" becomes "…décide de fermer la
 * grotte": an object pronoun before its verb stands for the noun the text is about when that noun agrees with it,
 * the sentence just before named it, and this one names it nowhere. The noun goes after the verb, where an object
 * stands, with its article.
 */
export function objectCliticNamed(
  text: string,
  previous: Sentence | undefined,
  sentences: readonly Sentence[],
  language: string,
): NamedObject | undefined {
  const pattern = CLITIC_BEFORE_VERB[language];
  const match = pattern?.exec(text);
  const clitic = match?.[1];
  const verb = match?.[2];
  if (!match || clitic === undefined || verb === undefined || !previous) return undefined;
  // A second such pronoun would be left pointing outside.
  if (pattern?.exec(text.slice(match.index + match[0].length))) return undefined;
  const article = CLITIC_ARTICLES[language]?.[clitic];
  const noun = article === undefined ? undefined : mainNoun(sentences, article, language);
  if (noun === undefined) return undefined;
  const head = noun
    .slice(article?.length ?? 0)
    .trim()
    .toLowerCase();
  const writes = (s: string): boolean =>
    s
      .toLowerCase()
      .split(/[^\p{L}]+/u)
      .includes(head);
  if (!writes(previous.text) || writes(text)) return undefined;
  const start = match.index + verb.length + 1;
  return {
    text: `${text.slice(0, match.index)}${verb} ${noun}${text.slice(match.index + match[0].length)}`,
    start,
    end: start + noun.length,
  };
}
