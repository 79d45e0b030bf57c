import { describe, expect, it } from 'vitest';
import type { GenerationRequest, WireQuestion } from '../types.js';
import { mayAlsoBeTrue } from './contextQuestions.js';
import { pickDistractors } from './distractors.js';
import { annotateEnglish } from './englishAnnotations.js';
import { indexTerms } from './keyTerms.js';
import type { TermIndex } from './keyTerms.js';
import { createOfflineGenerator } from './offlineGenerator.js';
import { segmentText } from './textSegments.js';

const generator = createOfflineGenerator({
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
});

async function answersFor(
  topic: string,
  idioma: string,
): Promise<{ questions: WireQuestion[]; answers: string[] }> {
  const questions: WireQuestion[] = [];
  for (const difficulty of ['easy', 'medium', 'hard']) {
    const request: GenerationRequest = {
      idioma,
      user_id: '',
      title_questions: '',
      topic,
      type: 'questions',
      from: 'context',
      difficulty,
      questionType: 'open',
      numberOfOptions: '4',
    };
    questions.push(...(await generator.generate(request)));
  }
  return { questions, answers: questions.map((q) => (q.options[0] ?? '').toLowerCase()) };
}

function requestFor(topic: string, idioma: string): GenerationRequest {
  return {
    idioma,
    user_id: '',
    title_questions: '',
    topic,
    type: 'questions',
    from: 'context',
    difficulty: 'medium',
    questionType: 'open',
    numberOfOptions: '4',
  };
}

async function termsOf(text: string, language: string): Promise<TermIndex> {
  const segmented = segmentText(text, language);
  const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
  return indexTerms(segmented, language, english);
}

describe('blanks that are never chosen', () => {
  it.each([
    {
      rule: 'the name that opens the text, its subject',
      language: 'en',
      text: 'Johannes Gutenberg built a printing press in Mainz around 1450. The press used movable metal type and oil-based ink. Gutenberg printed a famous Bible with this machine. Scholars in Venice soon copied the technique.',
      never: ['johannes gutenberg', 'gutenberg'],
    },
    {
      rule: 'half of a compound or of a name',
      language: 'en',
      text: 'The printers used movable metal type in their workshops. Large-scale production lowered the price of books in Europe. Traders carried the books along the rivers to distant markets.',
      never: ['metal', 'movable metal', 'scale', 'large'],
    },
    {
      rule: 'half of a German name, an ordinal read as a sentence end',
      language: 'de',
      text: 'Die Reformation begann im 16. Jahrhundert in Sachsen. Am Anfang stand der Mönch Martin Luther aus Wittenberg. Die Kirche verhängte einen Bann über den Mönch. Der Kurfürst schützte den Mönch auf der Wartburg.',
      never: ['martin', 'jahrhundert'],
    },
    {
      rule: 'function words of languages without a list of their own',
      language: 'ru',
      text: 'Пушкин писал также сказки, например сказку о рыбаке и рыбке. Многие друзья поэта жили в Петербурге. Поэт часто гостил в имении своей семьи под Псковом.',
      never: ['например', 'многие', 'также', 'часто'],
    },
    {
      rule: 'the year word after a Polish or Turkish year',
      language: 'pl',
      text: 'Maria urodziła się w 1867 roku w Warszawie. W 1891 roku wyjechała do Paryża na studia. Tam poznała fizyka, którego poślubiła w 1895 roku.',
      never: ['roku'],
    },
    {
      rule: 'Arabic function words written onto the next word',
      language: 'ar',
      text: 'تتحرك المياه بين سطح الأرض والغلاف الجوي باستمرار. وفي المناطق الصحراوية تكون الأمطار قليلة جداً. ويعتمد السكان على المياه الجوفية والواحات.',
      never: ['جداً', 'وفي'],
    },
    {
      rule: 'pieces of Chinese numerals',
      language: 'zh',
      text: '一八七七年，德国学者首次使用了这个名称。商人从长安出发，经过敦煌到达西域。丝绸和瓷器传到了西方。',
      never: ['一八', '七七'],
    },
  ])('$language: $rule', async ({ language, text, never }) => {
    const { answers } = await answersFor(text, language);
    expect(answers.length).toBeGreaterThan(0);
    for (const word of never) expect(answers).not.toContain(word);
  });

  it.each([
    {
      language: 'ru',
      text: 'Глубина озера достигает 1642 метров, и в него впадают 336 рек.',
      units: ['метров', 'рек'],
    },
    {
      language: 'en',
      text: 'The old wall was 250 metres long and sheltered 40 boats.',
      units: ['metres', 'boats'],
    },
    {
      language: 'ja',
      text: '富士山の高さは3776メートルで、毎年多くの登山者が山頂を目指します。',
      units: ['メートル'],
    },
  ])(
    '$language: the word after a number is its unit and no term there',
    async ({ language, text, units }) => {
      const index = await termsOf(text, language);
      const found = index.bySentence.flat().map((o) => o.term.key);
      expect(found.length).toBeGreaterThan(0);
      for (const unit of units) expect(found).not.toContain(unit);
    },
  );

  it('asks nothing from a sentence that opens with a pronoun', async () => {
    const text =
      'The Loire is the longest river in France. It rises in the Massif Central at 1,408 metres. Its valley holds many castles from the Renaissance. Farmers grow grapes and vegetables on the fertile banks near Tours.';
    const { questions } = await answersFor(text, 'en');
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) expect(q.questionText).not.toMatch(/^(?:It|Its)\b/u);
  });

  it.each([
    {
      language: 'en',
      text: 'The Loire is the longest river in France. Farmers grow grapes on its banks near Tours. If the river floods, it covers the fields near Blois. Therefore the towns built dikes along the river.',
      never: /^(?:If the river floods|Therefore)/u,
    },
    {
      language: 'es',
      text: 'Miguel Hidalgo llamó a la rebelión en Dolores. Su ejército tomó Guanajuato en pocos días. Por eso el virrey envió tropas desde México. Tras su muerte, José María Morelos siguió la lucha.',
      never: /^(?:Por eso|Tras su muerte)/u,
    },
    {
      language: 'de',
      text: 'Die Pflanze nimmt Wasser über die Wurzeln auf. Im Chloroplasten entsteht Zucker aus Wasser und Kohlendioxid. Dadurch wächst die Pflanze im Sommer schnell. Daher braucht der Wald viel Licht. Im Jahr 1779 beschrieb Jan Ingenhousz die Rolle des Lichts in Wien.',
      never: /^(?:Dadurch|Daher)/u,
    },
    {
      language: 'nl',
      text: 'De storm van 1953 trof Zeeland zwaar. Vissers protesteerden echter tegen de afsluiting van de Oosterschelde. Daarom bouwde men een kering met beweegbare schuiven in Zeeland.',
      never: /^(?:Vissers protesteerden echter|Daarom)/u,
    },
    {
      language: 'ja',
      text: '江戸幕府は一六〇三年に徳川家康が開いた。そのため、江戸は大きな都市になった。その後、大阪も商業の町として栄えた。長崎ではオランダとの貿易が続いた。',
      never: /^(?:そのため|その後)/u,
    },
  ])('$language: asks nothing from a sentence tied to the one before by a connective', async (row) => {
    const questions: WireQuestion[] = [];
    for (const questionType of ['T/F', 'open']) {
      for (const difficulty of ['easy', 'hard'])
        questions.push(
          ...(await generator
            .generate({ ...requestFor(row.text, row.language), questionType, difficulty })
            .catch(() => [])),
        );
    }
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) expect(q.questionText).not.toMatch(row.never);
  });
});

describe('options that fit the blank', () => {
  // `fits` are the text's candidates that fit; asking for one more finds none, so no misfit fills the gap.
  it.each([
    {
      rule: 'a Russian noun in the instrumental gets no adjective or other case',
      language: 'ru',
      text: 'Пушкина называют основоположником русского языка. Главным произведением считается роман. Критик назвал роман энциклопедией. Поэт был знаком с офицером.',
      answer: 'основоположником',
      fits: ['офицером', 'знаком'],
      never: ['главным', 'энциклопедией'],
    },
    {
      rule: 'a Polish past verb gets no participle or noun',
      language: 'pl',
      text: 'Urodziła się w Warszawie. Zainspirowana odkryciem zaczęła badania. Po śmierci męża przejęła katedrę. Zmarła we Francji.',
      answer: 'urodziła',
      fits: ['przejęła', 'zaczęła', 'zmarła'],
      never: ['zainspirowana', 'męża'],
    },
    {
      rule: 'a Turkish past verb gets no locative noun',
      language: 'tr',
      text: 'Ordu Ankara savaşında yenildi ve geri çekildi. Devlet kuzeybatısında yeni bir beylik kurdu. Sultan sonra Edirne şehrine taşındı.',
      answer: 'yenildi',
      fits: ['kurdu', 'taşındı'],
      never: ['kuzeybatısında', 'şehrine'],
    },
    {
      rule: 'a Japanese kanji noun gets no katakana loanword',
      language: 'ja',
      text: '家光は将軍として制度を定めた。大名はオランダの商人と取引した。幕府はアメリカの船を警戒した。',
      answer: '将軍',
      fits: ['大名', '商人', '幕府'],
      never: ['オランダ', 'アメリカ'],
    },
  ])('$language: $rule', async ({ language, text, answer, fits, never }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    const keys = index.terms.map((t) => t.key);
    for (const misfit of never) expect(keys).toContain(misfit);
    const inSentence = new Set(index.bySentence[occurrence.sentence]?.map((o) => o.term.key));
    for (const difficulty of ['easy', 'hard'] as const) {
      const offered = pickDistractors(occurrence, index, inSentence, fits.length, difficulty, 4) ?? [];
      expect(offered.map((o) => o.toLowerCase()).sort()).toEqual([...fits].sort());
      expect(pickDistractors(occurrence, index, inSentence, fits.length + 1, difficulty, 4)).toBeUndefined();
    }
  });
});

describe('numbers that are dates', () => {
  it.each([
    {
      language: 'es',
      text: 'El 27 de septiembre de 1821 el ejército entró en la ciudad. La guerra duró 11 años.',
      day: '27',
    },
    {
      language: 'tr',
      text: 'Mehmed 29 Mayıs 1453 günü İstanbul şehrini aldı. Kuşatma 53 gün sürdü.',
      day: '29',
    },
  ])('$language: a day of the month only gets days', async ({ language, text, day }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === day)?.occurrences[0];
    if (!occurrence) throw new Error(`"${day}" is no term of the text`);
    for (const difficulty of ['easy', 'hard'] as const) {
      const offered = pickDistractors(occurrence, index, new Set([day]), 3, difficulty, 2) ?? [];
      expect(offered).toHaveLength(3);
      for (const option of offered) expect(Number(option)).toBeLessThanOrEqual(31);
    }
  });
});

describe('numbers that stand in for a number', () => {
  it.each([
    {
      rule: 'a year far from the answer is ruled out by the period',
      language: 'fr',
      text: 'François Ier fit bâtir Chambord à partir de 1519. La vallée est inscrite au patrimoine mondial en 2000. Léonard de Vinci mourut à Amboise en 1519 aussi.',
      answer: '2000',
      allowed: (option: string): boolean => Math.abs(Number(option) - 2000) <= 60,
    },
    {
      rule: 'an Italian article that elides before the number',
      language: 'it',
      text: "Il Vesuvio è famoso per l'eruzione del 79 dopo Cristo. Un'altra eruzione seguì nel 472. La città fu ricostruita dopo l'anno 512.",
      answer: '79',
      allowed: (option: string): boolean => !option.startsWith('8') && option !== '11',
    },
  ])('$language: $rule', async ({ language, text, answer, allowed }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    for (const difficulty of ['easy', 'medium', 'hard'] as const) {
      const offered = pickDistractors(occurrence, index, new Set([answer]), 4, difficulty, 3) ?? [];
      expect(offered).toHaveLength(4);
      for (const option of offered) expect(allowed(option)).toBe(true);
    }
  });
});

describe('false statements', () => {
  it('never swap in a term that the text puts beside the same words, so that the statement may be true', async () => {
    const text =
      'Gutenberg printed his first books in Mainz. Other masters printed books in Strasbourg as well. The city of Basel later became famous for its paper mills.';
    const index = await termsOf(text, 'en');
    const sentence = segmentText(text, 'en').sentences[0];
    const strasbourg = index.terms.find((t) => t.key === 'strasbourg');
    const basel = index.terms.find((t) => t.key === 'basel');
    if (!sentence || !strasbourg || !basel) throw new Error('the fixture lost its terms');
    expect(mayAlsoBeTrue(strasbourg, sentence, index)).toBe(true);
    expect(mayAlsoBeTrue(basel, sentence, index)).toBe(false);
  });
});
