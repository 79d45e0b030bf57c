import { StorageUtil } from '../store/storageUtil';
import type { JsonObject } from '../json/jsonMembers';
import { encodeJson } from '../json/jsonEncode';
import { Question, QuestionFormatError } from './question';
import { SavedList, SavedListFormatError } from './savedList';
import { LIST_COUNTER_KEY, savedListKey } from '../store/keys';
import type { ListParameters, SavedListFields, StoredListParameters } from './savedList';

/**
 * The writes on stored lists. Each one rewrites the whole record under its key; the member order and the JSON type
 * of every member depend on the writer, and other readers of the store rely on both.
 */

/**
 * Stores new questions as the next list and returns its number. The record and the raised counter go to the
 * device in one transaction: were the counter to stay behind, the next list would take the same number and
 * overwrite this one.
 */
export function createList(questions: readonly Question[], parameters: ListParameters): number {
  const numero = StorageUtil.getInt(LIST_COUNTER_KEY) + 1;
  const record = {
    numero,
    idioma: parameters.idioma,
    type: parameters.type,
    questionType: parameters.questionType,
    from: parameters.from,
    numberOfOptions: parameters.numberOfOptions,
    difficulty: parameters.difficulty,
    topic: parameters.topic,
    questions: SavedList.encodeQuestions(questions),
  };
  void StorageUtil.putMany([
    [savedListKey(numero), JSON.stringify(record)],
    [LIST_COUNTER_KEY, numero],
  ]);
  return numero;
}

function asQuestionObject(element: unknown, position: number): Record<string, unknown> {
  // Every element is read as a question before anything is written, so a broken old list is left as it was.
  Question.fromJson(element);
  if (typeof element !== 'object' || element === null) {
    throw new QuestionFormatError(`Question ${String(position + 1)} is not an object`);
  }
  return element as Record<string, unknown>;
}

/**
 * Appends new questions to list `numero` and renumbers the whole list 1..N by position. The record is rewritten
 * with the request's values, all as texts and without "questionType". Returns the renumbered list.
 */
export function extendList(
  numero: string,
  questions: readonly Question[],
  parameters: ListParameters,
): Question[] {
  const record = SavedList.parseRecord(StorageUtil.getString(savedListKey(numero)));
  const old = SavedList.parseQuestionArray(SavedList.questionsText(record)).map(asQuestionObject);
  // Old questions keep every member they were stored with; only "number" changes.
  const all: Record<string, unknown>[] = [...old, ...questions.map((question) => ({ ...question.toJson() }))];
  all.forEach((element, position) => {
    element.number = String(position + 1);
  });
  const rewritten = {
    numero,
    idioma: parameters.idioma,
    type: parameters.type,
    from: parameters.from,
    numberOfOptions: parameters.numberOfOptions,
    difficulty: parameters.difficulty,
    topic: parameters.topic,
    questions: encodeJson(all),
  };
  const renumbered = all.map((element) => Question.fromJson(element));
  void StorageUtil.putString(savedListKey(numero), JSON.stringify(rewritten));
  return renumbered;
}

/** An edit on a list that is no longer stored: writing it would bring back a list the user deleted. */
export class ListDeletedError extends Error {
  constructor(numero: string) {
    super(`List ${numero} was deleted: nothing written`);
    this.name = 'ListDeletedError';
  }
}

/** Throws unless list `numero` is stored; every edit of an existing list checks this before it writes. */
export function requireStoredList(numero: string): void {
  if (StorageUtil.getString(savedListKey(numero)) === '') throw new ListDeletedError(numero);
}

/**
 * Rewrites a list after one of its questions was removed; the others keep their numbers, gaps and all. Throws
 * `ListDeletedError`, writing nothing, when the list is no longer stored.
 */
export function rewriteAfterDelete(remaining: readonly Question[], values: StoredListParameters): void {
  rewriteList(remaining, values);
}

/**
 * Rewrites a list with the questions as given, in the record format of a question deletion (all texts, no
 * "questionType"), so that every reader that takes a list after a deletion takes it after any other edit too.
 * Throws `ListDeletedError`, writing nothing, when the list is no longer stored.
 */
export function rewriteList(questions: readonly Question[], values: StoredListParameters): void {
  requireStoredList(values.numero);
  const record = {
    numero: values.numero,
    topic: values.topic,
    idioma: values.idioma,
    type: values.type,
    from: values.from,
    numberOfOptions: values.numberOfOptions,
    difficulty: values.difficulty,
    questions: SavedList.encodeQuestions(questions),
  };
  void StorageUtil.putString(savedListKey(values.numero), JSON.stringify(record));
}

/** Removes list `numero`. Its number is never given out again. */
export function deleteList(numero: string): Promise<void> {
  return StorageUtil.remove(savedListKey(numero));
}

/** The stored text of every list number from 1 up to the counter, lowest first; absent or empty entries skipped. */
function storedListTexts(): { readonly numero: number; readonly text: string }[] {
  const texts: { numero: number; text: string }[] = [];
  const counter = StorageUtil.getInt(LIST_COUNTER_KEY);
  for (let numero = 1; numero <= counter; numero += 1) {
    const text = StorageUtil.getString(savedListKey(numero));
    if (text !== '') texts.push({ numero, text });
  }
  return texts;
}

/**
 * Every stored list, lowest number first. Numbers whose entry is absent or empty are skipped; a record that is not a
 * JSON object fails the whole loading.
 */
export function loadAllLists(): JsonObject[] {
  return storedListTexts().map(({ text }) => SavedList.parseRecord(text));
}

/**
 * Every stored list that can be read, lowest number first, as screens take a record. A record that cannot be read
 * is left out and handed to `onUnreadable`: one damaged entry must not hide every other list. So is a record that
 * calls itself by another number than its key: every edit made on it would land on that other list.
 */
export function loadReadableLists(onUnreadable: (numero: number, error: unknown) => void): SavedListFields[] {
  const lists: SavedListFields[] = [];
  for (const { numero, text } of storedListTexts()) {
    try {
      const fields = SavedList.read(SavedList.parseRecord(text));
      if (fields.numero !== String(numero)) {
        throw new SavedListFormatError(
          `The list under ${savedListKey(numero)} calls itself list "${fields.numero}"`,
        );
      }
      lists.push(fields);
    } catch (error) {
      onUnreadable(numero, error);
    }
  }
  return lists;
}
