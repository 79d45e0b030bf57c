/** A file handed to the share sheet: its name as the receiver will see it, its MIME type and its content. */
export interface ShareableFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * What became of a share, so the screen can tell the user: the platform sheet took it ("shared"), the user closed
 * the sheet ("dismissed"), or the platform has no sheet and the text went to the clipboard ("copied") or the file to
 * the downloads ("downloaded"); "failed" when even that was refused.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'failed';

/** The platform's share sheet. */
export interface Share {
  /** Shares plain text with no subject. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares a file together with a text. */
  shareFile(file: ShareableFile, text: string): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The old copy command, for pages without the asynchronous clipboard (plain http on a local network). */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only copy route where navigator.clipboard is missing
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    // The clipboard is missing outside secure contexts even though the type says otherwise.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not focused): try the old way below.
  }
  return copyWithSelection(text) ? 'copied' : 'failed';
}

function download(file: ShareableFile): ShareOutcome {
  const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.type }));
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    return 'downloaded';
  } finally {
    // The download has started from the click; give the browser a moment before the address goes away.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 10_000);
  }
}

/** The Web Share API where the browser has it; the clipboard or a download where it has not. */
export const webShare: Share = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused for another reason (no user gesture left, policy): the clipboard still gets the text out.
      }
    }
    return copyToClipboard(text);
  },

  async shareFile(file, text) {
    const shared = new File([file.bytes.slice()], file.name, { type: file.type });
    const data: ShareData = { files: [shared], text };
    if (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare(data)
    ) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      return download(file);
    } catch {
      return 'failed';
    }
  },
};
