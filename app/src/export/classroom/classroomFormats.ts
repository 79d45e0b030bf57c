import type { TextKey } from '@tessivo/protocol';

export type ClassroomFormat = 'moodle' | 'gift' | 'worksheet' | 'game' | 'aiken' | 'qti';

export interface ClassroomFormatEntry {
  readonly format: ClassroomFormat;
  /** The format's own name where it has one, shown as it stands in every language. */
  readonly name?: string;
  /** Otherwise a description from the catalogue. */
  readonly textKey?: TextKey;
  readonly extension: string;
  readonly mediaType: string;
}

/** The classroom formats, in the order the sheet offers them. */
export const CLASSROOM_FORMATS: readonly ClassroomFormatEntry[] = [
  { format: 'moodle', name: 'Moodle XML', extension: 'xml', mediaType: 'application/xml' },
  { format: 'gift', name: 'GIFT', extension: 'gift.txt', mediaType: 'text/plain' },
  {
    format: 'worksheet',
    textKey: 'printable_worksheet',
    extension: 'worksheet.pdf',
    mediaType: 'application/pdf',
  },
  {
    format: 'game',
    textKey: 'game_spreadsheet',
    extension: 'xlsx',
    mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  { format: 'aiken', name: 'Aiken', extension: 'aiken.txt', mediaType: 'text/plain' },
  { format: 'qti', name: 'QTI 2.1', extension: 'qti.zip', mediaType: 'application/zip' },
];
