import { asciiWordSpans } from './asciiWords.js';
import { ABBREVIATIONS } from './languageData.js';

export interface Token {
  /** As written. */
  readonly text: string;
  readonly lower: string;
  /** Offsets in the sentence's text. */
  readonly start: number;
  readonly end: number;
}

export interface Sentence {
  readonly index: number;
  /** As written, white space collapsed, no line breaks. */
  readonly text: string;
  /** Offset of `text` in the prepared document. */
  readonly start: number;
  readonly block: number;
  readonly tokens: readonly Token[];
  /** Its subject is left out or is a pronoun, and whom it stands for could not be told for sure. */
  readonly leansBack?: boolean;
  /** Names and years put in for a pronoun, a left-out subject or "that year": context, not something to ask. */
  readonly named?: readonly { readonly start: number; readonly end: number }[];
}

export interface SegmentedText {
  /** The text with white space tidied and wrapped lines joined; every offset refers to it. */
  readonly document: string;
  readonly sentences: readonly Sentence[];
}

export function segmentText(raw: string, language: string): SegmentedText {
  const document = prepareDocument(raw);
  const sentences = sentenceSpans(document, language).map((span, index): Sentence => ({
    index,
    text: document.slice(span.start, span.end),
    start: span.start,
    block: span.block,
    // Sentence by sentence: the segmenter slows down badly on long strings.
    tokens: tokensOf(document.slice(span.start, span.end), language),
  }));
  return { document, sentences };
}

export function tokensOf(text: string, language: string): Token[] {
  const tokens: Token[] = [];
  forEachWord(text, language, (start, end) => {
    const value = text.slice(start, end);
    tokens.push({ text: value, lower: lowerCase(value, language), start, end });
  });
  return tokens;
}

/**
 * The same text with some sentences reworded: the document is written again from the sentences, one line per
 * block, so that every offset still refers to it.
 */
export function withSentenceTexts(
  segmented: SegmentedText,
  texts: readonly string[],
  marks: {
    readonly leaning: ReadonlySet<number>;
    readonly named: ReadonlyMap<number, readonly { readonly start: number; readonly end: number }[]>;
  },
  tokenize: (text: string) => readonly Token[],
): SegmentedText {
  let document = '';
  const sentences = segmented.sentences.map((sentence, index): Sentence => {
    const text = texts[index] ?? sentence.text;
    if (index > 0) document += sentence.block === segmented.sentences[index - 1]?.block ? ' ' : '\n';
    const start = document.length;
    document += text;
    const tokens = text === sentence.text ? sentence.tokens : tokenize(text);
    const named = marks.named.get(index);
    return {
      index,
      text,
      start,
      block: sentence.block,
      tokens,
      ...(marks.leaning.has(index) ? { leansBack: true } : {}),
      ...(named ? { named } : {}),
    };
  });
  return { document, sentences };
}

/**
 * Pasted text often comes hard-wrapped (from a PDF or an e-mail): a line that stops mid-sentence is joined to the
 * next one, while a short line without a final stop (a heading, a list item) stays a block of its own.
 */
function prepareDocument(raw: string): string {
  const lines = raw
    .normalize('NFC')
    .replace(/\r\n?/gu, '\n')
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is being removed
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f\u200b\ufeff]/gu, '')
    .replace(/[\t\u00a0\u2000-\u200a\u202f\u3000 ]+/gu, ' ')
    .split('\n')
    .map((line) => line.trim());
  const blocks: string[] = [];
  let current = '';
  for (const line of lines) {
    if (line === '') {
      if (current !== '') blocks.push(current);
      current = '';
      continue;
    }
    if (current === '') {
      current = line;
    } else if (continuesSentence(current, line)) {
      current = `${current} ${line}`;
    } else {
      blocks.push(current);
      current = line;
    }
  }
  if (current !== '') blocks.push(current);
  return blocks.join('\n');
}

function continuesSentence(previous: string, next: string): boolean {
  if (/[.!?…:;。！？]["'”’»)\]]*$/u.test(previous)) return false;
  return /^\p{Ll}/u.test(next) || previous.length >= 50;
}

interface SentenceSpan {
  start: number;
  end: number;
  block: number;
}

/**
 * "…oraya taşındı. 1389 yılındaki…": the segmenter does not end a sentence before a number that a lower-case word
 * follows, so a stop after a word of two or more lower-case letters and before a number is split here.
 */
function* segmentsOf(document: string, language: string): Generator<{ segment: string; index: number }> {
  for (const { segment, index } of segmenter(language, 'sentence').segment(document)) {
    let from = 0;
    for (const match of segment.matchAll(/(?<=\p{Ll}{2}[.!?]) +(?=\p{Nd})/gu)) {
      yield { segment: segment.slice(from, match.index + match[0].length), index: index + from };
      from = match.index + match[0].length;
    }
    yield { segment: segment.slice(from), index: index + from };
  }
}

/** Corner brackets and the like, which set off a title or a quotation in Japanese and Chinese. */
const TITLE_OPENERS = '「『〈《【（';
const TITLE_CLOSERS = '」』〉》】）';
const OPENERS_AT_END = new RegExp(`[${TITLE_OPENERS}]+\\s*$`, 'u');
const ANY_OPENER = new RegExp(`[${TITLE_OPENERS}]`, 'u');
/** How far a title may reach: a bracket never closed must not swallow the rest of the text. */
const LONGEST_TITLE = 400;

function unclosedTitles(text: string): number {
  // Most sentences of most languages hold no such bracket; they need no walk through every character.
  if (!ANY_OPENER.test(text)) return 0;
  let open = 0;
  for (const char of text) {
    if (TITLE_OPENERS.includes(char)) open++;
    else if (TITLE_CLOSERS.includes(char) && open > 0) open--;
  }
  return open;
}

/**
 * "…亡くなった。『おくのほそ道』が…": the segmenter counts an opening bracket after a stop as the end of the
 * sentence before it, and a stop inside 「…」 as the end of a sentence. The bracket goes with the words it opens,
 * and a title or quotation in brackets stays inside one sentence.
 */
function keepTitlesWhole(
  segments: readonly { segment: string; index: number }[],
): { segment: string; index: number }[] {
  const moved: { segment: string; index: number }[] = [];
  let carried = '';
  for (const { segment, index } of segments) {
    const whole = carried + segment;
    const start = index - carried.length;
    const opener = OPENERS_AT_END.exec(whole);
    carried = opener && opener.index > 0 && !whole.includes('\n') ? whole.slice(opener.index) : '';
    const kept = carried === '' ? whole : whole.slice(0, whole.length - carried.length);
    moved.push({ segment: kept, index: start });
  }
  if (carried !== '')
    moved.push({ segment: carried, index: (moved.at(-1)?.index ?? 0) + (moved.at(-1)?.segment.length ?? 0) });
  const merged: { segment: string; index: number }[] = [];
  let joining = false;
  for (const piece of moved) {
    const last = merged.at(-1);
    if (joining && last) last.segment += piece.segment;
    else merged.push({ ...piece });
    const current = merged.at(-1) ?? piece;
    joining =
      unclosedTitles(current.segment) > 0 &&
      !current.segment.includes('\n') &&
      current.segment.length < LONGEST_TITLE;
  }
  return merged;
}

function sentenceSpans(document: string, language: string): SentenceSpan[] {
  const spans: SentenceSpan[] = [];
  let block = 0;
  let mergeNext = false;
  for (const { segment, index } of keepTitlesWhole([...segmentsOf(document, language)])) {
    const leading = segment.length - segment.trimStart().length;
    const text = segment.trim();
    const blockOfThis = block;
    if (segment.includes('\n')) block += segment.split('\n').length - 1;
    if (text === '') continue;
    const start = index + leading;
    const end = start + text.length;
    const previous = spans.at(-1);
    if (mergeNext && previous?.block === blockOfThis) {
      previous.end = end;
    } else {
      spans.push({ start, end, block: blockOfThis });
    }
    // The whole sentence so far, so that "Zmarł ok." and "1543 r." are read as the one sentence they are.
    const sentence = document.slice(spans.at(-1)?.start ?? start, end);
    mergeNext = endsWithAbbreviation(sentence, language) && !segment.endsWith('\n');
  }
  return spans;
}

const ORDINAL_STOP: ReadonlySet<string> = new Set('de da no fi cs sk pl hu hr sl sr et lv lt tr'.split(' '));

/** "Dr." and initials such as "J." end a sentence for the segmenter but not for a reader. */
function endsWithAbbreviation(text: string, language: string): boolean {
  // "im 16. Jahrhundert", "16. yüzyıl": where a stop after a number makes it an ordinal, it ends no sentence.
  if (ORDINAL_STOP.has(language) && /(?:^|\s)\p{Nd}{1,2}\.$/u.test(text)) return true;
  const match = /(?:^|[\s(])(\p{L}+)\.$/u.exec(text);
  if (!match?.[1]) return false;
  const word = match[1];
  if (isDatingAbbreviation(text, word, language)) return true;
  return (
    ABBREVIATIONS.has(word.toLowerCase()) ||
    (word.length === 1 && /\p{Lu}/u.test(word)) ||
    // "Karl V.", "Ludwig XIV.": a king's number.
    /^[IVX]{1,5}$/u.test(word)
  );
}

/** "w." and "r." for wiek and rok, "в." and "г." for век and год, "s." for siècle: written after a number. */
const DATING_ABBREVIATIONS: Readonly<Record<string, ReadonlySet<string>>> = {
  pl: new Set(['w', 'r']),
  ru: new Set(['в', 'г', 'вв', 'гг']),
  uk: new Set(['ст', 'р']),
  fr: new Set(['s']),
  it: new Set(['sec']),
};

/**
 * "W XVI w. Polska rozkwitała", "Od 1990 r. Polska…", "Au XVIIe s. Pascal…": a year or a century with its
 * abbreviation may end a sentence ("…zmarł w 1543 r."), but when all that stands before it is a preposition there
 * is no verb yet, and the sentence goes on.
 */
function isDatingAbbreviation(text: string, word: string, language: string): boolean {
  if (DATING_ABBREVIATIONS[language]?.has(word.toLowerCase()) !== true) return false;
  const words = text.split(/\s+/u);
  const number = words.at(-2) ?? '';
  return words.length <= 3 && /^(?:\p{Nd}+|[IVXLC]+(?:e|er|ème)?)$/u.test(number);
}

/** French and Italian glue articles and pronouns to the next word with an apostrophe: "l'eau", "dell'acqua". */
const ELISION =
  /^(qu|jusqu|lorsqu|puisqu|quoiqu|presqu|[cdjlmnst]|dell|dall|nell|sull|all|coll|quest|quell|un)['’]/iu;

function forEachWord(text: string, language: string, take: (start: number, end: number) => void): void {
  const push = (start: number, end: number): void => {
    if (end > start) take(start, end);
  };
  const wordAt = (segment: string, index: number): void => {
    let start = index;
    let end = index + segment.length;
    if (language === 'fr' || language === 'it') {
      const elided = ELISION.exec(segment);
      if (elided) {
        push(start, start + elided[0].length - 1);
        start += elided[0].length;
      }
    } else if (language === 'en' && /['’]s$/iu.test(segment) && segment.length > 2) {
      end -= 2;
    }
    push(start, end);
  };
  const ascii = asciiWordSpans(text);
  if (ascii) {
    for (const [start, end] of ascii) wordAt(text.slice(start, end), start);
    return;
  }
  for (const { segment, index, isWordLike } of segmenter(language, 'word').segment(text))
    if (isWordLike === true) wordAt(segment, index);
}

/** Characters as a reader counts them (code points), for length limits that hold in every script. */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The second half of a surrogate pair belongs to the character before it.
    if (unit < 0xdc00 || unit > 0xdfff) count++;
  }
  return count;
}

/** Only these languages lower-case some letters their own way (Turkish dotted and dotless i, Lithuanian accents). */
const OWN_CASE_RULES: ReadonlySet<string> = new Set(['tr', 'az', 'lt']);

export function lowerCase(text: string, language: string): string {
  return OWN_CASE_RULES.has(language) ? text.toLocaleLowerCase(language) : text.toLowerCase();
}

const segmenters = new Map<string, Intl.Segmenter>();

function segmenter(language: string, granularity: 'word' | 'sentence'): Intl.Segmenter {
  const key = `${language}:${granularity}`;
  let found = segmenters.get(key);
  if (!found) {
    found = new Intl.Segmenter(language || undefined, { granularity });
    // Language codes come from requests; only a bounded number of segmenters is kept.
    if (segmenters.size < 128) segmenters.set(key, found);
  }
  return found;
}
