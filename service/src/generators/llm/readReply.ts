import type { GenerationPlan } from '../plan.js';
import { normaliseForComparison } from '@tessivo/protocol';
import type { DraftQuestion } from '../questionRules.js';
import { questionProblems } from '../questionRules.js';
import { truthWordsFor } from '../truthWords.js';
import { comparisonKey, slotProblems } from './slotFit.js';

/** A reply longer than this is not a list of a few questions; it is not even parsed. */
export const MAX_REPLY_CHARS = 100_000;

export interface ReplyReading {
  /** The questions that passed every check, in reply order. */
  readonly drafts: DraftQuestion[];
  /** What was wrong, in words the model can act on; empty when the whole reply was good. */
  readonly problems: string[];
}

/**
 * Checks a model's reply against everything the app relies on, and against the rubric's rules that can be
 * checked without reading the material (options that fit the slot, no function-word blanks, no repeats). Two repairs are made silently because they lose
 * nothing: a true/false pair in another order or spelling is put in the list's words and order, and questions past
 * the requested count are left out.
 */
export function readReply(
  content: string | null,
  finishReason: string | null | undefined,
  plan: GenerationPlan,
): ReplyReading {
  const problems: string[] = [];
  if (finishReason === 'length')
    problems.push('the reply was cut off at the length limit; write shorter questions');
  if (content === null || content.trim() === '') {
    return { drafts: [], problems: [...problems, 'the reply was empty'] };
  }
  if (content.length > MAX_REPLY_CHARS) {
    return { drafts: [], problems: [...problems, `the reply is longer than ${MAX_REPLY_CHARS} characters`] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(withoutCodeFence(content));
  } catch {
    return { drafts: [], problems: [...problems, 'the reply is not valid JSON'] };
  }
  const list = Array.isArray(parsed) ? parsed : isRecord(parsed) ? parsed.questions : undefined;
  if (!Array.isArray(list)) {
    return {
      drafts: [],
      problems: [...problems, 'the reply must be a JSON object with a "questions" array'],
    };
  }
  if (list.length === 0) return { drafts: [], problems: [...problems, 'the "questions" array is empty'] };

  const drafts: DraftQuestion[] = [];
  const texts = new Set<string>();
  list.slice(0, plan.questionCount).forEach((item: unknown, i) => {
    const label = `question ${i + 1}`;
    const read = readQuestion(item, plan);
    if (typeof read === 'string') {
      problems.push(`${label}: ${read}`);
      return;
    }
    const found = new Set([...questionProblems(read, plan), ...slotProblems(read, plan)]);
    const text = comparisonKey(read.questionText);
    if (texts.has(text)) found.add('it repeats another question of the reply');
    if (plan.previousQuestions.has(text)) found.add('it repeats a question already in the list');
    if (found.size > 0) {
      problems.push(`${label}: ${[...found].join('; ')}`);
      return;
    }
    texts.add(text);
    drafts.push(read);
  });
  return { drafts, problems };
}

function readQuestion(item: unknown, plan: GenerationPlan): DraftQuestion | string {
  if (!isRecord(item)) return 'it is not a JSON object';
  const { questionText, options, correctOptionIndex } = item;
  if (typeof questionText !== 'string') return '"questionText" must be a string';
  if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
    return '"options" must be an array of strings';
  }
  const index = readIndex(correctOptionIndex);
  if (index === undefined) return '"correctOptionIndex" must be a whole number';
  const draft = {
    questionText: questionText.trim(),
    options: options.map((o) => o.trim()),
    correctOptionIndex: index,
  };
  return plan.form === 'T/F' ? inTruthOrder(draft, plan.language) : draft;
}

function readIndex(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,3}$/u.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Accepts the pair in the list's language or in English, in either order and any letter case. */
function inTruthOrder(draft: DraftQuestion, language: string): DraftQuestion {
  const truth = truthWordsFor(language);
  const meaning = (option: string): boolean | undefined => {
    const word = normaliseForComparison(option).replace(/[.!]$/u, '');
    if (word === normaliseForComparison(truth.true) || word === 'true') return true;
    if (word === normaliseForComparison(truth.false) || word === 'false') return false;
    return undefined;
  };
  const [first, second] = draft.options.map(meaning);
  if (draft.options.length !== 2 || first === undefined || second === undefined || first === second)
    return draft;
  const correct = draft.options[draft.correctOptionIndex];
  if (correct === undefined) return draft;
  const correctMeansTrue = meaning(correct);
  return {
    questionText: draft.questionText,
    options: [truth.true, truth.false],
    correctOptionIndex: correctMeansTrue === true ? 0 : 1,
  };
}

function withoutCodeFence(content: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/u.exec(content);
  return fenced?.[1] ?? content;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
