import { normaliseForComparison } from '@tessivo/protocol';
import type { GenerationRequest } from './types.js';

export type QuestionForm = 'MCQ' | 'T/F' | 'open';
export type Difficulty = 'easy' | 'medium' | 'hard';

/** How many questions one call makes; the app extends a list by calling again. */
export const QUESTIONS_PER_CALL = 10;

/** Longer pastes are cut here so that one request cannot hold the service for long. */
export const MAX_TEXT_CHARS = 100_000;

/** What a request asks for, read defensively: every member has a sensible meaning whatever it holds. */
export interface GenerationPlan {
  /** Two-letter lower-case code ("en"), or "" when the request names none. */
  readonly language: string;
  readonly kind: 'questions' | 'quiz';
  readonly source: 'context' | 'topic';
  readonly difficulty: Difficulty;
  /** The difficulty text each question carries: the requested one. */
  readonly difficultyLabel: string;
  readonly form: QuestionForm;
  /** Options per question for this form: MCQ as requested (1-5), T/F 2, open 1. */
  readonly optionCount: number;
  readonly questionCount: number;
  /** The typed text, trimmed and cut at `MAX_TEXT_CHARS`. */
  readonly text: string;
  readonly previousQuestions: RepeatGuard;
}

const DIFFICULTIES: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export function readPlan(request: GenerationRequest): GenerationPlan {
  // The route has checked the members' types already; a caller that skipped that still gets a sound plan.
  const member = (name: keyof GenerationRequest): string => {
    const value: unknown = request[name];
    return typeof value === 'string' ? value : '';
  };
  const form = readForm(member('questionType'));
  const requestedDifficulty = member('difficulty').trim();
  const canonical = DIFFICULTIES.find((d) => d === requestedDifficulty.toLowerCase());
  return {
    language: readLanguage(member('idioma')),
    kind: member('type').trim().toLowerCase() === 'quiz' ? 'quiz' : 'questions',
    source: member('from').trim().toLowerCase() === 'topic' ? 'topic' : 'context',
    difficulty: canonical ?? 'medium',
    difficultyLabel: canonical ?? requestedDifficulty,
    form,
    optionCount: form === 'MCQ' ? readOptionCount(member('numberOfOptions')) : form === 'T/F' ? 2 : 1,
    questionCount: QUESTIONS_PER_CALL,
    text: member('topic').trim().slice(0, MAX_TEXT_CHARS),
    previousQuestions: new RepeatGuard(member('title_questions')),
  };
}

function readLanguage(idioma: string): string {
  const match = /^[a-z]{2,3}/i.exec(idioma.trim());
  return match ? match[0].toLowerCase() : '';
}

/** A list whose record lost its question form sends "": multiple choice is the app's default form. */
function readForm(questionType: string): QuestionForm {
  const value = questionType.trim().toLowerCase();
  if (value === 't/f' || value === 'tf' || value === 'true/false') return 'T/F';
  if (value === 'open') return 'open';
  return 'MCQ';
}

function readOptionCount(numberOfOptions: string): number {
  const value = Number.parseInt(numberOfOptions.trim(), 10);
  if (!Number.isFinite(value)) return 4;
  return Math.min(5, Math.max(1, value));
}

/**
 * The questions already in the list being extended. The app joins their texts with ", ", and question texts hold
 * commas themselves, so the joined text cannot be split back: a new question repeats an old one when its text occurs
 * in the joined text.
 */
export class RepeatGuard {
  private readonly haystack: string;

  constructor(readonly joinedText: string) {
    this.haystack = normaliseForComparison(joinedText);
  }

  get isEmpty(): boolean {
    return this.haystack === '';
  }

  has(questionText: string): boolean {
    const needle = normaliseForComparison(questionText);
    return needle !== '' && this.haystack.includes(needle);
  }
}
