import type { CallPlan } from './requests.js';

/** What the tally needs to know about one judged question, kept beside the sheet and never shown to the judges. */
export interface KeyedQuestion extends CallPlan {
  readonly id: string;
}

/** The key of one sheet: its questions in sheet order, and the refusals that took the place of some calls. */
export interface SheetKey {
  readonly id: string;
  readonly language: string;
  readonly source: 'context' | 'topic';
  /** A short hash of the sheet's text: verdicts written for another version of the sheet are refused. */
  readonly sheetHash: string;
  readonly questions: readonly KeyedQuestion[];
  readonly refusals: readonly (CallPlan & { readonly code: string | null; readonly message: string })[];
}

export function parseSheetKey(json: string, file: string): SheetKey {
  const value: unknown = JSON.parse(json);
  const fail = (what: string): never => {
    throw new Error(`${file}: ${what}; run "npm run eval:quality" again to rebuild the keys.`);
  };
  if (typeof value !== 'object' || value === null) return fail('not an object');
  const key = value as Partial<SheetKey>;
  if (typeof key.id !== 'string' || typeof key.language !== 'string' || typeof key.sheetHash !== 'string')
    return fail('id, language or sheetHash is missing');
  if (key.source !== 'context' && key.source !== 'topic')
    return fail('source is neither "context" nor "topic"');
  if (!Array.isArray(key.questions) || !Array.isArray(key.refusals))
    return fail('questions or refusals missing');
  return key as SheetKey;
}
