import { StorageUtil } from '../store/storageUtil';
import { requireStoredList } from './listOperations';
import { parseDecimalInteger } from './decimalText';
import { encodeJson } from '../json/jsonEncode';
import type { Question } from './question';
import { SavedList, SavedListFormatError, textForm } from './savedList';
import { LIST_COUNTER_KEY, savedListKey } from '../store/keys';

/** The members a copy writes back, each with the value and JSON type the target was loaded with. */
const KEPT_MEMBERS = ['numero', 'idioma', 'type', 'from', 'numberOfOptions', 'difficulty', 'topic'] as const;
const TEXT_MEMBERS = ['idioma', 'type', 'from', 'difficulty', 'topic'] as const;

/** Another saved list that a question can be copied into, as the add-to-list sheet loaded it. */
export interface CopyTarget {
  /** The decoded record; a copy replaces its "questions" value. */
  readonly record: Record<string, unknown>;
  /** The list number in text form: the record's key. */
  readonly numero: string;
  readonly topic: string;
}

function lastNumber(questionsText: string): number {
  const questions = SavedList.parseQuestionArray(questionsText);
  if (questions.length === 0) return 0;
  const last: unknown = questions[questions.length - 1];
  const number =
    typeof last === 'object' && last !== null && !Array.isArray(last) && Object.hasOwn(last, 'number')
      ? (last as Record<string, unknown>).number
      : undefined;
  const value = typeof number === 'string' ? parseDecimalInteger(number) : null;
  if (value === null || !Number.isSafeInteger(value + 1)) {
    throw new SavedListFormatError('The last question of the list has no decimal "number"');
  }
  return value;
}

/**
 * Reads the record stored under list number `storedUnder` as a copy target. Everything a copy needs is checked
 * here, so a record that would make the copy fail or write a broken record is never offered.
 */
export function readCopyTarget(text: string, storedUnder: number): CopyTarget {
  const record = { ...SavedList.parseRecord(text) };
  const numero = textForm(record, 'numero');
  // The copy is stored under the record's own number: one that disagrees with its key would overwrite another list.
  if (numero !== String(storedUnder)) {
    throw new SavedListFormatError(
      `The list under ${savedListKey(storedUnder)} calls itself list "${numero}"`,
    );
  }
  textForm(record, 'numberOfOptions');
  for (const name of TEXT_MEMBERS) {
    if (typeof record[name] !== 'string') throw new SavedListFormatError(`The list has no text "${name}"`);
  }
  lastNumber(SavedList.questionsText(record));
  return { record, numero, topic: record.topic as string };
}

/**
 * Every saved list except the one numbered `ownNumero`, lowest number first. A record that cannot be read is left
 * out and handed to `onUnreadable`.
 */
export function loadCopyTargets(
  ownNumero: string,
  onUnreadable: (numero: number, error: unknown) => void,
): CopyTarget[] {
  const targets: CopyTarget[] = [];
  const counter = StorageUtil.getInt(LIST_COUNTER_KEY);
  for (let numero = 1; numero <= counter; numero += 1) {
    if (String(numero) === ownNumero) continue;
    const text = StorageUtil.getString(savedListKey(numero));
    if (text === '') continue;
    try {
      targets.push(readCopyTarget(text, numero));
    } catch (error) {
      onUnreadable(numero, error);
    }
  }
  return targets;
}

/**
 * Appends a copy of `question` to the target list, numbered one after the target's last question (not after its
 * count), and stores the target's record. The question itself keeps its number.
 */
export function addQuestionToSavedList(target: CopyTarget, question: Question): void {
  requireStoredList(target.numero);
  const questionsText = SavedList.questionsText(target.record);
  const copy = { ...question.toJson(), number: String(lastNumber(questionsText) + 1) };
  const newQuestionsText = encodeJson([...SavedList.parseQuestionArray(questionsText), copy]);
  target.record.questions = newQuestionsText;
  const rewritten: Record<string, unknown> = {};
  for (const name of KEPT_MEMBERS) rewritten[name] = target.record[name];
  rewritten.questions = newQuestionsText;
  void StorageUtil.putString(savedListKey(target.numero), encodeJson(rewritten));
}
