import type { ItemCustomEntity, ItemEntity, ItemToken, PartOfSpeech, WinkMethods } from 'wink-nlp';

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
  const { pos, type } = nlp.its;
  const tokenStarts: number[] = [];
  const tokenEnds: number[] = [];
  const partOfSpeech = new Map<number, PartOfSpeech>();
  let cursor = 0;
  doc.tokens().each((token: ItemToken) => {
    const value = token.out();
    const found = document.indexOf(value, cursor);
    // The model may normalise a token it splits off; such a token gets no offset and no annotation.
    if (found < 0 || found - cursor > 64) {
      tokenStarts.push(-1);
      tokenEnds.push(-1);
      return;
    }
    tokenStarts.push(found);
    tokenEnds.push(found + value.length);
    partOfSpeech.set(found, token.out(pos) as PartOfSpeech);
    cursor = found + value.length;
  });
  const spans: AnnotatedSpan[] = [];
  const addSpan = (first: number, last: number, kind: AnnotatedSpan['kind']): void => {
    const start = tokenStarts[first] ?? -1;
    const end = tokenEnds[last] ?? -1;
    if (start >= 0 && end > start) spans.push({ start, end, kind });
  };
  doc.entities().each((entity: ItemEntity) => {
    const kind = ENTITY_KINDS[entity.out(type)];
    const tokens = entity.tokens();
    if (kind) addSpan(tokens.itemAt(0).index(), tokens.itemAt(tokens.length() - 1).index(), kind);
  });
  doc.customEntities().each((entity: ItemCustomEntity) => {
    const tokens = entity.tokens();
    addSpan(tokens.itemAt(0).index(), tokens.itemAt(tokens.length() - 1).index(), 'phrase');
  });
  // The type declarations say boolean; the model answers with its entry or null.
  const isCommonWord = (lower: string): boolean => {
    const entry: unknown = doc.isLexeme(lower);
    return entry !== null && entry !== false;
  };
  return { partOfSpeech, spans, isCommonWord };
}
