import type { Sentence, Token } from './textSegments.js';

/** A sentence with its subject put at its head, and where it stands. */
export interface TurkishNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * Verb endings that close on the plural "-lar": "depolarlar", "kullanırlar", "gidiyorlar", "gelecekler",
 * "geldiler", "gelmişler", "gelmekteler".
 */
const PLURAL_VERB = /(?:[ıiuüae]r|yor|[cç][ae]k|[dt][ıiuü]|m[ıiuü]ş|m[ae]kt[ae])l[ae]r$/u;

/** A plural noun with no ending after "-lar": "kuşlar", "Kuşlar". */
const BARE_PLURAL = /^\p{L}{2,}l[ae]r$/u;

/** The fewest times the text writes the group so, for it to be what the text is about. */
const MIN_MENTIONS = 4;

/**
 * The group a Turkish text is about: the plural noun it writes most often with no ending ("kuşlar"), at least four
 * times; not a verb's plural.
 */
export function turkishMainGroup(sentences: readonly Sentence[]): string | undefined {
  const counts = new Map<string, number>();
  for (const { tokens } of sentences)
    for (const token of tokens) {
      if (!BARE_PLURAL.test(token.text) || PLURAL_VERB.test(token.lower) || /['’]/u.test(token.text))
        continue;
      counts.set(token.lower, (counts.get(token.lower) ?? 0) + 1);
    }
  const [top, second] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!top || top[1] < MIN_MENTIONS || second?.[1] === top[1]) return undefined;
  return top[0];
}

/**
 * "Yola çıkmadan önce bol bol beslenerek vücutlarında yağ depolarlar…" becomes "Kuşlar yola çıkmadan önce…": a
 * Turkish sentence whose verb is plural, with no plural noun of its own that could be its subject, right after a
 * sentence that spoke of the group the text is about, takes that group as its subject, first.
 */
export function turkishGroupSubject(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  group: string | undefined,
): TurkishNamed | undefined {
  const first = tokens[0];
  const verb = tokens.at(-1);
  if (group === undefined || !previous || !first || !verb || first.start !== 0) return undefined;
  if (!PLURAL_VERB.test(verb.lower)) return undefined;
  const stem = group.replace(/l[ae]r$/u, '');
  if (!previous.tokens.some((t) => t.lower.startsWith(stem))) return undefined;
  // Any noun in the plural with no ending may be the subject; so may a name, or a word the group is built on.
  if (
    tokens.some((t) => (BARE_PLURAL.test(t.text) && !PLURAL_VERB.test(t.lower)) || t.lower.startsWith(stem))
  )
    return undefined;
  if (tokens.some((t, k) => k > 0 && /^\p{Lu}/u.test(t.text))) return undefined;
  // "Yola" loses the capital the sentence start gave it; a name ("İstanbul'a") keeps it.
  const opening = /['’]/u.test(first.text) ? first.text : first.text.toLocaleLowerCase('tr');
  const name = group.charAt(0).toLocaleUpperCase('tr') + group.slice(1);
  return { text: `${name} ${opening}${text.slice(first.end)}`, start: 0, end: name.length };
}

/** A verbal noun owned by a plural and in the genitive: "dönmelerinin", "geldiklerinin", "gideceklerinin". */
const OWNED_BY_PLURAL = /^\p{Ll}+(?:m[ae]|d[ıiuü]k|t[ıiuü]k|[ae]c[ae]k)l[ae]r[ıi]n[ıi]n$/u;

/** How far into the sentence such a word may stand for the owner to go at the head. */
const MAX_OWNED_AT = 3;

/**
 * "İlkbaharda kuzeye dönmelerinin nedeni…" becomes "Kuşların ilkbaharda kuzeye dönmelerinin nedeni…": a verbal noun
 * near the start whose ending says a plural did it, with no owner in the genitive before it, a sentence or two after
 * one that spoke of the group the text is about, takes that group in the genitive at the head.
 */
export function turkishGroupOwner(
  text: string,
  tokens: readonly Token[],
  earlier: readonly Sentence[],
  group: string | undefined,
): TurkishNamed | undefined {
  const first = tokens[0];
  if (group === undefined || first?.start !== 0) return undefined;
  const at = tokens.findIndex((t) => OWNED_BY_PLURAL.test(t.lower));
  if (at < 0 || at > MAX_OWNED_AT) return undefined;
  const stem = group.replace(/l[ae]r$/u, '');
  const spokenOf = earlier.some((s) => s.tokens.some((t) => t.lower.startsWith(stem)));
  if (!spokenOf || tokens.some((t) => t.lower.startsWith(stem))) return undefined;
  // A genitive before it ("Kuşların", "onların") is its owner already; a name may be too.
  if (tokens.slice(0, at).some((t, k) => /n[ıiuü]n$/u.test(t.lower) || (k > 0 && /^\p{Lu}/u.test(t.text))))
    return undefined;
  const genitive = `${group.charAt(0).toLocaleUpperCase('tr')}${group.slice(1)}${group.endsWith('lar') ? 'ın' : 'in'}`;
  const opening = /['’]/u.test(first.text) ? first.text : first.text.toLocaleLowerCase('tr');
  return { text: `${genitive} ${opening}${text.slice(first.end)}`, start: 0, end: genitive.length };
}
