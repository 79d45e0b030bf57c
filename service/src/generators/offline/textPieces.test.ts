/*
 * Tests the steps that turn a text into quiz material, from cutting it into sentences and words to
 * choosing wrong answers for a term. A text is segmented first, then indexed for terms, and an
 * occurrence from that index goes to pickDistractors together with the term keys of its own
 * sentence. Made-up numbers stand apart from this chain and need only a term, a difficulty and a
 * count. The tests on wrong answers first check that the unwanted term was indexed, so that its
 * absence from the result says something about the choice and not about the indexing.
 */
import { describe, expect, it } from 'vitest';
import { pickDistractors } from './distractors.js';
import { annotateEnglish } from './englishAnnotations.js';
import { indexTerms } from './keyTerms.js';
import type { TermIndex } from './keyTerms.js';
import { numberVariants } from './numberVariants.js';
import { segmentText } from './textSegments.js';

describe('sentences and words', () => {
  // The first line break is joined because the next line starts with a lower-case letter.
  // "History" has no final stop, but it is shorter than 50 characters and a capital follows, so it
  // stays a block and comes out as a sentence of its own. The stop after "J" ends nothing because
  // a single capital letter counts as an initial.
  it('keeps abbreviations and initials inside their sentence and joins hard-wrapped lines', () => {
    const text = 'Dr. Smith met J. Watt in\nthe old port. They talked.\n\nHistory\nThe port closed in 1902.';
    const sentences = segmentText(text, 'en').sentences.map((s) => s.text);
    expect(sentences).toEqual([
      'Dr. Smith met J. Watt in the old port.',
      'They talked.',
      'History',
      'The port closed in 1902.',
    ]);
  });

  // "taşındı. 1389" is split because two lower-case letters stand before the stop and a digit
  // after it, while "I." is merged onward as a lone capital. The German "16." is merged as an
  // ordinal. In Polish, "W XVI w." is only three words with a numeral before the abbreviation, so
  // the sentence goes on; "Zmarł ok. 1543 r." is four words, so "r." may end it.
  it.each([
    {
      language: 'tr',
      text: 'I. Murad döneminde başkent oraya taşındı. 1389 yılındaki savaşta ordu kazandı.',
      expected: ['I. Murad döneminde başkent oraya taşındı.', '1389 yılındaki savaşta ordu kazandı.'],
    },
    {
      language: 'de',
      text: 'Die Reformation begann im 16. Jahrhundert. Karl V. regierte lange.',
      expected: ['Die Reformation begann im 16. Jahrhundert.', 'Karl V. regierte lange.'],
    },
    {
      language: 'pl',
      text: 'W XVI w. Polska rozkwitała. Zmarł ok. 1543 r. We Fromborku go pochowano w kościele św. Mikołaja.',
      expected: [
        'W XVI w. Polska rozkwitała.',
        'Zmarł ok. 1543 r.',
        'We Fromborku go pochowano w kościele św. Mikołaja.',
      ],
    },
    {
      language: 'ru',
      text: 'В XVIII в. Россия росла. Население составляло ок. 5 тысяч человек.',
      expected: ['В XVIII в. Россия росла.', 'Население составляло ок. 5 тысяч человек.'],
    },
    {
      language: 'fr',
      text: 'Au XVIIe s. Pascal vivait à Paris. Il étudia le vide.',
      expected: ['Au XVIIe s. Pascal vivait à Paris.', 'Il étudia le vide.'],
    },
    {
      language: 'de',
      text: 'Die Hanse hatte z. B. Lübeck als Haupt. Im 15. und 16. Jahrhundert verlor sie an Macht.',
      expected: [
        'Die Hanse hatte z. B. Lübeck als Haupt.',
        'Im 15. und 16. Jahrhundert verlor sie an Macht.',
      ],
    },
    {
      // The opening bracket of a title goes with the sentence it opens, and a stop inside 「…」 ends nothing.
      language: 'ja',
      text: '芭蕉は大坂で亡くなった。『おくのほそ道』が出版された。彼は「月日は過客にして。年もまた旅人なり」と書いた。',
      expected: [
        '芭蕉は大坂で亡くなった。',
        '『おくのほそ道』が出版された。',
        '彼は「月日は過客にして。年もまた旅人なり」と書いた。',
      ],
    },
    {
      // A bracket never closed reaches no farther than its paragraph.
      language: 'ja',
      text: '段落は『未完のまま終わる。\n次の段落である。',
      expected: ['段落は『未完のまま終わる。', '次の段落である。'],
    },
  ])('$language: ends sentences where a reader does, around numbers', ({ language, text, expected }) => {
    expect(segmentText(text, language).sentences.map((s) => s.text)).toEqual(expected);
  });

  it('splits French elisions off the word', () => {
    const [sentence] = segmentText("L'eau de l'île est froide.", 'fr').sentences;
    // The apostrophe belongs to neither part: the elided piece stops before it and the word starts
    // after it. The first "L" keeps its capital because `text` is as written; the lower-case form
    // is in `lower`.
    expect(sentence?.tokens.map((t) => t.text)).toEqual(['L', 'eau', 'de', 'l', 'île', 'est', 'froide']);
  });
});

describe('made-up numbers', () => {
  // The order of the variants counts, not just their values. For 1455 the hard variants lie 1
  // below, 1 above and 2 below, while the easy ones for 2020 lie 10, 15 and 20 below. The notation
  // has to survive as well: "6,400 km" keeps its thousands comma and unit, "3,5 %" gives "4,0 %"
  // with its decimal comma and trailing zero, and in a full date only the year moves.
  it.each([
    { term: '1455', difficulty: 'hard', expected: ['1454', '1456', '1453'] },
    { term: '2020', difficulty: 'easy', expected: ['2010', '2005', '2000'] },
    { term: '6,400 km', difficulty: 'medium', expected: ['8,400 km', '4,400 km', '10,400 km'] },
    { term: '3,5 %', difficulty: 'hard', expected: ['4,0 %', '3,0 %', '4,5 %'] },
    { term: '3 March 2020', difficulty: 'hard', expected: ['3 March 2019', '3 March 2021', '3 March 2018'] },
  ] as const)('$term ($difficulty) gives numbers written the same way', ({ term, difficulty, expected }) => {
    expect(numberVariants(term, difficulty, 3)).toEqual(expected);
  });

  it('keeps percentages at or below 100', () => {
    // parseFloat reads the leading digits and ignores the sign after them. A start of 95 leaves
    // little room upwards, so asking for six variants puts the limit to the test.
    for (const variant of numberVariants('95 %', 'easy', 6))
      expect(Number.parseFloat(variant)).toBeLessThanOrEqual(100);
  });
});

async function termsOf(text: string, language: string): Promise<TermIndex> {
  const segmented = segmentText(text, language);
  // The annotator gets the tidied document, not the raw text, because sentence offsets refer to
  // the tidied one. Other languages are indexed without annotations.
  const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
  return indexTerms(segmented, language, english);
}

describe('key terms', () => {
  // `has` and `lacks` hold term keys, which are in lower case whatever the spelling in the text.
  // Several cases guard the edges of a phrase: "first world war" must be found whole, without its
  // tail "world war" as a second term, and "flüsse" must not swallow the genitive "Europas" after
  // it.
  it.each([
    // A verb stem before its ending is no noun to swap into another sentence.
    { language: 'ja', text: '毎年約20万人が山頂を目指します。', has: ['山頂'], lacks: ['目指'] },
    {
      language: 'en',
      text: 'During the First World War she organised mobile units.',
      has: ['first world war'],
      lacks: ['world war'],
    },
    {
      language: 'en',
      text: 'Large-scale deforestation began in the 1970s.',
      has: [],
      lacks: ['scale deforestation'],
    },
    {
      language: 'de',
      text: 'Der Rhein ist einer der längsten Flüsse Europas.',
      has: ['flüsse'],
      lacks: ['flüsse europas'],
    },
    {
      language: 'de',
      text: 'Das Schwarze Meer liegt zwischen Europa und Asien.',
      has: ['schwarze meer'],
      lacks: [],
    },
    {
      language: 'es',
      text: 'Los diputados del Tercer Estado se reunieron en Versalles.',
      has: ['tercer estado'],
      lacks: ['tercer'],
    },
    {
      language: 'es',
      text: 'Solo una pequeña fracción del agua es dulce.',
      has: ['fracción'],
      lacks: ['pequeña'],
    },
    // A Turkish plural noun capitalised by the sentence start is no part of the name after it.
    {
      language: 'tr',
      text: "Eserleri İstanbul ve Edirne'nin yanı sıra geniş bir coğrafyaya yayılır.",
      has: ['istanbul', 'edirne'],
      lacks: ['eserleri istanbul', 'eserleri'],
    },
    {
      language: 'fr',
      text: 'Au XVIe siècle, les rois ont fait construire des châteaux.',
      has: ['rois'],
      lacks: ['xvie'],
    },
  ])('$language: $text', async ({ language, text, has, lacks }) => {
    const keys = (await termsOf(text, language)).terms.map((t) => t.key);
    // Further terms are allowed, so a case need not list everything its text yields, and an empty
    // `has` asks for nothing.
    expect(keys).toEqual(expect.arrayContaining(has));
    // Array membership compares whole keys, so "first world war" does not count as containing
    // "world war".
    for (const key of lacks) expect(keys).not.toContain(key);
  });

  it('keeps the article after an adjective that stands before its noun', async () => {
    const index = await termsOf('Solo una pequeña fracción del agua es dulce.', 'es');
    const fraction = index.terms.find((t) => t.key === 'fracción');
    // The feminine gender comes from "una", although "pequeña" stands between it and the noun.
    // Only these two fields are compared; the rest of the term may vary.
    expect(fraction).toMatchObject({ kind: 'noun', grammar: 'f' });
  });
});

// The clashes differ by language. "Los Derechos del Hombre" is masculine plural, so "Revolución
// Francesa" cannot follow its article. "Brazil" stands without an article where "region" needs
// one. "Ангара" is a nominative and "Байкале" a prepositional form, and "Viele" calls for a
// plural, which "Weg" is not.
describe('the stand-in of a false statement', () => {
  // Each text offers one stand-in that would break the sentence's grammar and so give the answer away.
  it.each([
    {
      language: 'es',
      text: 'La Revolución Francesa empezó en verano. Se aprobó la Declaración de los Derechos del Hombre en agosto.',
      answer: 'derechos del hombre',
      misfit: 'Revolución Francesa',
    },
    {
      language: 'es',
      text: 'La República nació en otoño. El Comité de Salvación Pública ordenó muchas ejecuciones.',
      answer: 'comité de salvación pública',
      misfit: 'República',
    },
    {
      language: 'en',
      text: 'Brazil holds most of the forest and its people. They live in the region.',
      answer: 'brazil',
      misfit: 'region',
    },
    {
      language: 'en',
      text: 'Its basin drains nearly half of South America. Fires burned much of the Brazilian Amazon.',
      answer: 'south america',
      misfit: 'Brazilian Amazon',
    },
    {
      language: 'fr',
      text: "La Loire est le plus long fleuve de France. Elle se jette dans l'océan Atlantique.",
      answer: 'france',
      misfit: 'Atlantique',
    },
    {
      language: 'ru',
      text: 'Из озера вытекает только одна река Ангара. Нерпа живёт в Байкале круглый год.',
      answer: 'ангара',
      misfit: 'Байкале',
    },
    {
      language: 'de',
      text: 'Sie verläuft zwischen Deutschland und Polen. Er mündet in den Niederlanden.',
      answer: 'deutschland',
      misfit: 'Niederlanden',
    },
    {
      language: 'de',
      text: 'Viele Burgen stehen hier. Er fließt auf seinem Weg sehr langsam.',
      answer: 'burgen',
      misfit: 'Weg',
    },
  ])('$language: not "$misfit" for "$answer"', async ({ language, text, answer, misfit }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    // Without this stop, a term lost in indexing would surface as a confusing failure further
    // down; it also narrows the type for the lines below.
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    // Holds the keys of the terms in the answer's sentence, the answer included. In each case the
    // misfit stands in the other sentence, so this set cannot be what rules it out.
    const inSentence = new Set(index.bySentence[occurrence.sentence]?.map((o) => o.term.key));
    // The text holds the misfit as a term of the answer's kind, and nothing else to offer: a statement or an
    // option that the grammar gives away is better not asked, at any difficulty.
    const sameKind = index.byKind.get(occurrence.term.kind)?.map((t) => t.display);
    expect(sameKind).toContain(misfit);
    // Both ends of the difficulty scale are tried, and the expected result is undefined, not an
    // empty list.
    for (const difficulty of ['easy', 'hard'] as const)
      expect(pickDistractors(occurrence, index, inSentence, 1, difficulty, 2)).toBeUndefined();
  });
});

describe('wrong options', () => {
  // Each pair is one word in two inflections that are indexed as separate terms, such as "Tal" and
  // "tals". The two forms stand in different sentences, so leaving out the terms of the answer's
  // own sentence would not be enough to keep the other form away.
  it.each([
    {
      language: 'ru',
      text: 'Все знают, что Байкал глубокий. Нерпа живёт в Байкале круглый год.',
      answer: 'байкале',
      form: 'Байкал',
    },
    { language: 'de', text: 'Das Tal ist eng. Die Burgen des Tals sind alt.', answer: 'tals', form: 'Tal' },
    {
      language: 'en',
      text: 'The forests are old. Fires burned the forest in the north.',
      answer: 'forest',
      form: 'forests',
    },
  ])('$language: never "$form", another form of "$answer"', async ({ language, text, answer, form }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    const formKey = form.toLowerCase();
    // The other form must be a term in its own right, or the last check would pass for the wrong
    // reason.
    expect(index.terms.map((t) => t.key)).toContain(formKey);
    const inSentence = new Set(index.bySentence[occurrence.sentence]?.map((o) => o.term.key));
    // Having nothing to offer is an acceptable outcome here, so undefined is read as an empty
    // list.
    const offered = pickDistractors(occurrence, index, inSentence, 1, 'hard', 2) ?? [];
    expect(offered.map((o) => o.toLowerCase())).not.toContain(formKey);
  });
});
