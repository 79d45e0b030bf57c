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
