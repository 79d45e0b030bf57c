/** Opens an address outside the app. */
export interface LinkOpener {
  /**
   * Opens an http: or https: address; any other address (javascript:, data:, file:, a relative one) is refused.
   * Returns whether the address was handed to the platform.
   */
  open(address: string): boolean;
}

/** The address as an absolute http(s) address, or null when it must not be opened. */
export function openableAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * A new browsing context without a way back to this one (noopener, noreferrer). With noopener the browser returns
 * no window handle, so a pop-up blocker that silently drops the page cannot be detected here; a browser that
 * refuses at once throws, and that counts as not opened.
 */
export const webLinkOpener: LinkOpener = {
  open(address) {
    const href = openableAddress(address);
    if (href === null || typeof window === 'undefined') return false;
    try {
      window.open(href, '_blank', 'noopener,noreferrer');
    } catch {
      return false;
    }
    return true;
  },
};
