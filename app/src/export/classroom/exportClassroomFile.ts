import { webAssets } from '../exportFile';
import type { ExportAssets } from '../exportFile';
import { temporaryFiles } from '#platform/files';
import type { TemporaryFiles } from '#platform/files';
import { aiken } from './aiken';
import type { ClassroomFile, ClassroomList } from './classroomList';
import { CLASSROOM_FORMATS } from './classroomFormats';
import type { ClassroomFormat } from './classroomFormats';
import { gift } from './gift';
import { moodleXml } from './moodleXml';
import type { WorksheetTexts } from './worksheetPdf';

export interface ClassroomExportRequest {
  readonly format: ClassroomFormat;
  readonly list: ClassroomList;
  readonly numero: string;
  readonly worksheetTexts: WorksheetTexts;
}

export interface ClassroomExport {
  readonly filePath: string;
  readonly mediaType: string;
  readonly leftOut: number;
}

/** The text formats are small; the spreadsheet, zip and PDF writers load only for their own format. */
async function write(request: ClassroomExportRequest, assets: ExportAssets): Promise<ClassroomFile> {
  const { list } = request;
  switch (request.format) {
    case 'moodle':
      return moodleXml(list);
    case 'gift':
      return gift(list);
    case 'aiken':
      return aiken(list);
    case 'qti':
      return (await import('./qtiPackage')).qtiPackage(list, request.numero);
    case 'game':
      return (await import('./gameSheet')).gameSheet(list);
    case 'worksheet':
      return (await import('./worksheetPdf')).worksheetPdf(list, request.worksheetTexts, assets.loadFontFile);
  }
}

/**
 * Writes the list in a classroom format into the temporary directory, replacing an earlier export of the same list
 * in the same format, and resolves once the file is stored.
 */
export async function exportClassroomFile(
  request: ClassroomExportRequest,
  files: TemporaryFiles = temporaryFiles(),
  assets: ExportAssets = webAssets,
): Promise<ClassroomExport> {
  const entry = CLASSROOM_FORMATS.find(({ format }) => format === request.format);
  if (!entry) throw new Error(`No classroom format "${request.format}"`);
  const { bytes, leftOut } = await write(request, assets);
  const filePath = `${files.directory}/questions_${request.numero}.${entry.extension}`;
  await files.write(filePath, bytes);
  return { filePath, mediaType: entry.mediaType, leftOut };
}
