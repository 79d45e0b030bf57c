import type { Sentence } from './textSegments.js';

/** A sentence reworded with whom it speaks of named, and where the name stands in it. */
export interface NamedInEnglish {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** The last word of a group's name that makes it an organisation: "the Women's Social and Political Union". */
const ORGANISATION =
  /\b(?:[Tt]he\s+)?((?:[A-Z][\p{L}'’-]*\s+(?:(?:and|for)\s+|of\s+(?:the\s+)?)?)+(?:Union|Society|Societies|Party|League|Association|Council|Committee|Organi[sz]ation|Federation|Movement|Company|Corporation|Institute|Army|Congress|Alliance))\b/gu;

/** What an organisation has, so that "its" before it stands for one: "its members", "its motto". */
const ORGANISATION_THINGS =
  /\b([Ii])ts\s+(?=(?:members?|membership|leaders?|leadership|founders?|motto|supporters|headquarters|activists|campaigns?|newspaper|slogan)\b)/u;

/** How many sentences back an organisation named may still own an "its". */
const MAX_SENTENCES_BACK = 2;

/**
 * "In 1906 the Daily Mail mockingly called its members…" after "…founded the Women's Social and Political Union":
 * an "its" before what only an organisation has (members, a motto, leaders) stands for the organisation the sentences
 * just before named, when they named exactly one and this sentence names none. It becomes the name's possessive, in
 * the short form the text uses for it (its initials) where it has one.
 */
export function organisationOwner(
  text: string,
  earlier: readonly Sentence[],
  document: string,
): NamedInEnglish | undefined {
  const its = ORGANISATION_THINGS.exec(text);
  if (!its || organisationsIn(text).length > 0) return undefined;
  let found: string[] = [];
  for (const sentence of earlier.slice(-MAX_SENTENCES_BACK).reverse()) {
    found = organisationsIn(sentence.text);
    if (found.length > 0) break;
  }
  const [name, other] = new Set(found);
  if (name === undefined || other !== undefined) return undefined;
  const short = initialsIn(name, document);
  // The possessive is written with the apostrophe the text itself uses.
  const apostrophe = document.includes('’') ? '’' : "'";
  const owned = short ?? name;
  // "Societies'" takes the apostrophe alone.
  const owner = `${its[1] === 'I' ? 'The' : 'the'} ${owned}${apostrophe}${owned.endsWith('s') ? '' : 's'}`;
  const start = its.index + (its[1] === 'I' ? 0 : 'the '.length);
  const written = `${text.slice(0, its.index)}${owner} ${text.slice(its.index + its[0].length)}`;
  return { text: written, start, end: its.index + owner.length };
}

function organisationsIn(text: string): string[] {
  return [...text.matchAll(ORGANISATION)].map((m) => (m[1] ?? '').trim()).filter((n) => n.includes(' '));
}

/** "WSPU" for "Women's Social and Political Union", when the text writes it so. */
function initialsIn(name: string, document: string): string | undefined {
  const initials = name
    .split(/\s+/u)
    .filter((w) => /^\p{Lu}/u.test(w))
    .map((w) => w[0])
    .join('');
  return initials.length >= 2 && new RegExp(`\\b${initials}\\b`, 'u').test(document) ? initials : undefined;
}

/** Words that stand for some or all of a group named before: "Many refused to eat". */
const QUANTIFIERS =
  /^(Many|Most|Some|Several|Few)\s+(?=\p{Ll}+ed\b|(?:were|had|went|took|began|fought|made|became|chose)\b)/u;

/**
 * "Hundreds of suffragettes were", "The settlers were": the plural a sentence opens on, before a verb that has no
 * object ("The Romans built roads. Many remained in use" speaks of the roads).
 */
const GROUP_OPENING =
  /^(?:(?:Hundreds|Thousands|Millions|Dozens|Many|Most|Some)\s+of\s+(?:the\s+)?|The\s+)(\p{Ll}+s)\s+(?:were|are)\b/u;

/**
 * "Many refused to eat…" after "Hundreds of suffragettes were sent to prison": "Many" alone, before its verb, stands
 * for some of the group the sentence before opened on; the group's noun goes after it.
 */
export function groupNamed(text: string, previous: Sentence | undefined): NamedInEnglish | undefined {
  const opening = QUANTIFIERS.exec(text);
  const group = previous && GROUP_OPENING.exec(previous.text)?.[1];
  if (!opening?.[1] || group === undefined) return undefined;
  const start = opening[1].length + 1;
  return {
    text: `${opening[1]} ${group} ${text.slice(opening[0].length)}`,
    start,
    end: start + group.length,
  };
}
