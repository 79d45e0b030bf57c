import { describe, expect, it } from 'vitest';
import type { GenerationRequest, GeneratorLogger } from '../types.js';
import { createOfflineGenerator } from './offlineGenerator.js';

const silent: GeneratorLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };
const generator = createOfflineGenerator(silent);

function request(topic: string, difficulty: GenerationRequest['difficulty']): GenerationRequest {
  return {
    idioma: 'fr',
    user_id: '',
    title_questions: '',
    topic,
    type: 'questions',
    from: 'context',
    difficulty,
    questionType: 'MCQ',
    numberOfOptions: '4',
  };
}

const PAINTERS = [
  'L’impressionnisme est né en France parmi un groupe de jeunes peintres qui travaillaient en plein air.',
  'Claude Monet peignit les mêmes meules de foin à différentes heures de la journée.',
  'Edgar Degas aimait peindre les danseuses de l’opéra pendant leurs répétitions.',
  'Berthe Morisot montrait la vie tranquille des femmes et des enfants à la maison.',
  'Pierre Renoir peignait des scènes joyeuses de bal dans un jardin sur la colline.',
  'Mary Cassatt fit connaître le nouveau style aux collectionneurs de l’autre côté de l’océan.',
  // The same person as Claude Monet: swapping him for himself would make a true statement.
  'À la fin de sa vie, Monet peignit les nymphéas du bassin de son jardin.',
];
const PEOPLE = ['Claude Monet', 'Edgar Degas', 'Berthe Morisot', 'Pierre Renoir', 'Mary Cassatt', 'Monet'];

describe('which statement is true, in a text without numbers', () => {
  it.each(['easy', 'medium', 'hard'] as const)(
    '%s: one sentence as it stands, the others with another person of the text in place of theirs',
    async (difficulty) => {
      const questions = await generator.generate(request(PAINTERS.join(' '), difficulty));
      const asked = questions.find(
        (q) => q.questionText === 'Quelle affirmation est vraie d’après le texte ?',
      );
      expect(asked).toBeDefined();
      const options = asked?.options ?? [];
      expect(options).toHaveLength(4);
      options.forEach((option, k) => {
        const asWritten = PAINTERS.includes(option);
        expect(asWritten).toBe(k === asked?.correctOptionIndex);
        if (asWritten) return;
        const swaps = PAINTERS.flatMap((sentence) =>
          PEOPLE.filter((p) => sentence.includes(p)).flatMap((p) =>
            PEOPLE.filter((q) => !q.includes(p) && !p.includes(q) && sentence.replace(p, q) === option),
          ),
        );
        expect(swaps, option).not.toHaveLength(0);
      });
    },
  );
});
