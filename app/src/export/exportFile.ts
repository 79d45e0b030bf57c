import { questionsCsvBytes } from './csv/questionsCsv';
import type { ExportChoices, FileKind } from './exportChoices';
import type { ExportQuestion } from './pdf/exportQuestion';
import type { FontFileSource } from './pdf/fontCatalog';
import { buildQuestionsPdf } from './pdf/questionsPdf';
import { temporaryFiles } from '#platform/files';
import type { TemporaryFiles } from '#platform/files';

export interface ExportRequest {
  readonly choices: ExportChoices;
  /** The list screen's questions in their current order. */
  readonly questions: readonly ExportQuestion[];
  readonly numero: string;
  readonly numberOfOptions: string;
}

export interface ExportedFile {
  readonly kind: FileKind;
  readonly filePath: string;
}

export interface ExportAssets {
  /** `_loadCheckmarkImage`: the answer mark, read whole at each export. */
  readonly loadCheckmarkImage: () => Promise<Uint8Array>;
  readonly loadFontFile: FontFileSource;
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/${path}`);
  if (!response.ok) throw new Error(`assets/${path}: ${String(response.status)}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const webAssets: ExportAssets = {
  loadCheckmarkImage: () => fetchAsset('images/checkmark.png'),
  loadFontFile: (fileName) => fetchAsset(`fonts/${fileName}`),
};

/**
 * Writes the list as the chosen kind of file into the temporary directory, replacing an earlier export of the same
 * list, and resolves once the file is stored.
 */
export async function exportFile(
  request: ExportRequest,
  files: TemporaryFiles = temporaryFiles(),
  assets: ExportAssets = webAssets,
): Promise<ExportedFile> {
  const { choices, questions, numero } = request;
  const answersMarked = choices.question_answer === 'yes';
  if (choices.type === 'PDF') {
    const checkmarkPng = await assets.loadCheckmarkImage();
    const bytes = await buildQuestionsPdf(
      questions,
      { answersMarked, columns: choices['1_or_2_column'] === '1' ? 1 : 2 },
      { checkmarkPng, loadFontFile: assets.loadFontFile },
    );
    const filePath = `${files.directory}/questions_${numero}.pdf`;
    await files.write(filePath, bytes);
    return { kind: 'PDF', filePath };
  }
  const filePath = `${files.directory}/questions_${numero}.csv`;
  await files.write(filePath, questionsCsvBytes(questions, request.numberOfOptions, answersMarked));
  return { kind: 'Excel', filePath };
}
