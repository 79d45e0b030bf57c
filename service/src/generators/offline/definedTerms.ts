import { normaliseForComparison } from '@tessivo/protocol';
import type { Definition } from './definitions.js';
import { findDefinitions } from './definitions.js';
import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isNumericKind } from './keyTerms.js';
import { NAMING_AFTER, NAMING_BEFORE } from './namingWords.js';
import type { Sentence } from './textSegments.js';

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

const definitionsByIndex = new WeakMap<TermIndex, readonly Definition[]>();

/** The terms the text defines ("Demand is the amount …"), read once per text. */
export function textDefinitions(index: TermIndex): readonly Definition[] {
  let found = definitionsByIndex.get(index);
  if (!found) {
    const sentences = index.sentenceTexts.map((text, n): Sentence => ({
      index: n,
      text,
      start: 0,
      block: 0,
      tokens: index.sentenceTokens[n] ?? [],
    }));
    found = findDefinitions(sentences, index.language);
    definitionsByIndex.set(index, found);
  }
  return found;
}

/** Whether this occurrence is the term its own sentence defines: "_____ is the amount of a good that …". */
function isDefinedHere(occurrence: Occurrence, index: TermIndex): boolean {
  const surface = normaliseForComparison(occurrence.surface);
  return textDefinitions(index).some(
    (d) => d.sentence === occurrence.sentence && normaliseForComparison(d.bare) === surface,
  );
}

/** Scripts without spaces, where "Xは…である" reads as a definition of any topic the text describes. */
const UNSPACED_LANGUAGES: ReadonlySet<string> = new Set(['ja', 'zh']);
/** How many closing characters of a description stand for its head noun ("揺れ", "しくみ", "通道"). */
const HEAD_CHARACTERS = 2;

/**
 * What kind of thing a definition says its term is, in a script without spaces: the head noun that ends its
 * description ("…起こる揺れ" a shaking, "…多い国" a country, "…知らせるしくみ" a system). Undefined elsewhere, where
 * the definitions found are close enough in kind to stand in for each other.
 */
export function definitionHead(definition: Definition, language: string): string | undefined {
  if (!UNSPACED_LANGUAGES.has(language)) return undefined;
  return definition.description.replace(/[\p{P}\s]+$/u, '').slice(-HEAD_CHARACTERS);
}

/**
 * A blank on a term the sentence names ("this process is called _____") or defines asks for one of the terms the
 * text teaches, and the other terms the text names or defines are the options a learner who skimmed it would
 * confuse.
 */
export function asksNamedTerm(occurrence: Occurrence, index: TermIndex): boolean {
  return (
    !isNumericKind(occurrence.term.kind) &&
    (isNamedHere(occurrence, index) || isDefinedHere(occurrence, index))
  );
}

/**
 * The wrong options for a blank on a taught term: the other terms the text names or defines, as the text writes
 * them. None that the question's sentence holds elsewhere (it would rule itself out) or that shares a word with the
 * answer. Undefined when the text teaches too few.
 */
export function taughtTermOptions(
  occurrence: Occurrence,
  index: TermIndex,
  count: number,
): string[] | undefined {
  const answer = normaliseForComparison(occurrence.surface);
  const answerWords = new Set(answer.split(/\s+/u).filter((w) => w.length >= 3));
  const text = index.sentenceTexts[occurrence.sentence] ?? '';
  const sentence = normaliseForComparison(text);
  // "nach Melvin Calvin auch _____ genannt": a part of the answer that the stem says gives the answer away.
  const rest = normaliseForComparison(`${text.slice(0, occurrence.start)} ${text.slice(occurrence.end)}`);
  if (answer.split(/[\s-]+/u).some((part) => part.length >= 4 && rest.includes(part))) return undefined;
  // "Die Öffnungen … heißen _____" for "Spaltöffnungen": a compound that ends in a word of the stem.
  if (rest.split(/[^\p{L}]+/u).some((word) => word.length >= 5 && answer.includes(word))) return undefined;
  const seen = new Set<string>([answer]);
  const options: string[] = [];
  // "地球の表面は、_____と呼ばれる…岩の板": where a definition says only what kind of thing a topic is (a shaking, a
  // country), a named term takes only other named terms, and a defined one only terms defined as the same kind.
  const ownDefinition = textDefinitions(index).find(
    (d) => d.sentence === occurrence.sentence && normaliseForComparison(d.bare) === answer,
  );
  const unspaced = UNSPACED_LANGUAGES.has(index.language);
  const ownHead = ownDefinition && definitionHead(ownDefinition, index.language);
  const taught = [
    ...(unspaced && ownDefinition
      ? []
      : index.bySentence.flatMap((occurrences) =>
          occurrences
            .filter((o) => !isNumericKind(o.term.kind) && isNamedHere(o, index))
            .map((o) => o.surface),
        )),
    ...textDefinitions(index)
      .filter((d) => !unspaced || (ownHead !== undefined && definitionHead(d, index.language) === ownHead))
      .map((d) => d.bare),
  ];
  for (const text of taught) {
    const key = normaliseForComparison(text);
    if (seen.has(key) || sentence.includes(key)) continue;
    if (key.split(/\s+/u).some((w) => answerWords.has(w))) continue;
    seen.add(key);
    options.push(text);
    if (options.length === count) return options;
  }
  return undefined;
}

/** A stand-in for a named term must be another term the text names, or the options would mix kinds of things. */
export function notNamedByText(index: TermIndex): (candidate: Term) => boolean {
  const named = namedTerms(index);
  return (candidate) => !named.has(candidate.key);
}

/** The shortest shared ending that makes two words one family ("-fase", "-regel"), and the longest part before it. */
const FAMILY_ENDING = 4;
const FAMILY_PREFIX = 5;

const taughtWordsByIndex = new WeakMap<TermIndex, readonly string[]>();

/**
 * "profase" beside a named "interfase", "witregel" beside a named "versregel": a one-word term built on the same
 * word as a term the text names is one of the set the text teaches, where a lone common noun ("microscopio") would
 * be a generic blank. Both must be a short prefix on a shared word of four letters or more.
 */
export function isSiblingOfTaughtTerm(term: Term, index: TermIndex): boolean {
  if (term.words.length !== 1 || isNumericKind(term.kind)) return false;
  let taught = taughtWordsByIndex.get(index);
  if (!taught) {
    const named = namedTerms(index);
    const words = new Set<string>();
    for (const key of named) if (!/\s/u.test(key)) words.add(key);
    for (const d of textDefinitions(index)) if (!/\s/u.test(d.key)) words.add(d.key);
    taught = [...words];
    taughtWordsByIndex.set(index, taught);
  }
  const word = term.key;
  return taught.some((other) => other !== word && sharesFamilyWord(word, other));
}

function sharesFamilyWord(a: string, b: string): boolean {
  let shared = 0;
  while (shared < a.length && shared < b.length && a[a.length - 1 - shared] === b[b.length - 1 - shared])
    shared++;
  const prefixA = a.length - shared;
  const prefixB = b.length - shared;
  return (
    shared >= FAMILY_ENDING &&
    prefixA >= 2 &&
    prefixB >= 2 &&
    prefixA <= FAMILY_PREFIX &&
    prefixB <= FAMILY_PREFIX
  );
}

/** Languages whose modifiers stand before their head noun, so that "Yasama yetkisi" is a kind of "yetki". */
const MODIFIER_FIRST: ReadonlySet<string> = new Set(['tr']);
/** How many different terms before one head word make the set a text teaches: the three powers of a state. */
const SET_SIZE = 3;

const setMembersByIndex = new WeakMap<TermIndex, ReadonlySet<Occurrence>>();

/**
 * "Yasama yetkisi …", "Yürütme yetkisi …", "Yargı yetkisi …": where one head word follows three or more different
 * terms across the text, each of those terms is one of a set the text teaches, and the head left in the sentence
 * says what kind of answer the blank wants.
 */
export function isMemberOfTaughtSet(occurrence: Occurrence, index: TermIndex): boolean {
  if (!MODIFIER_FIRST.has(index.language)) return false;
  let members = setMembersByIndex.get(index);
  if (!members) {
    const byHead = new Map<string, Occurrence[]>();
    index.bySentence.forEach((occurrences, n) => {
      const tokens = index.sentenceTokens[n] ?? [];
      const text = index.sentenceTexts[n] ?? '';
      for (const o of occurrences) {
        if (isNumericKind(o.term.kind) || o.term.words.length !== 1) continue;
        const head = tokens.find((t) => t.start > o.end);
        if (!head || text.slice(o.end, head.start) !== ' ' || index.words.has(head.lower)) continue;
        const group = byHead.get(head.lower) ?? [];
        group.push(o);
        byHead.set(head.lower, group);
      }
    });
    const found = new Set<Occurrence>();
    for (const group of byHead.values())
      if (new Set(group.map((o) => o.term.key)).size >= SET_SIZE) for (const o of group) found.add(o);
    members = found;
    setMembersByIndex.set(index, members);
  }
  return members.has(occurrence);
}
