import { describe, expect, expectTypeOf, it } from 'vitest';
import { generationRequestOf } from './generation.js';
import type { GenerationRequest, WireQuestion, GENERATION_REQUEST_MEMBERS } from './generation.js';
import type { FeedbackBody } from './reports.js';
import type { SettingsReply } from './settings.js';

describe('wire formats', () => {
  it('derive the record types from their schemas', () => {
    expectTypeOf<WireQuestion>().toEqualTypeOf<{
      number: string;
      difficulty: string;
      questionText: string;
      options: string[];
      correctOptionIndex: number;
    }>();
    expectTypeOf<FeedbackBody>().toEqualTypeOf<{ app: string; pregunta: string; estado?: string }>();
    expectTypeOf<SettingsReply>().toEqualTypeOf<{
      id: string;
      version: string;
      url: string;
      buildNumber: number;
    }>();
    expectTypeOf<keyof GenerationRequest>().toEqualTypeOf<(typeof GENERATION_REQUEST_MEMBERS)[number]>();
  });

  it('puts a generation request in wire order and leaves out members it does not have', () => {
    const shuffled = {
      numberOfOptions: '4',
      extra: 'dropped',
      questionType: 'multiple',
      difficulty: 'easy',
      from: 'topic',
      type: 'questions',
      topic: 'Rivers',
      title_questions: '',
      user_id: 'u1',
      idioma: 'en',
    } as GenerationRequest;
    expect(JSON.stringify(generationRequestOf(shuffled))).toBe(
      '{"idioma":"en","user_id":"u1","title_questions":"","topic":"Rivers","type":"questions","from":"topic",' +
        '"difficulty":"easy","questionType":"multiple","numberOfOptions":"4"}',
    );
  });
});
