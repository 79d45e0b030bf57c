// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './share';

type ShareFn = (data: ShareData) => Promise<void>;

/**
 * Defines the member outright because navigator's own members can be read-only getters;
 * configurable lets the next test define it again. A value of undefined stands for a browser
 * without that feature, since webShare tests share and canShare with typeof.
 */
function setNavigator(member: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, member, { value, configurable: true, writable: true });
}

/**
 * The CR LF ending lets the tests notice a content change on the way into the File or Blob.
 */
const file = { name: 'questions_3.csv', type: 'text/csv', bytes: new TextEncoder().encode('a,b\r\n') };

describe('webShare', () => {
  let clipboardWrites: string[];

  // A fresh clipboard that accepts every write and records it, so an empty list proves that
  // nothing was copied and copyToClipboard does not get as far as the selection route.
  beforeEach(() => {
    clipboardWrites = [];
    setNavigator('clipboard', {
      writeText: (text: string) => {
        clipboardWrites.push(text);
        return Promise.resolve();
      },
    });
  });

  // The share members were set by hand, so restoreAllMocks does not undo them; it is needed for
  // the spies on URL and the anchor prototype.
  afterEach(() => {
    setNavigator('share', undefined);
    setNavigator('canShare', undefined);
    vi.restoreAllMocks();
  });

  it('hands text to the share sheet unchanged and with no subject', async () => {
    const share = vi.fn<ShareFn>(() => Promise.resolve());
    setNavigator('share', share);
    await expect(webShare.shareText('[{"number":"1"}]')).resolves.toBe('shared');
    // Comparing the whole call list proves one call whose data holds the text and no title.
    expect(share.mock.calls).toEqual([[{ text: '[{"number":"1"}]' }]]);
    expect(clipboardWrites).toEqual([]);
  });

  it('reports a closed sheet without copying anything', async () => {
    // AbortError is the name webShare reads as "closed by the user"; it returns before reaching
    // the clipboard.
    setNavigator('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(webShare.shareText('x')).resolves.toBe('dismissed');
    expect(clipboardWrites).toEqual([]);
  });

  // Both cases end in the clipboard by different paths: without a share function the sheet is
  // skipped, while NotAllowedError is caught, found not to be an abort and falls through.
  it.each([
    ['there is no share sheet', undefined],
    ['the sheet refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the text when %s', async (_case, share) => {
    setNavigator('share', share);
    await expect(webShare.shareText('[]')).resolves.toBe('copied');
    expect(clipboardWrites).toEqual(['[]']);
  });

  it('shares a file with its text where files can be shared', async () => {
    const share = vi.fn<ShareFn>(() => Promise.resolve());
    setNavigator('share', share);
    // Agrees only when the data carries a file, so the test also shows that shareFile asks about
    // the same kind of data it then shares.
    setNavigator('canShare', (data: ShareData) => (data.files?.length ?? 0) > 0);
    await expect(webShare.shareFile(file, 'Here is the file')).resolves.toBe('shared');
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('Here is the file');
    const shared = data?.files?.[0];
    expect([shared?.name, shared?.type]).toEqual(['questions_3.csv', 'text/csv']);
    expect(await shared?.text()).toBe('a,b\r\n');
  });

  // A share function exists here, yet canShare refuses the file, so shareFile must go to the
  // download without calling share.
  it('downloads the file where files cannot be shared', async () => {
    const share = vi.fn<ShareFn>(() => Promise.resolve());
    setNavigator('share', share);
    setNavigator('canShare', () => false);
    const clicked: { download: string; blob: Blob | undefined }[] = [];
    // Remembers each blob under its made-up address, "blob:test/0" for the first, so that a
    // clicked anchor can be traced back to its content.
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:test/${String(blobs.size)}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    // Records the click instead of starting a download. It is a plain function because it needs
    // the clicked anchor as its this; reading the anchor at that moment shows that name and
    // address were set before the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, blob: blobs.get(this.href) });
    });
    await expect(webShare.shareFile(file, 'Here is the file')).resolves.toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(clicked.map((entry) => entry.download)).toEqual(['questions_3.csv']);
    expect(clicked[0]?.blob?.type).toBe('text/csv');
    expect(await clicked[0]?.blob?.text()).toBe('a,b\r\n');
  });
});
