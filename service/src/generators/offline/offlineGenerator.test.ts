/*
 * Sends whole requests to one offline generator and judges the questions by rules checked against
 * the text that went in, not against a stored list of expected questions. The central path runs
 * from a request through the generator to `expectSound`, which reads options, answer and blank and
 * asks `inSource` whether a statement or a refilled sentence belongs to the source. Refusals go
 * through `rejection`, so that their status and code can be read like ordinary values. Tests for
 * "add more" must call in sequence, because each call sends the question texts of the earlier ones
 * in `title_questions`. Bare topics have no source text to compare with, so those tests check the
 * form of the questions and look for words of the subject.
 */
import { describe, expect, it } from 'vitest';
import { LONG_ENGLISH_TEXT } from '../../../../bench/generation/longText.js';
import { ENGLISH_PARAGRAPH, FRENCH_PARAGRAPH, SPANISH_PARAGRAPH } from '../fixtures/texts.js';
import { normaliseForComparison } from '@tessivo/protocol';
import { QUESTIONS_PER_CALL } from '../plan.js';
import { truthWordsFor } from '../truthWords.js';
import type { GenerationRequest, WireQuestion } from '../types.js';
import { GenerationError } from '../types.js';
import { flippedSentence } from './flippedStatements.js';
import { languageWords } from './languageData.js';
import { testGenerator, textRequest } from './requests.testSupport.js';
import { segmentText } from './textSegments.js';

/**
 * One instance serves all the tests here, so none may count on being the first to use it. The test
 * that repeats a request relies on earlier calls leaving later results unchanged.
 */
const generator = testGenerator;

/**
 * The English paragraph is the starting text, so a test that changes `idioma` passes its own
 * `topic` as well; otherwise the language would not fit the text.
 */
function request(overrides: Partial<GenerationRequest>): GenerationRequest {
  return textRequest(ENGLISH_PARAGRAPH, overrides);
}

/**
 * Turns an expected refusal into a value. A promise that is fulfilled gives undefined, so a call
 * that should have been refused but succeeded fails at the instance check instead of passing
 * unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<GenerationError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GenerationError);
  // The assertion above works at run time and does not narrow `error` for the compiler, hence the
  // cast.
  return error as GenerationError;
}

/**
 * Reads the source text the way a reader would compare a sentence: spacing and letter case aside, and a sentence
 * may have lost one or two loose words that tied it to the one before ("also", "Наконец,").
 */
function inSource(text: string, source: string): boolean {
  const wanted = normaliseForComparison(text);
  // A match inside a longer sentence is enough here. The word-by-word comparison below runs just
  // for texts that are no unbroken piece of the source.
  if (normaliseForComparison(source).includes(wanted)) return true;
  // A dropped word can take a comma with it: "Rivers, however, rise" becomes "Rivers rise", and
  // the comma left on "Rivers," must not count as a difference. One comma or semicolon at the end
  // of each word is therefore removed on both sides.
  const words = (s: string): string[] => s.split(' ').map((w) => w.replace(/[,;]$/u, ''));
  const asked = words(wanted);
  // The lookbehind splits after the end mark and leaves it on its sentence, so the last words
  // still compare equal when both carry a full stop.
  return normaliseForComparison(source)
    .split(/(?<=[.!?])\s+/u)
    .some((sentence) => {
      const own = words(sentence);
      const dropped = own.length - asked.length;
      // A sentence of equal length has lost nothing, so it cannot pass as a shortened one. A
      // negative count must stop here too: `from + dropped` could fall below zero, and `slice`
      // would then count from the end.
      if (dropped < 1 || dropped > 2) return false;
      // The first differing word marks where the loss began, and the rest must agree once the lost
      // words are skipped. For "the river also floods fields" against "the river floods fields",
      // `dropped` is 1 and `at` is 2, so words 3 onward of the source are compared with words 2
      // onward of the question. Two words lost in separate places do not match.
      const at = asked.findIndex((w, k) => w !== own[k]);
      // No difference means that the asked words open the sentence and the loss is at its end.
      // Both remainders are then empty and compare equal.
      const from = at < 0 ? asked.length : at;
      return own.slice(from + dropped).join(' ') === asked.slice(from).join(' ');
    });
}

/** What the app and a teacher rely on, whatever the text. */
function expectSound(questions: WireQuestion[], req: GenerationRequest): void {
  // Without this lower bound an empty list would pass, since the loop below would have nothing to
  // check.
  expect(questions.length).toBeGreaterThan(0);
  expect(questions.length).toBeLessThanOrEqual(QUESTIONS_PER_CALL);
  const stopWords = languageWords(req.idioma).stopWords;
  const truth = truthWordsFor(req.idioma);
  questions.forEach((q, i) => {
    // Numbers are strings counted from "1" within each returned list, also in a list that extends
    // an earlier one.
    expect(q.number).toBe(String(i + 1));
    expect(q.difficulty).toBe(req.difficulty);
    expect(Number.isInteger(q.correctOptionIndex)).toBe(true);
    expect(q.correctOptionIndex).toBeGreaterThanOrEqual(0);
    expect(q.correctOptionIndex).toBeLessThan(q.options.length);
    // Options are compared in normalised form, so two that differ just in letter case or spacing
    // count as duplicates.
    expect(new Set(q.options.map(normaliseForComparison)).size).toBe(q.options.length);
    const answer = q.options[q.correctOptionIndex] ?? '';
    if (req.questionType === 'T/F') {
      // The order of the two options is fixed, which lets the next check read index 0 as "true"
      // and 1 as "false".
      expect(q.options).toEqual([truth.true, truth.false]);
      // A true statement stands in the text; a false one does not.
      expect(inSource(q.questionText, req.topic)).toBe(q.correctOptionIndex === 0);
      // This leaves the callback for one question; the loop goes on with the next.
      return;
    }
    // `numberOfOptions` arrives as a string, such as '5', and is converted for the comparison. An
    // open question carries its answer as its single option.
    expect(q.options).toHaveLength(req.questionType === 'open' ? 1 : Number(req.numberOfOptions));
    if (!q.questionText.includes('_____')) {
      // "Which statement is true?": one sentence of the text as it stands, the others changed.
      expect(req.questionType).toBe('MCQ');
      q.options.forEach((o, k) => {
        expect(inSource(o, req.topic)).toBe(k === q.correctOptionIndex);
      });
      return;
    }
    // Two parts mean exactly one blank. The refilling below depends on it, because `replace` with
    // a string pattern fills just the first match.
    expect(q.questionText.split('_____')).toHaveLength(2);
    // Options for a word blank fail on meaning too often; multiple choice asks for numbers, or for a term among
    // the other terms the text itself teaches.
    if (req.questionType === 'MCQ' && !q.options.every((o) => /^\p{Nd}/u.test(o)))
      for (const option of q.options) expect(req.topic.toLowerCase()).toContain(option.toLowerCase());
    expect(stopWords.has(answer.toLowerCase())).toBe(false);
    // An elided French word such as "l’" or "qu’" belongs to the text around the blank, not to the
    // answer. Both the straight and the curly apostrophe are covered.
    expect(answer).not.toMatch(/^(?:[cdjlmnst]|qu)['’]/iu);
    // The answer put back into the blank gives the text's own words; no wrong option does.
    const filled = (option: string): string => q.questionText.replace('_____', option);
    expect(inSource(filled(answer), req.topic)).toBe(true);
    // Options were shown to be distinct above, so this filter removes the answer alone. A wrong
    // option that restored a sentence of the source would be a second right answer.
    for (const option of q.options.filter((o) => o !== answer))
      expect(inSource(filled(option), req.topic)).toBe(false);
  });
}

describe('offline generator, pasted text', () => {
  // Three texts, two question types and two difficulties make twelve cases.
  const cases = [
    { idioma: 'en', topic: ENGLISH_PARAGRAPH },
    { idioma: 'es', topic: SPANISH_PARAGRAPH },
    { idioma: 'fr', topic: FRENCH_PARAGRAPH },
  ].flatMap((text) =>
    ['MCQ', 'T/F'].flatMap((questionType) =>
      ['easy', 'hard'].map((difficulty) => ({ ...text, questionType, difficulty })),
    ),
  );

  it.each(cases)('$idioma $questionType $difficulty: sound questions', async (overrides) => {
    const req = request(overrides);
    const questions = await generator.generate(req);
    expectSound(questions, req);
    // The French paragraph has six sentences, one of them leaning on a pronoun and one number; the others ten, with
    // three or four numbers. A true/false list keeps to its third of the sentences once it has four statements, so
    // that the easy and the hard list of a short text do not repeat each other.
    const least = req.questionType === 'MCQ' ? (req.idioma === 'fr' ? 1 : 3) : req.idioma === 'fr' ? 2 : 4;
    expect(questions.length).toBeGreaterThanOrEqual(least);
  });

  // A learner who does the easy and the hard open list of one text meets no question twice, so a short text's few
  // whole terms are shared out between the two lists: the French paragraph has one (its year), the others several.
  it.each([
    { idioma: 'en', topic: ENGLISH_PARAGRAPH, least: 10 },
    { idioma: 'es', topic: SPANISH_PARAGRAPH, least: 8 },
    { idioma: 'fr', topic: FRENCH_PARAGRAPH, least: 1 },
  ])(
    '$idioma open: easy and hard lists are sound and share no question',
    async ({ idioma, topic, least }) => {
      const lists: string[][] = [];
      for (const difficulty of ['easy', 'hard']) {
        const req = request({ idioma, topic, questionType: 'open', difficulty });
        try {
          const questions = await generator.generate(req);
          // A failed assertion in here also lands in the catch below. It is no `GenerationError`,
          // so it is thrown again and not taken for a refusal.
          expectSound(questions, req);
          lists.push(questions.map((q) => q.questionText));
        } catch (error) {
          if (!(error instanceof GenerationError) || error.code !== 'no_terms_to_ask') throw error;
          // The empty list holds the place of the refused difficulty. If nothing were pushed after
          // a refused easy call, the hard list would be read as the easy one.
          lists.push([]);
        }
      }
      const [easy = [], hard = []] = lists;
      expect(easy.filter((q) => hard.includes(q))).toEqual([]);
      // The minimum applies to both lists together, so one may be empty: for French, 1 and 0
      // questions are enough.
      expect(easy.length + hard.length).toBeGreaterThanOrEqual(least);
    },
  );

  it('gives the same questions for the same request, and others for another difficulty', async () => {
    const first = await generator.generate(request({ questionType: 'open' }));
    expect(await generator.generate(request({ questionType: 'open' }))).toEqual(first);
    const hard = await generator.generate(request({ questionType: 'open', difficulty: 'hard' }));
    expect(hard.map((q) => q.questionText)).not.toEqual(first.map((q) => q.questionText));
  });

  it('blanks numbers on hard questions and offers numbers of the same kind beside them', async () => {
    const questions = await generator.generate(request({ difficulty: 'hard', numberOfOptions: '5' }));
    const years = questions.filter((q) => /^\d{4}$/u.test(q.options[q.correctOptionIndex] ?? ''));
    // Guards the loop below, which would prove nothing if no answer were a four-digit number.
    expect(years.length).toBeGreaterThan(0);
    for (const q of years) for (const option of q.options) expect(option).toMatch(/^\d{4}$/u);
  });

  // A comparison turned to its opposite ("shorter" for "longer") is the one word swap that reads as plain.
  it('makes a statement false by another number or a comparison turned, never by a swapped word or name', async () => {
    // Masks a number together with its separators, so "1,500" becomes "#". A full stop right after
    // a number is swallowed as well, which does no harm because statement and source both pass
    // through this function.
    const digitsOut = (text: string): string => text.replace(/\p{Nd}[\p{Nd},.]*/gu, '#');
    const source = digitsOut(LONG_ENGLISH_TEXT);
    const lower = LONG_ENGLISH_TEXT.toLowerCase();
    // Builds a second source from the sentences that can be turned, each in its turned form.
    // Joined by spaces, they can be searched by `inSource` like ordinary text.
    const turned = segmentText(LONG_ENGLISH_TEXT, 'en')
      .sentences.map((s) => flippedSentence(s, 'en', lower))
      .filter((t) => t !== undefined)
      .join(' ');
    for (const difficulty of ['easy', 'hard']) {
      const req = request({ topic: LONG_ENGLISH_TEXT, questionType: 'T/F', difficulty });
      const falseOnes = (await generator.generate(req)).filter((q) => q.correctOptionIndex === 1);
      expect(falseOnes.length).toBeGreaterThan(0);
      // A false statement must fit one of two patterns: the source once numbers are masked, or a
      // turned sentence with its numbers unmasked. One that changed both a number and a comparison
      // would fit neither. The second argument of `expect` names the statement when the check
      // fails.
      for (const q of falseOnes)
        expect(
          inSource(digitsOut(q.questionText), source) || inSource(q.questionText, turned),
          q.questionText,
        ).toBe(true);
    }
    const mcq = await generator.generate(request({ topic: LONG_ENGLISH_TEXT }));
    const statements = mcq.find((q) => !q.questionText.includes('_____'));
    // Here `turned` is not consulted: options of the "which statement is true" question may differ
    // from the text in their numbers alone.
    for (const option of statements?.options ?? []) expect(inSource(digitsOut(option), source)).toBe(true);
  });

  it('refuses multiple choice on a text without numbers, which true/false and open questions still serve', async () => {
    const topic =
      'The Danube flows through Vienna and Budapest on its way to the sea. Traders from Genoa sailed across the ' +
      'Black Sea to the river mouth. The Romans built a line of forts along the river near Belgrade.';
    const error = await rejection(generator.generate(request({ topic })));
    expect(error.status).toBe(422);
    expect(error.code).toBe('no_numbers_for_choice');
    // The same text must still serve the other two types, which shows that the refusal depends on
    // the question type and not on the length of the text.
    for (const questionType of ['T/F', 'open']) {
      const req = request({ topic, questionType });
      expectSound(await generator.generate(req), req);
    }
  });

  it('mixes true and false statements', async () => {
    const questions = await generator.generate(request({ questionType: 'T/F' }));
    const answers = new Set(questions.map((q) => q.correctOptionIndex));
    // Equality of the sets asks for at least one statement of each kind; it sets no proportion
    // between them.
    expect(answers).toEqual(new Set([0, 1]));
  });

  it('keeps quiz questions short', async () => {
    const quiz = await generator.generate(request({ type: 'quiz' }));
    const study = await generator.generate(request({ type: 'questions' }));
    // Adds up the words of a whole list, so the number of questions counts as much as their
    // length.
    const words = (qs: WireQuestion[]): number =>
      qs.reduce((n, q) => n + q.questionText.split(' ').length, 0);
    expect(words(quiz)).toBeLessThanOrEqual(words(study));
  });

  it('extends a list with questions on sentences it has not used, then says that nothing new is left', async () => {
    const req = request({ idioma: 'es', topic: SPANISH_PARAGRAPH, questionType: 'open' });
    const first = await generator.generate(req);
    // Earlier questions travel back as one string, joined by commas, and not as an array.
    const titles = first.map((q) => q.questionText).join(', ');
    // Each question is one sentence with one term blanked: the words around the blank name its sentence.
    const sentenceOf = (q: WireQuestion): string => q.questionText.split('_____')[0] ?? '';
    // Two outcomes are accepted: further questions, or a refusal saying that none are left, which
    // is turned into an empty list. Any other code fails inside the handler.
    const more: WireQuestion[] = await generator
      .generate({ ...req, title_questions: titles })
      .catch((e: unknown) => {
        expect((e as GenerationError).code).toBe('no_new_questions');
        return [];
      });
    const asked = first.map(sentenceOf);
    // `expectSound` demands at least one question, so it is skipped when the extension was
    // refused.
    if (more.length > 0) expectSound(more, req);
    for (const q of more) expect(asked).not.toContain(sentenceOf(q));
    const all = [...first, ...more].map((q) => q.questionText).join(', ');
    // Once both lists have been sent back, a further call must be refused. This holds the first
    // extension to using up what the text still offered.
    const rest = await rejection(generator.generate({ ...req, title_questions: all }));
    expect(rest.status).toBe(422);
    expect(rest.code).toBe('no_new_questions');
  });

  it('spreads up to ten questions a call over a long text, and "add more" never reuses a sentence', async () => {
    const req = request({ topic: LONG_ENGLISH_TEXT, difficulty: 'medium' });
    const seen: string[] = [];
    let rounds = 0;
    // The loop ends when the generator refuses. It cannot spin on empty lists, because
    // `expectSound` rejects one, and each round must add question texts not seen before.
    for (;;) {
      const next = await generator
        .generate({ ...req, title_questions: seen.join(', ') })
        .catch((e: unknown) => e);
      // The catch above turns a refusal into a returned value, so an array means questions and
      // anything else must be the final error.
      if (!Array.isArray(next)) {
        expect((next as GenerationError).code).toBe('no_new_questions');
        break;
      }
      const questions = next as WireQuestion[];
      if (rounds === 0) {
        // The first list keeps to its own third of the text (the other difficulties' lists take the rest), and
        // "add more" goes on over every sentence the list has not used.
        expect(questions.length).toBeGreaterThanOrEqual(5);
        // One question of the first list asks which statement is true; a list holds that question once.
        expect(questions.filter((q) => !q.questionText.includes('_____'))).toHaveLength(1);
      } else expect(questions.every((q) => q.questionText.includes('_____'))).toBe(true);
      expectSound(questions, req);
      // Each question joins `seen` as soon as it is checked, so later ones are compared with those
      // of their own list as well as with earlier rounds.
      for (const q of questions) {
        expect(seen).not.toContain(q.questionText);
        // A question without a blank gives one part. `after` is then empty, and the whole text is
        // compared as the opening of the older ones.
        const [before = '', after = ''] = q.questionText.split('_____');
        for (const old of seen) expect(old.startsWith(before) && old.endsWith(after)).toBe(false);
        seen.push(q.questionText);
      }
      // Counts just the calls that returned questions, since a refusal leaves the loop before this
      // line.
      rounds++;
    }
    // The text holds fourteen numbers; multiple choice asks for nothing else.
    expect(rounds).toBeGreaterThanOrEqual(2);
  });

  it.each([
    { questionType: 'MCQ', text: LONG_ENGLISH_TEXT, minimum: 5, shared: 1 },
    { questionType: 'T/F', text: LONG_ENGLISH_TEXT, minimum: 5, shared: 0 },
    // A short text with few numbers: each list still gets its questions, borrowed from the others' if it must.
    { questionType: 'MCQ', text: LONG_ENGLISH_TEXT.slice(0, 2500), minimum: 2, shared: 2 },
  ])('keeps easy, medium and hard $questionType lists of one text apart', async (c) => {
    // The three requests differ in difficulty alone and none is told what the others asked, so the
    // lists must keep apart by themselves. `Promise.all` can therefore run them together.
    const lists = await Promise.all(
      (['easy', 'medium', 'hard'] as const).map((difficulty) =>
        generator.generate(request({ topic: c.text, questionType: c.questionType, difficulty })),
      ),
    );
    // "Which statement is true?" is one stem for many questions: its options tell them apart.
    const key = (q: WireQuestion): string =>
      q.questionText.includes('_____') || c.questionType === 'T/F'
        ? q.questionText
        : `${q.questionText} ${q.options.join('|')}`;
    const counts = new Map<string, number>();
    for (const list of lists) {
      expect(list.length).toBeGreaterThanOrEqual(c.minimum);
      for (const q of list) counts.set(key(q), (counts.get(key(q)) ?? 0) + 1);
    }
    // Counts the questions that occur more than once, not their repeats: one found in all three
    // lists adds 1. A repeat within a single list would be counted too.
    expect([...counts.values()].filter((n) => n > 1).length).toBeLessThanOrEqual(c.shared);
  });

  // The rows run short in different ways: sentences of a few words, a single word, spaces, and
  // symbols without letters. They must all end in the same kind of refusal.
  it.each([
    { idioma: 'en', topic: 'Yes. No. Maybe so. Who knows? Not me. Not you either. Fine then, we will see.' },
    { idioma: 'es', topic: 'Hola.' },
    { idioma: 'en', topic: '   ' },
    { idioma: 'en', topic: '😀 🎉 👍 ❤️ ... !!!' },
  ])('refuses too little text ($topic)', async (overrides) => {
    const error = await rejection(generator.generate(request(overrides)));
    expect(error.status).toBe(422);
    expect(error.message).toMatch(/text|topic/u);
  });
});

describe('sentences that speak to the reader', () => {
  // `instruction` is copied letter for letter from the one sentence of each text that must not be
  // used, since the check looks for it as a plain substring.
  it.each([
    {
      language: 'ja',
      text:
        '光は空気中ではきわめて速く進むが、水やガラスの中に入ると速さが遅くなる。' +
        '舗装された道から砂浜へ、ななめに走り込む車を思い浮かべてみよう。' +
        '先に砂に入った側の車輪だけが遅くなるので、車の向きが変わる。' +
        '私たちの目の中にある水晶体もレンズとして働き、網膜の上に像を結んでいる。' +
        '雨上がりの空に虹がかかるのは、小さな水滴がプリズムの役割を果たすからである。',
      instruction: '思い浮かべてみよう',
    },
    {
      language: 'en',
      text:
        'Light travels fastest in empty space and slows down in water and glass. ' +
        'Imagine a car that drives from a paved road onto soft sand at an angle. ' +
        'The wheels that reach the sand first slow down and the car turns. ' +
        'The lens inside the human eye bends light onto the retina at the back. ' +
        'A rainbow forms when tiny drops of water split sunlight into its colours.',
      instruction: 'Imagine a car',
    },
    {
      language: 'ar',
      text:
        'إذا غصتَ في مياه البحر الأحمر الدافئة الصافية، فقد تظن أنك أمام حديقة من الصخور الملوّنة. ' +
        'لكن هذه الصخور في الحقيقة من صنع كائنات حية صغيرة جدًا تُسمّى البوليبات المرجانية. ' +
        'يبني البوليب لنفسه هيكلًا صلبًا من كربونات الكالسيوم يحميه. ' +
        'تسكن داخل أنسجة البوليب طحالب مجهرية تقوم بالبناء الضوئي. ' +
        'تُسمّى هذه العلاقة التي ينتفع فيها الطرفان تكافلًا.',
      instruction: 'غصتَ',
    },
  ])(
    '$language: are neither true nor false, and no blank is taken from them',
    async ({ language, text, instruction }) => {
      for (const questionType of ['T/F', 'open'] as const) {
        const questions = await generator.generate(textRequest(text, { idioma: language, questionType }));
        // The remaining sentences must still give questions; an empty list would satisfy the check
        // below without showing anything.
        expect(questions.length).toBeGreaterThan(0);
        for (const q of questions) expect(q.questionText).not.toContain(instruction);
      }
    },
  );
});

describe('details a multiple-choice question leaves alone', () => {
  // `never` holds a day number that stands in the text beside years and other figures, so the
  // generator has better numbers to ask for.
  it.each([
    {
      language: 'fr',
      text:
        'Le 19 septembre 1648, Florin Périer monta un tube de mercure au sommet du puy de Dôme. ' +
        'Le mercure descendit dans le tube et resta à environ 76 centimètres au pied de la montagne. ' +
        'Au sommet, à 1465 mètres, il ne montait plus qu’à 68 centimètres environ. ' +
        'Pascal publia les résultats en 1663 dans un traité sur l’équilibre des liqueurs.',
      never: '19',
    },
    {
      language: 'pl',
      text:
        'W 1772 roku Rosja, Prusy i Austria dokonały pierwszego rozbioru Rzeczypospolitej. ' +
        'Sejm Wielki obradował w Warszawie w latach 1788–1792 i przygotował reformy. ' +
        '3 maja 1791 roku posłowie uchwalili Ustawę Rządową, nazywaną dziś Konstytucją 3 maja. ' +
        'W 1793 roku doszło do drugiego rozbioru, a w 1795 roku do trzeciego. ' +
        'Od 1990 roku dzień 3 maja znów jest w Polsce świętem państwowym.',
      never: '3',
    },
  ])(
    '$language: the day of a date that gives its year, or of the date the text is named for ($never)',
    async ({ language, text, never }) => {
      for (const difficulty of ['easy', 'hard'] as const) {
        const questions = await generator.generate(textRequest(text, { idioma: language, difficulty }));
        expect(questions.length).toBeGreaterThan(0);
        // The whole answer is compared, so "1793" is allowed where "3" is not. The rule covers the
        // right answer; it says nothing of the wrong options.
        for (const q of questions) expect(q.options[q.correctOptionIndex]).not.toBe(never);
      }
    },
  );
});

describe('offline generator, bare topic', () => {
  it.each(['MCQ', 'T/F', 'open'])(
    'asks about an English topic from the dictionary (%s)',
    async (questionType) => {
      // `expectSound` is not used here: `topic` holds three words, and no statement could be found
      // in them. The checks on options and answer are therefore written out below.
      const req = request({ topic: 'the human heart', from: 'topic', questionType });
      const questions = await generator.generate(req);
      // Statements stay near balanced, so a topic with few safe false ones gives a shorter list.
      expect(questions.length).toBeGreaterThanOrEqual(questionType === 'T/F' ? 2 : 3);
      if (questionType === 'T/F') {
        const trues = questions.filter((q) => q.correctOptionIndex === 0).length;
        // Limits how far true statements may outnumber false ones. Four true out of six gives 4 -
        // 2 = 2 and passes; five out of six gives 5 - 1 = 4 and fails.
        expect(trues - (questions.length - trues)).toBeLessThanOrEqual(2);
      }
      for (const q of questions) {
        expect(q.questionText.length).toBeGreaterThan(10);
        expect(new Set(q.options.map(normaliseForComparison)).size).toBe(q.options.length);
        expect(q.options[q.correctOptionIndex]).toBeDefined();
        if (questionType === 'MCQ') expect(q.options).toHaveLength(4);
        if (questionType === 'T/F') expect(q.options).toEqual(['True', 'False']);
        if (questionType === 'open') expect(q.options).toHaveLength(1);
      }
      const texts = questions.map((q) => q.questionText).join(' ');
      // The texts are searched together, so one mention is enough. The cut-off stems "aort" and
      // "ventric" also match forms such as "aortic" and "ventricular".
      expect(texts).toMatch(/heart|valve|aort|ventric/u);
    },
  );

  it.each([
    // The dictionary lists the grass before the game, and the rhetoric before the music.
    { topic: 'chess', about: /game|king|board/u, never: /grass|brome|weed/u },
    { topic: 'jazz', about: /music|jazz/u, never: /rhetoric|conversation/u },
  ])('asks about the sense of "$topic" that was meant', async ({ topic, about, never }) => {
    const questions = await generator.generate(request({ topic, from: 'topic' }));
    // Options are searched along with the questions, so a word of the wrong sense is caught even
    // where it appears just as a wrong choice.
    const texts = questions.map((q) => `${q.questionText} ${q.options.join(' ')}`).join(' ');
    expect(texts).toMatch(about);
    expect(texts).not.toMatch(never);
  });

  it('takes a few words sent as context for a topic', async () => {
    // A single word has no sentence to blank, so the questions have to come from what is known
    // about it, although `from` says "context".
    const questions = await generator.generate(request({ topic: 'photosynthesis', from: 'context' }));
    expect(questions.map((q) => q.questionText).join(' ')).toMatch(/light|plant|synthesis/u);
  });

  it('refuses a bare topic in another language, pointing to a pasted text', async () => {
    const error = await rejection(
      generator.generate(request({ idioma: 'es', topic: 'volcanes', from: 'topic' })),
    );
    expect(error.status).toBe(422);
    // The refusal of an unknown topic has status 422 as well. The wording is checked because it
    // tells the user what to do instead.
    expect(error.message).toContain('language model');
    expect(error.message).toContain('Paste a text');
  });

  it('refuses a topic the dictionary does not know', async () => {
    // The language stays at the default that the other topic tests use with success, so the
    // unknown words are what brings the refusal.
    const error = await rejection(generator.generate(request({ topic: 'xqzvw blorft', from: 'topic' })));
    expect(error.status).toBe(422);
  });
});
