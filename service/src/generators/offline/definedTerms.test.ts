/*
 * Drives the offline generator from a plain text to finished multiple-choice questions, and checks
 * which terms it blanks and what it offers beside them. The Arabic text feeds the tests on
 * options, descriptions and refusal, the German one the case where a stem would give its answer
 * away. The last table bypasses the generator and calls namedTerms on an index built in the test,
 * so a failure there points at term detection and not at option building.
 */
import { describe, expect, it } from 'vitest';
import type { GenerationRequest } from '../types.js';
import { GenerationError } from '../types.js';
import { annotateEnglish } from './englishAnnotations.js';
import { namedTerms } from './definedTerms.js';
import { indexTerms } from './keyTerms.js';
import { segmentText } from './textSegments.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

const generator = testGenerator;

function request(topic: string, idioma: string, numberOfOptions: string): GenerationRequest {
  return textRequest(topic, { idioma, numberOfOptions });
}

/**
 * Defines its first term and names the other three, so a question with four options uses up
 * everything it teaches.
 */
const WATER_CYCLE_AR =
  'دورة الماء هي الحركة المستمرة للماء بين سطح الأرض والغلاف الجوي. يتبخر معظم الماء من سطح المحيطات بفعل حرارة الشمس. ' +
  'تطلق النباتات بخار الماء من أوراقها، وتسمى هذه العملية النتح. يرتفع البخار في الهواء فيتحول إلى قطرات صغيرة جداً. ' +
  'تسمى هذه العملية التكاثف، ومنها تتكون الغيوم. تسقط القطرات الثقيلة على الأرض على شكل مطر أو ثلج، وهذا ما يسمى الهطول.';

describe('multiple choice on the terms a text names', () => {
  it('asks for a named term among the other terms the text names or defines, where no number is', async () => {
    const taught = ['النتح', 'التكاثف', 'الهطول', 'دورة الماء'];
    const questions = await generator.generate(request(WATER_CYCLE_AR, 'ar', '4'));
    const cloze = questions.filter((q) => q.questionText.includes('_____'));
    // Without this, a run that made no blanks would skip the loop and pass.
    expect(cloze.length).toBeGreaterThan(0);
    for (const q of cloze) {
      expect([...q.options].sort()).toEqual([...taught].sort());
      // The blank stands where the text names the answer.
      const answer = q.options[q.correctOptionIndex] ?? '';
      expect(WATER_CYCLE_AR).toContain(q.questionText.replace('_____', answer));
    }
  });

  it('asks what a term is with the descriptions of the other named processes', async () => {
    const questions = await generator.generate(request(WATER_CYCLE_AR, 'ar', '3'));
    const asked = questions.find((q) => q.questionText === 'ما المقصود بالتكاثف؟');
    // The answer is the sentence before "تسمى هذه العملية التكاثف" without its full stop, since
    // "this process" points back to it. If the question is never asked, the left side is undefined
    // and the comparison fails.
    expect(asked?.options[asked.correctOptionIndex]).toBe(
      'يرتفع البخار في الهواء فيتحول إلى قطرات صغيرة جداً',
    );
    // The other two are what the text says transpiration and precipitation are: clauses like the answer.
    expect([...(asked?.options ?? [])].sort()).toEqual(
      [
        'تسقط القطرات الثقيلة على الأرض على شكل مطر أو ثلج',
        'تطلق النباتات بخار الماء من أوراقها',
        'يرتفع البخار في الهواء فيتحول إلى قطرات صغيرة جداً',
      ].sort(),
    );
  });

  it('asks no taught term that the rest of its sentence spells out', async () => {
    const text =
      'Die Photosynthese ist der Vorgang, bei dem Pflanzen aus Licht und Wasser Zucker herstellen. ' +
      'Die Öffnungen der Blätter heißen Spaltöffnungen. Das Wasser gelangt über Leitbahnen, die man Xylem nennt, in das Blatt. ' +
      'Die Reaktion, die nach dem Chemiker Melvin Calvin auch Calvin-Zyklus genannt wird, baut Zucker auf. ' +
      'Der grüne Farbstoff in den Blättern heißt Chlorophyll.';
    const questions = await generator
      .generate({ ...request(text, 'de', '3'), difficulty: 'hard' })
      .catch((e: unknown) => e);
    // A refusal, caught above as a value, counts as no questions; the two negative checks then
    // pass, and the last one is what fails.
    const asked = Array.isArray(questions) ? (questions as { questionText: string }[]) : [];
    // "Calvin-Zyklus" is split at its hyphen, and the stem still holds "Calvin", so
    // taughtTermOptions gives no options.
    expect(asked.map((q) => q.questionText)).not.toContainEqual(expect.stringContaining('Calvin auch _____'));
    // Here the answer contains a whole stem word of five letters or more: "Öffnungen" in
    // "Spaltöffnungen".
    expect(asked.map((q) => q.questionText)).not.toContainEqual(
      expect.stringContaining('Öffnungen der Blätter heißen _____'),
    );
    expect(asked.map((q) => q.questionText)).toContainEqual(expect.stringContaining('heißt _____'));
  });

  it('keeps the refusal when the text teaches too few terms for the options asked', async () => {
    // Cutting the first sentence drops the defined term and leaves three named ones: a blank then
    // has two others to offer where four options need three.
    const twoTerms = WATER_CYCLE_AR.slice(WATER_CYCLE_AR.indexOf('يتبخر'));
    const error: unknown = await generator.generate(request(twoTerms, 'ar', '4')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GenerationError);
    expect((error as GenerationError).code).toBe('no_numbers_for_choice');
  });

  // "seafloor spreading" is followed by "by" and not by punctuation, so the "called" before it
  // does not make it a named term.
  it.each([
    {
      language: 'en',
      text: 'The shell, known as the lithosphere, rests on a softer layer called the asthenosphere. Hot rock rises at the ridges, called seafloor spreading by geologists.',
      named: ['asthenosphere', 'lithosphere'],
    },
    {
      language: 'de',
      text: 'Die Öffnungen an den Blättern heißen Spaltöffnungen. Die Reaktion wird auch Calvin-Zyklus genannt. Das Blatt heißt grün, weil es Licht zurückwirft.',
      named: ['calvin-zyklus', 'spaltöffnungen'],
    },
  ])(
    '$language: a named term is whole, never the first word of a longer one',
    async ({ language, text, named }) => {
      const segmented = segmentText(text, language);
      const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
      const index = indexTerms(segmented, language, english);
      // The set keeps the order of the text, where "lithosphere" comes first, hence the sort.
      expect([...namedTerms(index)].sort()).toEqual(named);
    },
  );
});
