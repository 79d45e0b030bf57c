import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import type { Definition } from './definitions.js';
import { wordCount } from './definitions.js';

/** "What is X?" in each language's own wording, from the definition's term and copula. */
const ASK: Readonly<Record<string, (d: Definition) => string>> = {
  en: (d) => `What ${d.plural ? 'are' : 'is'} ${d.term}?`,
  es: (d) => `¿Qué ${d.plural ? 'son' : 'es'} ${d.term}?`,
  fr: (d) =>
    (d.plural
      ? `Que sont ${d.term} ?`
      : `Qu${/^[aeiouyhéèêàâîôû]/iu.test(d.term) ? '’' : 'e '}est-ce que ${d.term} ?`
    ).replace('Que est-ce que', 'Qu’est-ce que'),
  de: (d) => `Was ${d.plural ? 'sind' : 'ist'} ${d.term}?`,
  it: (d) => (d.plural ? `Che cosa sono ${d.term}?` : `Che cos’è ${d.term}?`),
  pt: (d) => `O que ${d.plural ? 'são' : 'é'} ${d.term}?`,
  nl: (d) => `Wat ${d.plural ? 'zijn' : 'is'} ${d.term}?`,
  // "X to …" answers "Co to jest X?"; "X jest …" answers "Czym jest X?" with the instrumental the text used.
  pl: (d) =>
    d.copula === 'to' ? `Co to jest ${d.term}?` : `Czym ${d.copula === 'są' ? 'są' : 'jest'} ${d.term}?`,
  ru: (d) => `Что такое ${d.term}?`,
  uk: (d) => `Що таке ${d.term}?`,
  ar: (d) => `ما المقصود ب${d.term}؟`,
  zh: (d) => `${d.term}是什么？`,
  ja: (d) => `${d.term}とは何ですか。`,
  ko: (d) => `${d.term}${hasFinalConsonant(d.term) ? '이란' : '란'} 무엇입니까?`,
};

/** Options whose lengths differ more than this let the longest, most careful one stand out as the answer. */
const MAX_LENGTH_RATIO = 2;
/** A list asks so many: more would ask the same set of descriptions over and over. */
const MAX_PER_LIST = 2;

function hasFinalConsonant(word: string): boolean {
  const last = word.codePointAt(word.length - 1) ?? 0;
  return last >= 0xac00 && last <= 0xd7a3 && (last - 0xac00) % 28 !== 0;
}

export function canAskDefinitions(plan: GenerationPlan): boolean {
  return plan.form === 'MCQ' && ASK[plan.language] !== undefined;
}

/**
 * "What is X?" with the text's own description of X among its descriptions of the other terms it defines, all of
 * one shape and of like length. Returns the questions in the text's order with the sentence each answer comes from.
 */
export function definitionQuestions(
  definitions: readonly Definition[],
  plan: GenerationPlan,
  random: SeededRandom,
): { draft: DraftQuestion; sentence: number }[] {
  const ask = ASK[plan.language];
  if (!ask || plan.form !== 'MCQ') return [];
  const made: { draft: DraftQuestion; sentence: number }[] = [];
  for (const answer of definitions) {
    if (made.length === MAX_PER_LIST) break;
    if (answer.askable === false) continue;
    const questionText = ask(answer);
    if (plan.previousQuestions.has(questionText)) continue;
    const wrong = wrongDescriptions(answer, definitions, plan.optionCount - 1);
    if (!wrong) continue;
    const options = random.shuffle([answer.description, ...wrong]);
    made.push({
      draft: { questionText, options, correctOptionIndex: options.indexOf(answer.description) },
      sentence: answer.sentence,
    });
  }
  return made;
}

function wrongDescriptions(
  answer: Definition,
  definitions: readonly Definition[],
  needed: number,
): string[] | undefined {
  const length = wordCount(answer.description);
  const termWords = answer.key.split(/\s+/u).filter((w) => w.length >= 3);
  const candidates = definitions
    .filter(
      (d) =>
        d.key !== answer.key &&
        d.shape === answer.shape &&
        d.description !== answer.description &&
        // A wrong description that names the asked term would read as the answer.
        !termWords.some((w) => d.description.toLowerCase().includes(w)),
    )
    .sort(
      (a, b) =>
        Math.abs(wordCount(a.description) - length) - Math.abs(wordCount(b.description) - length) ||
        a.sentence - b.sentence,
    )
    .slice(0, needed)
    .map((d) => d.description);
  if (candidates.length < needed) return undefined;
  const lengths = [length, ...candidates.map(wordCount)];
  if (Math.max(...lengths) > MAX_LENGTH_RATIO * Math.min(...lengths)) return undefined;
  return candidates;
}
