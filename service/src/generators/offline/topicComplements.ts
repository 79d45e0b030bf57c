import type { SegmentedText, Sentence, Token } from './textSegments.js';
import { tokensOf, withSentenceTexts } from './textSegments.js';
import { wordListByLanguage } from './referenceWords.js';

/**
 * "O clima tem uma estação chuvosa…" in a text about the Cerrado means the Cerrado's climate; alone, as a question, it
 * means any. A sentence that opens on a definite article and a bare common noun takes the text's subject as the
 * noun's complement ("O clima do Cerrado tem…"), with the preposition joined to the subject's own article.
 */

/**
 * Singular definite articles that may open such a subject, how "of" joins each of the subject's articles, and the
 * contractions of a preposition with an article that show which article a name takes ("no Cerrado": "o").
 */
const OF_WITH_ARTICLE: Readonly<
  Record<string, { opening: string; of: Readonly<Record<string, string>>; contracted: string }>
> = {
  pt: {
    opening: 'o a',
    of: { o: 'do', a: 'da', os: 'dos', as: 'das' },
    contracted:
      'do:o no:o ao:o pelo:o da:a na:a à:a pela:a dos:os nos:os aos:os pelos:os das:as nas:as às:as pelas:as',
  },
  es: {
    opening: 'el la',
    of: { el: 'del', la: 'de la', los: 'de los', las: 'de las' },
    contracted: 'del:el al:el',
  },
  fr: {
    opening: 'le la',
    of: { le: 'du', la: 'de la', "l'": "de l'", 'l’': 'de l’', les: 'des' },
    contracted: 'du:le au:le des:les aux:les',
  },
  it: {
    opening: 'il lo la',
    of: {
      il: 'del',
      lo: 'dello',
      la: 'della',
      "l'": "dell'",
      'l’': 'dell’',
      i: 'dei',
      gli: 'degli',
      le: 'delle',
    },
    contracted: `del:il nel:il al:il dal:il sul:il dello:lo nello:lo allo:lo dallo:lo della:la nella:la alla:la
      dalla:la sulla:la dei:i nei:i ai:i dai:i degli:gli negli:gli agli:gli delle:le nelle:le alle:le dalle:le`,
  },
};

const articleMaps = new Map<string, ReadonlyMap<string, string>>();

/** The article a word before a name shows: itself, or the one a contraction holds. */
function articlesOf(language: string): ReadonlyMap<string, string> {
  let found = articleMaps.get(language);
  if (!found) {
    const table = OF_WITH_ARTICLE[language];
    const map = new Map<string, string>();
    for (const article of Object.keys(table?.of ?? {})) map.set(article, article);
    for (const pair of (table?.contracted ?? '').split(/\s+/u).filter((p) => p !== '')) {
      const [word = '', article = ''] = pair.split(':');
      map.set(word, article);
    }
    found = map;
    articleMaps.set(language, found);
  }
  return found;
}

/**
 * Verbs that follow a subject with nothing between: what comes after the noun must be one of them, so that the noun
 * has no complement or adjective of its own ("O clima tropical", "La faune du…") that the one put in would split.
 */
const VERBS_AFTER_SUBJECT: Readonly<Record<string, string>> = {
  pt: `é foi era são tem tinha teve possui oferece apresenta abriga depende varia pode podia costuma fica ficou está
    esteve estava muda mudou alterna permanece torna tornou`,
  es: `es fue era tiene tenía tuvo posee ofrece presenta alberga depende varía puede podía suele queda quedó está
    estuvo estaba cambia cambió alterna permanece`,
  fr: `est fut était a avait eut possède offre présente abrite dépend varie peut pouvait reste resta demeure change
    alterne`,
  it: `è fu era ha aveva ebbe possiede offre presenta ospita dipende varia può poteva resta rimane cambia alterna`,
};

/** How often the subject must be named, with its article, for the text to be about it. */
const MIN_MENTIONS = 3;

/** A lead-in before the subject ("Num olhar rápido, a paisagem…") of at most this many words. */
const MAX_LEAD_IN = 4;

interface TextSubject {
  /** "o Cerrado" as written inside a sentence. */
  readonly article: string;
  readonly name: string;
  readonly words: ReadonlySet<string>;
}

/**
 * The name the text is about: the capitalised name that it writes most often after a definite article ("o Cerrado"),
 * at least three times and twice as often as any other, always with the same article, or a preposition joined to it.
 */
function textSubject(sentences: readonly Sentence[], language: string): TextSubject | undefined {
  const articles = articlesOf(language);
  if (articles.size === 0) return undefined;
  const counts = new Map<string, { article: string; count: number; mixed: boolean }>();
  for (const { tokens, text } of sentences) {
    // At the start of a sentence an article may be the name's own first word ("La Fontaine publie…"), so only
    // names inside a sentence are counted.
    for (let k = 1; k + 1 < tokens.length; k++) {
      const article = tokens[k];
      const name = tokens[k + 1];
      const shown = article && articles.get(article.lower);
      if (!article || !name || shown === undefined) continue;
      if (!/^\p{Lu}\p{Ll}+$/u.test(name.text) || text.slice(article.end, name.start) !== ' ') continue;
      // A name of several capitalised words ("o Planalto Central") is another name.
      if (/^\s\p{Lu}/u.test(text.slice(name.end, name.end + 2))) continue;
      // A capitalised article inside a sentence is part of the name ("de La Fontaine"): it takes no article.
      const ownArticle = article.text !== article.lower;
      const seen = counts.get(name.text);
      if (seen) {
        seen.count++;
        seen.mixed ||= ownArticle || seen.article !== shown;
      } else counts.set(name.text, { article: shown, count: 1, mixed: ownArticle });
    }
  }
  const ranked = [...counts].sort((a, b) => b[1].count - a[1].count);
  const [best, next] = ranked;
  if (!best || best[1].count < MIN_MENTIONS || best[1].mixed) return undefined;
  if (next && next[1].count * 2 > best[1].count) return undefined;
  return { article: best[1].article, name: best[0], words: new Set([best[0].toLocaleLowerCase(language)]) };
}

const openingArticles = wordListByLanguage((language) => OF_WITH_ARTICLE[language]?.opening);
const verbsAfterSubject = wordListByLanguage((language) => VERBS_AFTER_SUBJECT[language]);

/** Where the bare subject's noun ends, when the sentence opens on one (after a short lead-in at most). */
function bareSubjectEnd(sentence: Sentence, language: string): number | undefined {
  const { tokens, text } = sentence;
  const opening = openingArticles(language);
  const verbs = verbsAfterSubject(language);
  let k = 0;
  const comma = tokens.findIndex(
    (t, i) => i > 0 && i <= MAX_LEAD_IN && text.slice(tokens[i - 1]?.end, t.start).includes(','),
  );
  if (comma > 0) k = comma;
  const article: Token | undefined = tokens[k];
  const noun = tokens[k + 1];
  const verb = tokens[k + 2];
  if (!article || !noun || !verb || !opening.has(article.lower)) return undefined;
  // Article and noun as plain words: "L'eau" or "La Tierra" are another matter.
  if (text.slice(article.end, noun.start) !== ' ' || text.slice(noun.end, verb.start) !== ' ')
    return undefined;
  if (!/^\p{Ll}+$/u.test(noun.text) || !verbs.has(verb.lower)) return undefined;
  return noun.end;
}

/** Every sentence that opens on a bare subject, given the text's subject as its complement where it is sure. */
export function withTopicComplements(segmented: SegmentedText, language: string): SegmentedText {
  const subject = textSubject(segmented.sentences, language);
  const of = subject && OF_WITH_ARTICLE[language]?.of[subject.article];
  if (!subject || of === undefined) return segmented;
  const leaning = new Set<number>();
  const named = new Map<number, readonly { readonly start: number; readonly end: number }[]>();
  const texts = segmented.sentences.map((sentence) => {
    if (sentence.leansBack === true) leaning.add(sentence.index);
    const spans = [...(sentence.named ?? [])];
    const end = bareSubjectEnd(sentence, language);
    const noun = end === undefined ? undefined : sentence.tokens.find((t) => t.end === end);
    // The subject's own head noun, or a sentence that names the subject already, needs nothing put in.
    const fits =
      noun !== undefined &&
      !subject.words.has(noun.lower) &&
      !sentence.tokens.some((t) => t.text === subject.name);
    if (!fits || end === undefined) {
      if (spans.length > 0) named.set(sentence.index, spans);
      return sentence.text;
    }
    const complement = ` ${of}${of.endsWith("'") || of.endsWith('’') ? '' : ' '}${subject.name}`;
    const shifted = spans.map((s) =>
      s.start >= end ? { start: s.start + complement.length, end: s.end + complement.length } : s,
    );
    named.set(sentence.index, [...shifted, { start: end + 1, end: end + complement.length }]);
    return `${sentence.text.slice(0, end)}${complement}${sentence.text.slice(end)}`;
  });
  if (texts.every((text, i) => text === segmented.sentences[i]?.text)) return segmented;
  return withSentenceTexts(segmented, texts, { leaning, named }, (text) => tokensOf(text, language));
}
