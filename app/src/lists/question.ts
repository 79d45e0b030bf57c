import type { WireQuestion } from '@tessivo/protocol';
import { describeJson, requireObject } from '../json/jsonMembers';
import type { JsonObject } from '../json/jsonMembers';
import { parseDecimalInteger } from './decimalText';

/** A question object that breaks the format: the whole reading that met it fails. */
export class QuestionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuestionFormatError';
  }
}

function member(json: JsonObject, name: string): unknown {
  return Object.hasOwn(json, name) ? json[name] : undefined;
}

function describeMember(value: unknown): string {
  return value === undefined ? 'missing' : describeJson(value);
}

function readText(json: JsonObject, name: string): string {
  const value = member(json, name);
  if (typeof value !== 'string') {
    throw new QuestionFormatError(`Question "${name}" must be a string, not ${describeMember(value)}`);
  }
  return value;
}

function readOptions(json: JsonObject): string[] {
  const value = member(json, 'options');
  if (!Array.isArray(value)) {
    throw new QuestionFormatError(`Question "options" must be an array, not ${describeMember(value)}`);
  }
  return value.map((option: unknown, position) => {
    if (typeof option !== 'string') {
      throw new QuestionFormatError(
        `Question "options" element ${String(position)} must be a string, not ${describeJson(option)}`,
      );
    }
    return option;
  });
}

function readCorrectOptionIndex(json: JsonObject): number {
  const value = member(json, 'correctOptionIndex');
  if (typeof value === 'number') {
    // JSON.parse turns 1e400 into Infinity and rounds huge integers: neither is the number that was written.
    if (Number.isSafeInteger(value)) return value;
    throw new QuestionFormatError(`Question "correctOptionIndex" ${String(value)} is not a usable integer`);
  }
  if (typeof value === 'string') {
    const parsed = parseDecimalInteger(value);
    if (parsed === null) {
      throw new QuestionFormatError(`Question "correctOptionIndex" "${value}" is not a decimal integer`);
    }
    return parsed;
  }
  throw new QuestionFormatError(
    `Question "correctOptionIndex" must be an integer, not ${describeMember(value)}`,
  );
}

/** One generated question, as a list holds it. */
export class Question {
  constructor(
    /** Its number within its list, as decimal digits; not necessarily its position. */
    readonly number: string,
    readonly difficulty: string,
    readonly questionText: string,
    /** Option 0 is shown as A, option 1 as B, and so on. */
    readonly options: readonly string[],
    /** Zero-based index into `options` of the right answer. */
    readonly correctOptionIndex: number,
  ) {}

  /**
   * Reads a question object. The value comes from `parseJsonText`, so a number written as 2.0 arrives as a
   * fraction and is refused. Other members are ignored.
   */
  static fromJson(json: unknown): Question {
    let object: JsonObject;
    try {
      object = requireObject(json, 'A question');
    } catch (error) {
      throw new QuestionFormatError(error instanceof Error ? error.message : String(error));
    }
    const correctOptionIndex = readCorrectOptionIndex(object);
    return new Question(
      readText(object, 'number'),
      readText(object, 'difficulty'),
      readText(object, 'questionText'),
      readOptions(object),
      correctOptionIndex,
    );
  }

  /** The JSON form: exactly these five members, in this order. */
  toJson(): WireQuestion {
    return {
      number: this.number,
      difficulty: this.difficulty,
      questionText: this.questionText,
      options: [...this.options],
      correctOptionIndex: this.correctOptionIndex,
    };
  }

  /** The same question under another number. */
  withNumber(number: string): Question {
    return new Question(number, this.difficulty, this.questionText, this.options, this.correctOptionIndex);
  }
}
