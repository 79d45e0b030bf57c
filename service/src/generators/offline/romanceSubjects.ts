import { copulas, verbAgreement } from './referenceWords.js';
import type { Sentence, Token } from './textSegments.js';

/** A sentence with the subject it left out named, and where the name stands in it. */
export interface NamedSubject {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The third person singular of the imperfect of the first conjugation, which a sentence may open on: "Ganhava a
 * vida…", "Trabajaba…", "Studiava…". Seven letters at least, so that nouns on "-ava"/"-aba" ("Lava", "Fava",
 * "Ottava") stay out.
 */
const IMPERFECT_OPENING: Readonly<Record<string, RegExp>> = {
  pt: /^\p{Lu}\p{Ll}{3,}ava$/u,
  es: /^\p{Lu}\p{Ll}{3,}aba$/u,
  it: /^\p{Lu}\p{Ll}{3,}ava$/u,
};

/**
 * "Ganhava a vida a traduzir…" after "Em 1905 Pessoa regressou sozinho a Lisboa" becomes "Pessoa ganhava a vida…": a
 * sentence that opens on a verb in the imperfect, whose ending says one person did it, speaks of the person the
 * sentence before had as its subject; the name goes before the verb.
 */
export function imperfectOpeningNamed(
  text: string,
  tokens: readonly Token[],
  name: string,
  language: string,
): NamedSubject | undefined {
  const [verb, next] = tokens;
  if (verb?.start !== 0 || !next || IMPERFECT_OPENING[language]?.test(verb.text) !== true) return undefined;
  // A verb is followed by its object or its complement, not by a name or a comma that closes a lead-in.
  if (/^\p{Lu}/u.test(next.text) || text.slice(verb.end, next.start) !== ' ') return undefined;
  return {
    text: `${name} ${verb.lower}${text.slice(verb.end)}`,
    start: 0,
    end: name.length,
  };
}

/** The relative word that opens a clause on a noun: "o livro que publicou". */
const RELATIVE: Readonly<Record<string, string>> = { pt: 'que', es: 'que', it: 'che' };

/**
 * "O único livro em português que publicou foi Mensagem" after "Em vida, publicou sobretudo em revistas" (said of
 * Pessoa): a relative clause that is only a past verb before "was" could have the relative word as its subject, but
 * when the sentence just before had the same verb with the person as its subject, the clause says what that person
 * did; the name goes before the verb.
 */
export function relativeClauseNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  name: string,
  language: string,
): NamedSubject | undefined {
  const relative = RELATIVE[language];
  if (relative === undefined || !previous) return undefined;
  const at = tokens.findIndex(
    (t, k) =>
      k > 0 &&
      t.lower === relative &&
      verbAgreement(tokens[k + 1]?.lower ?? '', language) === 's' &&
      copulas(language).get(tokens[k + 2]?.lower ?? '') !== undefined,
  );
  const verb = tokens[at + 1];
  if (at < 0 || !verb) return undefined;
  if (!previous.tokens.some((t) => t.lower === verb.lower)) return undefined;
  return {
    text: `${text.slice(0, verb.start)}${name} ${text.slice(verb.start)}`,
    start: verb.start,
    end: verb.start + name.length,
  };
}

/** Words for some or many of a group, by gender: "Muchas" for "personas", "Muchos" for "peregrinos". */
const QUANTIFIERS: Readonly<Record<string, Readonly<Record<string, 'f' | 'm'>>>> = {
  es: { Muchas: 'f', Muchos: 'm', Algunas: 'f', Algunos: 'm', Varias: 'f', Varios: 'm' },
  pt: { Muitas: 'f', Muitos: 'm', Algumas: 'f', Alguns: 'm', Várias: 'f', Vários: 'm' },
};

/** A verb of the third person plural: "dicen", "llegaron", "caminaban", "dizem", "chegaram". */
const PLURAL_VERB: Readonly<Record<string, RegExp>> = {
  es: /^\p{Ll}{2,}(?:an|en|aron|ieron|aban|ían)$/u,
  pt: /^\p{Ll}{2,}(?:am|em|aram|eram|iram|avam|iam)$/u,
};

/** The plural noun a sentence opens on, with or without its article: "Personas de todo el mundo…", "Os peregrinos…". */
const PLURAL_OPENING = /^(?:(?:Los|Las|Os|As)\s+)?(\p{L}\p{Ll}{2,}(?:as|os))(?=[\s,])/u;

/** Plural words a sentence may open on that are no noun for a group. */
const NOT_NOUNS: ReadonlySet<string> = new Set(
  `ellos ellas nosotros nosotras vosotros todos todas estos estas esos esas aquellos aquellas otros otras muchos
    muchas algunos algunas varios varias pocos pocas ambos ambas estes esses essas outros outras
    muitos muitas algumas vários várias poucos poucas`.split(/\s+/u),
);

/**
 * "Muchas dicen que…" after "Personas de todo el mundo recorren el Camino…" becomes "Muchas personas dicen que…":
 * a word for many or some of a group, alone before a plural verb, stands for the plural noun the sentence before
 * opened on, when the two agree in gender; the noun goes after it.
 */
export function quantifierGroupNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  document: string,
  language: string,
): NamedSubject | undefined {
  const [quantifier, verb] = tokens;
  const gender = quantifier && QUANTIFIERS[language]?.[quantifier.text];
  if (!quantifier || !verb || gender === undefined || quantifier.start !== 0) return undefined;
  if (text.slice(quantifier.end, verb.start) !== ' ' || PLURAL_VERB[language]?.test(verb.text) !== true)
    return undefined;
  const opening = previous && PLURAL_OPENING.exec(previous.text);
  const noun = opening?.[1]?.toLowerCase();
  if (!opening || noun === undefined || (noun.endsWith('as') ? 'f' : 'm') !== gender) return undefined;
  // "Los primeros peregrinos": an adjective before its noun is no noun; "Ellos", "Todos" stand for others.
  const after = previous.text.slice(opening[0].length);
  if (/^\s+\p{Ll}+(?:as|os)(?=[\s,.])/u.test(after) || NOT_NOUNS.has(noun)) return undefined;
  // "Carlos de Habsburgo…": a name is written with its capital everywhere, a noun without it somewhere.
  if (!new RegExp(`(?:^|[^\\p{L}])${noun}(?![\\p{L}])`, 'u').test(document)) return undefined;
  const start = quantifier.end + 1;
  return {
    text: `${quantifier.text} ${noun}${text.slice(quantifier.end)}`,
    start,
    end: start + noun.length,
  };
}
