import { describe, expect, it } from 'vitest';
import { readPlan } from '../plan.js';
import { SeededRandom } from '../seededRandom.js';
import { definitionQuestions } from './definitionQuestions.js';
import { findDefinitions } from './definitions.js';
import { segmentText } from './textSegments.js';

/**
 * Keeps only the term and description, so the exact comparisons below say nothing about key,
 * number, shape or sentence index.
 */
function definitionsOf(text: string, language: string): { term: string; description: string }[] {
  // The whole sentence list goes in because some definitions span two sentences: in the "Das sind
  // kleine Zellbestandteile" row the term comes from the sentence before. The list also shows
  // which words are capitalised inside a sentence and so keep their capital.
  return findDefinitions(segmentText(text, language).sentences, language).map(({ term, description }) => ({
    term,
    description,
  }));
}

describe('what a text says its terms are', () => {
  // Rows take different routes through the finder. In "Supply is the amount …" the copula is the
  // second token and an article follows, so the description runs until ", and" cuts it. The
  // asthenosphere row matches the "is called" pattern, and its description loses the sentence's
  // opening capital. In the Erosion row "den Abtrag" becomes "der Abtrag" to fit the question. The
  // Chinese description has 16 Han characters, which count as 8 words, inside the 3 to 20 allowed.
  it.each([
    {
      language: 'en',
      text: 'Supply is the amount that sellers are willing to offer at each price, and it usually grows as the price rises.',
      found: [{ term: 'supply', description: 'the amount that sellers are willing to offer at each price' }],
    },
    {
      language: 'en',
      text: 'The layer of rock that melts under a ridge is called the asthenosphere.',
      found: [{ term: 'the asthenosphere', description: 'the layer of rock that melts under a ridge' }],
    },
    {
      language: 'es',
      text: 'Toda célula está rodeada por la membrana plasmática, una capa fina que controla qué sustancias entran y salen.',
      found: [
        {
          term: 'la membrana plasmática',
          description: 'una capa fina que controla qué sustancias entran y salen',
        },
      ],
    },
    {
      language: 'de',
      text: 'Die Photosynthese ist der Vorgang, bei dem Pflanzen aus Licht und Wasser Zucker herstellen.',
      found: [
        {
          term: 'die Photosynthese',
          description: 'der Vorgang, bei dem Pflanzen aus Licht und Wasser Zucker herstellen',
        },
      ],
    },
    {
      language: 'ar',
      text: 'تبدأ الدورة بالتبخر، وهو تحول الماء السائل إلى بخار بفعل حرارة الشمس.',
      found: [{ term: 'التبخر', description: 'تحول الماء السائل إلى بخار بفعل حرارة الشمس' }],
    },
    {
      language: 'zh',
      text: '丝绸之路是古代连接中国与欧洲的陆上贸易通道。',
      found: [{ term: '丝绸之路', description: '古代连接中国与欧洲的陆上贸易通道' }],
    },
    {
      language: 'ko',
      text: '한글은 한국어를 적기 위해 만든 문자이다. 세종대왕은 누구나 쉽게 배울 수 있는 문자를 만들고자 하였다.',
      found: [{ term: '한글', description: '한국어를 적기 위해 만든 문자' }],
    },
    {
      language: 'de',
      text: 'Unter Erosion versteht man den Abtrag von Gestein durch Wasser, Wind und Eis.',
      found: [{ term: 'Erosion', description: 'der Abtrag von Gestein durch Wasser, Wind und Eis' }],
    },
    {
      language: 'de',
      text: 'Die Photosynthese findet in den Chloroplasten statt. Das sind kleine Zellbestandteile, die vor allem in den Blättern vorkommen.',
      found: [
        {
          term: 'Chloroplasten',
          description: 'kleine Zellbestandteile, die vor allem in den Blättern vorkommen',
        },
      ],
    },
    {
      language: 'ru',
      text: 'Фотосинтез — это процесс образования сахара из воды и углекислого газа.',
      found: [{ term: 'Фотосинтез', description: 'процесс образования сахара из воды и углекислого газа' }],
    },
  ])('$language: $text', ({ text, language, found }) => {
    // Compares the full list, so an extra definition fails as well: the second Korean sentence
    // must add nothing.
    expect(definitionsOf(text, language)).toEqual(found);
  });

  // Some rows never match and others are dropped afterwards. "It" and "Ses" are pointer words that
  // stop the copula search. The equilibrium sentence is read, then rejected because its
  // description contains "price", a word of its key. In the Portuguese row a term may have three
  // words at most, so the description stretches to the second "chamam-se" and is refused for
  // containing the first.
  it.each([
    // A verb after the copula describes nothing: "is set by".
    { language: 'en', text: 'The price of a good is set by supply and demand in a market.' },
    // A pronoun or a possessive points back to a term of another sentence.
    { language: 'en', text: 'It is the largest city of the whole northern region.' },
    { language: 'fr', text: 'Ses principaux affluents sont l’Allier, le Cher et la Vienne.' },
    // A description that repeats its term tells the learner nothing.
    {
      language: 'en',
      text: 'The equilibrium price is the price at which the quantity demanded equals the quantity supplied.',
    },
    // Two namings in one sentence make no description of either.
    {
      language: 'pt',
      text: 'As linhas horizontais da tabela chamam-se períodos e as colunas verticais chamam-se grupos.',
    },
    // Ranking a thing among others, or giving an instance, says nothing of what it is.
    { language: 'it', text: "L'Italia è uno dei paesi europei con più vulcani attivi." },
    { language: 'pl', text: 'Przykładem jest reakcja kwasu solnego z wodorotlenkiem sodu w probówce.' },
    // "就是在…": a stressed time, not a definition.
    { language: 'zh', text: '佛教就是在东汉时期从印度经西域传入中国的。' },
  ])('$language: none in "$text"', ({ text, language }) => {
    expect(definitionsOf(text, language)).toEqual([]);
  });
});

describe('asking what a term is', () => {
  // Only language and option count vary. The question type matters, since the builder returns an
  // empty list for a plan whose form is not MCQ.
  const plan = (language: string, options: string) =>
    readPlan({
      idioma: language,
      user_id: '',
      title_questions: '',
      topic: 'x',
      type: 'questions',
      from: 'context',
      difficulty: 'medium',
      questionType: 'MCQ',
      numberOfOptions: options,
    });
  // Four definitions are exactly enough for four options: one right answer and three wrong ones.
  // Their descriptions have 14, 14, 12 and 12 words, well within the allowed ratio of 2. Dropping
  // a sentence would leave too few wrong options, and nothing would be asked.
  const ECONOMY =
    'Demand is the amount of a good that buyers are willing to purchase at each price. ' +
    'Supply is the amount of a good that sellers are willing to offer at each price. ' +
    'A tariff is a tax that a country charges on goods brought in from abroad. ' +
    'Inflation is a general rise in the prices of goods and services over time.';

  it('puts the text’s own description among those of the other terms it defines', () => {
    const language = 'en';
    const definitions = findDefinitions(segmentText(ECONOMY, language).sentences, language);
    // Questions follow the order of the text, so the first is about demand.
    const [first] = definitionQuestions(definitions, plan(language, '4'), new SeededRandom('t'));
    expect(first?.draft.questionText).toBe('What is demand?');
    // Reads the answer through its index, because the options are shuffled and their order depends
    // on the seed.
    expect(first?.draft.options[first.draft.correctOptionIndex]).toBe(
      'the amount of a good that buyers are willing to purchase at each price',
    );
    expect(first?.draft.options).toHaveLength(4);
  });

  it('asks nothing where one description is far longer than the others, which would give it away', () => {
    const language = 'en';
    const lopsided = ECONOMY.replace(
      'a general rise in the prices of goods and services over time',
      'a rise',
    ).replace(
      'the amount of a good that buyers are willing to purchase at each price',
      'the amount of a good or service that buyers in a market are willing and able to purchase at each price over a given period of time',
    );
    const definitions = findDefinitions(segmentText(lopsided, language).sentences, language);
    const asked = definitionQuestions(definitions, plan(language, '4'), new SeededRandom('t'));
    expect(asked.map((q) => q.draft.questionText)).not.toContain('What is demand?');
  });

  // The rows cover wording that depends on the term. The French term starts with "l", not a vowel,
  // so the template first gives "Que est-ce que" and its final replacement makes the elision. "글"
  // ends in a consonant (512 % 28 is 8), which selects "이란". The Arabic preposition is joined
  // straight to the term.
  it.each([
    {
      language: 'fr',
      text: 'L’impressionnisme est un mouvement de peinture né en France.',
      question: 'Qu’est-ce que l’impressionnisme ?',
    },
    {
      language: 'de',
      text: 'Die Chloroplasten sind die kleinen grünen Bestandteile der Blattzellen.',
      question: 'Was sind die Chloroplasten?',
    },
    { language: 'ko', text: '한글은 한국어를 적기 위해 만든 문자이다.', question: '한글이란 무엇입니까?' },
    {
      language: 'ar',
      text: 'دورة الماء هي الحركة المستمرة للماء بين سطح الأرض والغلاف الجوي.',
      question: 'ما المقصود بدورة الماء؟',
    },
  ])('$language asks in its own words: $question', ({ language, text, question }) => {
    const [definition] = findDefinitions(segmentText(text, language).sentences, language);
    // Fails here if nothing was extracted, before the non-null assertions below rely on the value.
    expect(definition).toBeDefined();
    // One definition alone makes no options, so the stem is read from a two-option list of it and a copy.
    const other = {
      ...definition!,
      key: 'other',
      term: 'other',
      description: 'a thing that differs in every way',
    };
    // The copy keeps the shape but has another key and description, so it qualifies as the wrong
    // option. Its 7 words stay within twice the length of these rows' descriptions, which have 5
    // to 8. The real definition goes first so that its question is the one read.
    const [asked] = definitionQuestions([definition!, other], plan(language, '2'), new SeededRandom('t'));
    expect(asked?.draft.questionText).toBe(question);
  });
});
