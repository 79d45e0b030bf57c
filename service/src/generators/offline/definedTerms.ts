import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isNumericKind } from './keyTerms.js';

/**
 * Words that name a term right before it: "a softer layer called the asthenosphere", "تسمى هذه العملية التكاثف".
 * Each ends where the term begins, an article allowed in between.
 */
const NAMING_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /(?<!\p{L})(?:called|named|termed|known as)\s+(?:the\s+|an?\s+)?$/iu,
  es: /(?<!\p{L})(?:llamad[oa]s?|denominad[oa]s?|conocid[oa]s? como|se llaman?|se denominan?)\s+(?:el\s+|la\s+|los\s+|las\s+)?$/iu,
  fr: /(?<!\p{L})(?:appelée?s?|nommée?s?|on appelle|s'appellent?|s’appellent?)\s+(?:le\s+|la\s+|les\s+|l['’])?$/iu,
  de: /(?<!\p{L})(?:heißt|heißen|nennt man|bezeichnet man als|sogenannten?)\s+(?:der\s+|die\s+|das\s+)?$/iu,
  it: /(?<!\p{L})(?:chiamat[oaie]|dett[oaie]|si chiamano?|denominat[oaie])\s+(?:il\s+|lo\s+|la\s+|i\s+|gli\s+|le\s+|l['’])?$/iu,
  pt: /(?<!\p{L})(?:chamad[oa]s?|denominad[oa]s?|conhecid[oa]s? como|se chamam?)\s+(?:o\s+|a\s+|os\s+|as\s+)?$/iu,
  nl: /(?<!\p{L})(?:genoemd|heet|heten|noemt men)\s+(?:de\s+|het\s+)?$/iu,
  pl: /(?<!\p{L})(?:nazywa się|nazywan[yae]|zwan[yae]|nazywamy)\s+$/iu,
  ru: /(?<!\p{L})(?:называется|называются|называют|называемый|называемая|называемое|так называемый)\s+$/iu,
  uk: /(?<!\p{L})(?:називається|називаються|називають)\s+$/iu,
  ar: /(?:[يت]ُ?سمّ?ى|[يت]ُ?عرف باسم|يُطلق عليها? اسم|يطلق عليها? اسم)(?:\s+(?:هذه|هذا)\s+\p{L}+)?\s+$/u,
  zh: /(?:称为|叫做|被称为|称作)$/u,
};

/** Words that name a term right after it: "auch Calvin-Zyklus genannt wird", "～と呼ばれる". */
const NAMING_AFTER: Readonly<Record<string, RegExp>> = {
  de: /^\s+(?:genannt|bezeichnet)(?!\p{L})/u,
  tr: /^\s*(?:adı verilir|denir|olarak adlandırılır)/u,
  ja: /^(?:と呼ば|という)/u,
  ko: /^(?:이)?라고\s*(?:한다|부른다|불린다)/u,
};

/** Whether the words around this occurrence name the term, so that the sentence teaches what the term is called. */
export function isNamedHere(occurrence: Occurrence, index: TermIndex): boolean {
  const text = index.sentenceTexts[occurrence.sentence] ?? '';
  const before = NAMING_BEFORE[index.language];
  const after = NAMING_AFTER[index.language];
  const following = text.slice(occurrence.end, occurrence.end + 30);
  if (after?.test(following)) return true;
  // "called seafloor spreading": a word after the term may belong to it, and half a name is no option.
  return (
    /^\s*(?:[\p{P}]|$)/u.test(following) &&
    (before?.test(text.slice(Math.max(0, occurrence.start - 40), occurrence.start)) ?? false)
  );
}

const namedByIndex = new WeakMap<TermIndex, ReadonlySet<string>>();

/** The keys of the terms the text names somewhere: the technical terms it teaches. */
export function namedTerms(index: TermIndex): ReadonlySet<string> {
  let found = namedByIndex.get(index);
  if (!found) {
    const keys = new Set<string>();
    for (const occurrences of index.bySentence)
      for (const occurrence of occurrences)
        if (!isNumericKind(occurrence.term.kind) && isNamedHere(occurrence, index))
          keys.add(occurrence.term.key);
    found = keys;
    namedByIndex.set(index, found);
  }
  return found;
}

/**
 * A blank on a term the sentence names ("this process is called _____") asks for one of the terms the text
 * teaches, and the other terms the text names are the options a learner who skimmed it would confuse.
 */
export function asksNamedTerm(occurrence: Occurrence, index: TermIndex): boolean {
  return !isNumericKind(occurrence.term.kind) && isNamedHere(occurrence, index);
}

/** A stand-in for a named term must be another term the text names, or the options would mix kinds of things. */
export function notNamedByText(index: TermIndex): (candidate: Term) => boolean {
  const named = namedTerms(index);
  return (candidate) => !named.has(candidate.key);
}
