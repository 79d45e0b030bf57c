import { ownerlessParticiple, ownerlessPossessive, turkishGenitive } from './danglingWords.js';
import type { Token } from './textSegments.js';

/** A sentence reworded with the owner named, and where the name stands in it. */
export interface NamedOwner {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** Italian articles and prepositions with the article, which a possessive follows: "la sua", "della sua". */
const ITALIAN_ARTICLED: ReadonlySet<string> = new Set(
  `il lo la i gli le del dello della dei degli delle nel nello nella nei negli nelle al allo alla ai agli alle dal
    dallo dalla dai dagli dalle sul sullo sulla sui sugli sulle`.split(/\s+/u),
);

/**
 * "In Paradiso la sua guida diventa Beatrice" becomes "In Paradiso la guida di Dante diventa Beatrice": a possessive
 * with no owner before it, after its article, goes as "di" and the name after its noun. Only for a name that was the
 * subject of the sentence before, whom such a possessive stands for.
 */
export function italianOwner(text: string, tokens: readonly Token[], name: string): NamedOwner | undefined {
  const k = ownerlessPossessive(text, tokens, 'it');
  if (k === undefined) return undefined;
  const article = tokens[k - 1];
  const possessive = tokens[k];
  const noun = tokens[k + 1];
  if (!article || !possessive || !noun || !ITALIAN_ARTICLED.has(article.lower)) return undefined;
  if (!/^\p{Ll}+$/u.test(noun.text) || text.slice(possessive.end, noun.start) !== ' ') return undefined;
  const start = possessive.start + noun.text.length + ' di '.length;
  return {
    text: `${text.slice(0, possessive.start)}${noun.text} di ${name}${text.slice(noun.end)}`,
    start,
    end: start + name.length,
  };
}

/**
 * "Eserleri İstanbul…", "Yetiştirdiği öğrenciler…" become "Sinan'ın eserleri…", "Sinan'ın yetiştirdiği…": a Turkish
 * sentence that opens on a word carrying its owner's ending takes the name in the genitive before it.
 */
export function turkishOwner(text: string, tokens: readonly Token[], name: string): NamedOwner | undefined {
  const first = tokens[0];
  const next = tokens[1];
  if (first?.start !== 0 || !next || /[,;:]/u.test(text.slice(first.end, next.start))) return undefined;
  // "Bunları" ("these", as an object) owns nothing.
  const plural = /^\p{Lu}\p{Ll}+l[ae]r[ıi]$/u.test(first.text) && !/^(?:bun|şun|on)lar/u.test(first.lower);
  const owned = plural || ownerlessParticiple(tokens) === 0;
  const genitive = owned ? turkishGenitive(name) : undefined;
  if (genitive === undefined) return undefined;
  return {
    text: `${genitive} ${first.text.toLocaleLowerCase('tr')}${text.slice(first.end)}`,
    start: 0,
    end: genitive.length,
  };
}
