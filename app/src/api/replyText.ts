/** The character sets a reply may name; any other name, or none, means ISO-8859-1. */
export type ReplyCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** A reply whose bytes do not fit the character set it names. */
export class ReplyDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodingError';
  }
}

// The registered names and aliases of the three character sets (IANA character-sets registry).
const CHARSET_NAMES: Readonly<Record<string, ReplyCharset>> = {
  'utf-8': 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'unicode-2-0-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The character set named by the "charset" parameter of a Content-Type value. */
export function replyCharset(contentType: string | null): ReplyCharset {
  if (!contentType) return 'iso-8859-1';
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(separator + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return CHARSET_NAMES[value.toLowerCase()] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

// A leading byte-order mark is not part of the text.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Latin-1 by hand: each byte is the code point of the same number. TextDecoder cannot do it, because the Encoding
 * standard maps the label "iso-8859-1" (and "us-ascii") to windows-1252, which turns 0x80-0x9F into quotes and
 * dashes.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** The reply text: the bytes decoded by the character set the reply's Content-Type names. */
export function decodeReplyText(contentType: string | null, bytes: Uint8Array): string {
  const charset = replyCharset(contentType);
  if (charset === 'utf-8') {
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new ReplyDecodingError('The reply says UTF-8 but its bytes are not valid UTF-8');
    }
  }
  if (charset === 'us-ascii') {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0) {
      throw new ReplyDecodingError(
        `The reply says US-ASCII but byte ${String(offset)} is 0x${(bytes[offset] ?? 0).toString(16)}`,
      );
    }
  }
  return decodeLatin1(bytes);
}
