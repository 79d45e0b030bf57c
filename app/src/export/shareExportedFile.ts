/*
 * Reads an exported file into memory and passes its bytes, name and media type to the platform's
 * share function, whose outcome it returns. A failed read rejects before anything is shared.
 */
import { temporaryFiles } from '#platform/files';
import type { TemporaryFiles } from '#platform/files';
import { share as platformShare } from '#platform/share';
import type { Share, ShareOutcome } from '#platform/share';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  xml: 'application/xml',
  txt: 'text/plain',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** Hands an exported file to the share sheet with a text; its media type follows from its extension. */
export async function shareExportedFile(
  filePath: string,
  text: string,
  files: TemporaryFiles = temporaryFiles(),
  share: Share = platformShare,
): Promise<ShareOutcome> {
  // `out/List.PDF` gives `List.PDF`, then `pdf`. With no slash or dot, `lastIndexOf` returns -1
  // and the slice keeps the whole string.
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const bytes = await files.read(filePath);
  return share.shareFile({ name, type: MEDIA_TYPES[extension] ?? 'application/octet-stream', bytes }, text);
}
