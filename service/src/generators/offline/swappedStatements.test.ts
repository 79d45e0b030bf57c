import { describe, expect, it } from 'vitest';
import type { GenerationRequest } from '../types.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

const generator = testGenerator;

function request(topic: string, difficulty: GenerationRequest['difficulty']): GenerationRequest {
  return textRequest(topic, { idioma: 'fr', difficulty });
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

/** A Japanese text whose "Xは…である" sentences say of each topic a different kind of thing it is. */
const QUAKES = [
  '地震は、地下の岩盤が急にずれ動くことによって起こる揺れである。',
  '地球の表面は、プレートと呼ばれる十数枚の厚い岩の板でおおわれている。',
  '日本列島は四つのプレートが出会う場所の近くに位置しているため、世界でも特に地震の多い国である。',
  '地震が起こると、まず小さく速いP波が届き、少しおくれて大きな揺れをもたらすS波がやってくる。',
  '緊急地震速報は、このP波をとらえて、強い揺れが来る前に知らせるしくみである。',
  '過去には大きな被害をもたらした地震が何度も起きている。',
  'こうした経験から、建物の耐震化や避難訓練、家具の固定など、日ごろの備えが何より大切だと考えられている。',
];

describe('terms a Japanese text defines as different kinds of thing', () => {
  it.each(['easy', 'medium', 'hard'] as const)(
    '%s: a country, a shaking and a warning system never stand in for each other or for the named plates',
    async (difficulty) => {
      // Without them the text has nothing for multiple choice, and says so rather than asking badly.
      await expect(
        generator.generate({ ...request(QUAKES.join(''), difficulty), idioma: 'ja' }),
      ).rejects.toMatchObject({ code: 'no_numbers_for_choice' });
    },
  );
});
