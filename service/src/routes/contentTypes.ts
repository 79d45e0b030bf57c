/** The app decodes a reply by the charset its Content-Type names and assumes Latin-1 without one. */
export const JSON_UTF8 = 'application/json; charset=utf-8';
export const TEXT_UTF8 = 'text/plain; charset=utf-8';
export const HTML_UTF8 = 'text/html; charset=utf-8';
