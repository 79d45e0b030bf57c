import type { TextKey } from '@tessivo/protocol';

export type FileKind = 'PDF' | 'Excel';

/** The export sheet's own values; every opening starts again from the defaults. */
export interface ExportChoices {
  readonly type: FileKind;
  readonly question_answer: 'yes' | 'no';
  /** Shown and kept, but neither file has a header. */
  readonly add_header: 'yes' | 'no';
  readonly '1_or_2_column': '1' | '2';
}

export const DEFAULT_EXPORT_CHOICES: ExportChoices = {
  type: 'PDF',
  question_answer: 'yes',
  add_header: 'no',
  '1_or_2_column': '2',
};

export interface ExportSelector<K extends keyof ExportChoices = keyof ExportChoices> {
  /** Also the key of the selector's title. */
  readonly choice: K;
  /** Also the keys of the option labels. */
  readonly options: readonly (ExportChoices[K] & TextKey)[];
}

/** The four selectors, top to bottom. */
export const EXPORT_SELECTORS: readonly ExportSelector[] = [
  { choice: 'type', options: ['PDF', 'Excel'] },
  { choice: 'question_answer', options: ['yes', 'no'] },
  { choice: 'add_header', options: ['yes', 'no'] },
  { choice: '1_or_2_column', options: ['1', '2'] },
];
