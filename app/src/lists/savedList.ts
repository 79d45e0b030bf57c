import { parseJsonText } from '../json/jsonText';
import { describeJson, requireArray, requireObject } from '../json/jsonMembers';
import type { JsonObject } from '../json/jsonMembers';
import { Question } from './question';

/**
 * A list's parameters: what a generation asks for, and what a list record keeps of the values it was made with.
 * All texts.
 */
export interface ListParameters {
  readonly idioma: string;
  readonly topic: string;
  readonly type: string;
  readonly from: string;
  readonly difficulty: string;
  /** "" for lists whose record has none (every list rewritten after its creation). */
  readonly questionType: string;
  readonly numberOfOptions: string;
}

/** The parameters of a stored list, with the number it is stored under. */
export interface StoredListParameters extends ListParameters {
  /** The list number, as text: the list lives under "pregunta_" + numero. */
  readonly numero: string;
}

/** A stored list record (or its questions text) that cannot be read as a list. */
export class SavedListFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SavedListFormatError';
  }
}

function rethrowAsFormatError<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof SavedListFormatError) throw error;
    throw new SavedListFormatError(error instanceof Error ? error.message : String(error));
  }
}

function member(record: JsonObject, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * The text form of a member that may be stored as a JSON integer or as a text (the integer 3 and "3" both read
 * as "3"). Anything else, a fraction included, cannot be read: a list number such as 3.0 names no store key.
 */
export function textForm(record: JsonObject, name: string): string {
  const value = member(record, name);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new SavedListFormatError(
    `List "${name}" must be a number or a text, not ${value === undefined ? 'missing' : describeJson(value)}`,
  );
}

function stringMember(record: JsonObject, name: string): string {
  const value = member(record, name);
  if (typeof value !== 'string') {
    throw new SavedListFormatError(
      `List "${name}" must be a text, not ${value === undefined ? 'missing' : describeJson(value)}`,
    );
  }
  return value;
}

/** A list record as every screen reads it: numbers in text form, a missing "questionType" as "". */
export interface SavedListFields extends StoredListParameters {
  /** The JSON text of the question array, as stored. */
  readonly questions: string;
}

/** The stored record of one list and the rules for reading it. */
export class SavedList {
  /** Parses a record text into its key/value map, members in stored order. */
  static parseRecord(text: string): JsonObject {
    return rethrowAsFormatError(() => requireObject(parseJsonText(text), 'A list record'));
  }

  /** Reads the record's members the way every reader takes them. */
  static read(record: JsonObject): SavedListFields {
    const questionType = member(record, 'questionType');
    return {
      numero: textForm(record, 'numero'),
      idioma: member(record, 'idioma') === undefined ? '' : stringMember(record, 'idioma'),
      type: stringMember(record, 'type'),
      questionType: questionType === undefined ? '' : stringMember(record, 'questionType'),
      from: stringMember(record, 'from'),
      numberOfOptions: textForm(record, 'numberOfOptions'),
      difficulty: stringMember(record, 'difficulty'),
      topic: stringMember(record, 'topic'),
      questions: stringMember(record, 'questions'),
    };
  }

  /** The record's questions text. */
  static questionsText(record: JsonObject): string {
    return stringMember(record, 'questions');
  }

  /** The raw elements of a questions text: it must hold a JSON array. */
  static parseQuestionArray(questionsText: string): unknown[] {
    return rethrowAsFormatError(() => [
      ...requireArray(parseJsonText(questionsText), 'A list\'s "questions"'),
    ]);
  }

  /** The questions of a questions text; one unreadable question fails the whole reading. */
  static parseQuestions(questionsText: string): Question[] {
    return SavedList.parseQuestionArray(questionsText).map((element) => Question.fromJson(element));
  }

  /** The questions text of a list: the JSON array of the questions' JSON forms. */
  static encodeQuestions(questions: readonly Question[]): string {
    return JSON.stringify(questions.map((question) => question.toJson()));
  }
}
