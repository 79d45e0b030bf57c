import type { PartOfSpeech, WinkMethods } from 'wink-nlp';

/** A stretch of the document that the English model recognised as one unit worth asking about. */
export interface AnnotatedSpan {
  /** Offsets in the document. */
  readonly start: number;
  readonly end: number;
  readonly kind: 'date' | 'percent' | 'money' | 'duration' | 'number' | 'phrase';
}

export interface EnglishAnnotations {
  /** Part of speech by the document offset where a token starts. */
  readonly partOfSpeech: ReadonlyMap<number, PartOfSpeech>;
  readonly spans: readonly AnnotatedSpan[];
  /** Whether a lower-case word is in the model's vocabulary: "scholars" is, "gutenberg" is not. */
  readonly isCommonWord: (lower: string) => boolean;
}

const ENTITY_KINDS: Readonly<Record<string, AnnotatedSpan['kind']>> = {
  DATE: 'date',
  PERCENT: 'percent',
  MONEY: 'money',
  DURATION: 'duration',
  CARDINAL: 'number',
};

let englishModel: Promise<WinkMethods> | undefined;

/** The model takes a few hundred milliseconds to load, so it is loaded once, on the first English text. */
function loadEnglishModel(): Promise<WinkMethods> {
  englishModel ??= (async () => {
    const [{ default: winkNLP }, { default: model }] = await Promise.all([
      import('wink-nlp'),
      import('wink-eng-lite-web-model'),
    ]);
    // Sentences come from Intl.Segmenter, so the model's own sentence splitter is left out of the pipe.
    const nlp = winkNLP(model, ['pos', 'ner', 'cer']);
    // Longer patterns catch too many mistagged verbs ("the new technique spread").
    nlp.learnCustomEntities([{ name: 'phrase', patterns: ['[ADJ|NOUN] [NOUN]'] }], {
      usePOS: true,
      matchValue: false,
    });
    return nlp;
  })();
  englishModel.catch(() => {
    englishModel = undefined;
  });
  return englishModel;
}

export async function annotateEnglish(document: string): Promise<EnglishAnnotations> {
  const nlp = await loadEnglishModel();
  const doc = nlp.readDoc(document);
  // The model's property readers are plain functions that are meant to be handed to `out`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const { pos, type, span } = nlp.its;
  // Whole columns at once: walking the model's token objects one by one costs more than the tagging itself.
  const values = doc.tokens().out();
  const tags = doc.tokens().out(pos) as PartOfSpeech[];
  const tokenStarts: number[] = [];
  const tokenEnds: number[] = [];
  const partOfSpeech = new Map<number, PartOfSpeech>();
  let cursor = 0;
  values.forEach((value, i) => {
    const found = document.indexOf(value, cursor);
    // The model may normalise a token it splits off; such a token gets no offset and no annotation.
    if (found < 0 || found - cursor > 64) {
      tokenStarts.push(-1);
      tokenEnds.push(-1);
      return;
    }
    tokenStarts.push(found);
    tokenEnds.push(found + value.length);
    const tag = tags[i];
    if (tag) partOfSpeech.set(found, tag);
    cursor = found + value.length;
  });
  const spans: AnnotatedSpan[] = [];
  const addSpans = (
    ranges: readonly (readonly number[])[],
    kindOf: (i: number) => AnnotatedSpan['kind'] | undefined,
  ): void => {
    ranges.forEach(([first = -1, last = -1], i) => {
      const start = tokenStarts[first] ?? -1;
      const end = tokenEnds[last] ?? -1;
      const kind = kindOf(i);
      if (kind && start >= 0 && end > start) spans.push({ start, end, kind });
    });
  };
  const entityTypes = doc.entities().out(type);
  addSpans(doc.entities().out(span) as unknown as number[][], (i) => ENTITY_KINDS[entityTypes[i] ?? '']);
  addSpans(doc.customEntities().out(span) as unknown as number[][], () => 'phrase');
  // The type declarations say boolean; the model answers with its entry or null.
  const isCommonWord = (lower: string): boolean => {
    const entry: unknown = doc.isLexeme(lower);
    return entry !== null && entry !== false;
  };
  return { partOfSpeech, spans, isCommonWord };
}
