/*
 * Calls the fixture generator directly, without a server, and checks that its output is fully
 * predictable. Tokens written into the topic steer it: count: sets the number of questions, delay:
 * makes it wait and fail: makes it reject. What remains of the topic shows up in the question
 * text.
 */
import { describe, expect, it } from 'vitest';
import { createFixtureGenerator } from '../src/fixtureGenerator.js';
import { GenerationError } from '../src/generators/types.js';
import type { GenerationRequest, WireQuestion } from '../src/generators/types.js';
import { GENERATION_BODY } from './helpers.js';

const generator = createFixtureGenerator();
/**
 * The changes are spread last, so they win over the valid default body.
 */
const generate = (changes: Partial<GenerationRequest>, signal?: AbortSignal): Promise<WireQuestion[]> =>
  generator.generate({ ...GENERATION_BODY, ...changes }, signal);

describe('fixture generator', () => {
  it('makes three questions by default, each with unique options and a rotating answer', async () => {
    // With two options the answer index runs 0, 1, 0: the third question wraps round to the first
    // option.
    const questions = await generate({ numberOfOptions: '2', difficulty: 'hard' });
    expect(questions).toEqual([
      {
        number: '1',
        difficulty: 'hard',
        questionText: 'Question 1: Photosynthesis',
        options: ['Answer 1A', 'Answer 1B'],
        correctOptionIndex: 0,
      },
      {
        number: '2',
        difficulty: 'hard',
        questionText: 'Question 2: Photosynthesis',
        options: ['Answer 2A', 'Answer 2B'],
        correctOptionIndex: 1,
      },
      {
        number: '3',
        difficulty: 'hard',
        questionText: 'Question 3: Photosynthesis',
        options: ['Answer 3A', 'Answer 3B'],
        correctOptionIndex: 0,
      },
    ]);
  });

  // 999 is cut to the maximum of 50, and "discount:9" holds no count token, so the default of
  // three applies.
  it.each([
    ['count:0', 0],
    ['count:7 volcanoes', 7],
    ['count:50', 50],
    ['count:999', 50],
    ['discount:9', 3],
  ])('reads the count from %s', async (topic, count) => {
    expect(await generate({ topic })).toHaveLength(count);
  });

  it.each([
    ['T/F', '5', ['True', 'False'], 1],
    ['open', '5', ['Model answer 2'], 0],
    ['MCQ', '5', ['Answer 2A', 'Answer 2B', 'Answer 2C', 'Answer 2D', 'Answer 2E'], 1],
    ['', '1', ['Answer 2A'], 0],
  ])(
    'shapes the options of a %s question (%s options)',
    async (questionType, numberOfOptions, options, index) => {
      // The second question is the telling one: its index is 1 where there are several options and
      // wraps to 0 where there is one.
      const second = (await generate({ questionType, numberOfOptions }))[1];
      expect(second?.options).toEqual(options);
      expect(second?.correctOptionIndex).toBe(index);
    },
  );

  it('cuts the topic to 60 characters without its tokens, and names a blank one "topic"', async () => {
    // Once the tokens and outer spaces are gone, 80 letters remain, of which 60 are kept.
    const long = `  count:1 ${'a'.repeat(80)} delay:1 `;
    expect((await generate({ topic: long }))[0]?.questionText).toBe(`Question 1: ${'a'.repeat(60)}`);
    expect((await generate({ topic: '   count:1' }))[0]?.questionText).toBe('Question 1: topic');
  });

  it('waits for delay:MS and stops waiting when the request is abandoned', async () => {
    const started = Date.now();
    await generate({ topic: 'delay:150 count:1' });
    // Ten milliseconds of slack, as timer and clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    const abandoned = new AbortController();
    // If the signal were ignored, this would resolve after ten seconds instead of rejecting.
    const pending = generate({ topic: 'delay:10000' }, abandoned.signal);
    abandoned.abort();
    await expect(pending).rejects.toBeInstanceOf(GenerationError);
  });

  it('fails on request with the asked status', async () => {
    await expect(generate({ topic: 'fail:503' })).rejects.toMatchObject({ status: 503 });
  });
});
