import type { Sentence } from './textSegments.js';

/** A sentence with the topic put at its head, and where it stands. */
export interface JapaneseNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** "…に生まれた俳人である": a first sentence that says its topic is a person (a poet, a writer, a scholar). */
const PERSON_DEFINED = /(?:人|者|家|士|師)である。?$/u;

/**
 * The person a Japanese text is about: the topic the first sentence opens with ("松尾芭蕉は、…俳人である"), in the
 * shortest form the text opens a sentence with as its topic ("芭蕉は…").
 */
export function japaneseTopicPerson(sentences: readonly Sentence[]): string | undefined {
  const first = sentences[0];
  const match = first && /^([^、。はがのを]{2,12})は/u.exec(first.text);
  const full = match?.[1];
  if (!first || full === undefined || !PERSON_DEFINED.test(first.text)) return undefined;
  for (let length = 2; length < full.length; length++) {
    const short = full.slice(full.length - length);
    if (sentences.some((s) => s.index !== first.index && s.text.startsWith(`${short}は`))) return short;
  }
  return full;
}

/**
 * "春の終わりに弟子の河合曾良とともに深川を出発し、…大垣に到着した" after "芭蕉は生涯に何度も旅に出たが…": a
 * sentence that marks neither a topic nor a subject (no "は", no "が") and tells what was done (it ends on a past
 * verb), right after a sentence whose topic is the person the text is about, is about that person too; the topic
 * goes at its head.
 */
export function japaneseTopic(
  text: string,
  previous: Sentence | undefined,
  person: string | undefined,
): JapaneseNamed | undefined {
  if (person === undefined || !previous?.text.startsWith(`${person}は`)) return undefined;
  if (/[はが]/u.test(text) || text.includes(person)) return undefined;
  // "…であった", "…だった" say what something was, which is no deed of the person's.
  if (!/[^で]た。?$/u.test(text) || /(?:であっ|だっ)た。?$/u.test(text)) return undefined;
  const topic = `${person}は`;
  return { text: `${topic}${text}`, start: 0, end: person.length };
}

/** A sentence that says what something was ("…に及ぶ長い旅であった"), and the noun it says it of. */
const PREDICATE_NOUN = /(\p{Script=Han}+)(?:であった|である|だった)。?$/u;

/**
 * "日数にしておよそ百五十日、距離は…長い旅であった" after "…なかでも有名なのが一六八九年の旅である": a sentence that
 * says what something was without a topic in its first clause leaves out the thing it speaks of, which the sentences
 * just before named with the same noun and what sets it apart ("一六八九年の旅"); that goes at its head as the topic.
 */
export function japanesePredicateTopic(
  text: string,
  earlier: readonly Sentence[],
): JapaneseNamed | undefined {
  const noun = PREDICATE_NOUN.exec(text)?.[1];
  if (noun === undefined || /^[^、。]{0,12}[はが]/u.test(text)) return undefined;
  const named = new RegExp(`([^、。がはをにでもと「」『』]{2,12}の${noun})(?=[でがはをにと。])`, 'u');
  for (const sentence of [...earlier].reverse()) {
    const phrase = named.exec(sentence.text)?.[1];
    if (phrase === undefined) continue;
    if (text.includes(phrase)) return undefined;
    const topic = `${phrase}は、`;
    return { text: `${topic}${text}`, start: 0, end: phrase.length };
  }
  return undefined;
}
