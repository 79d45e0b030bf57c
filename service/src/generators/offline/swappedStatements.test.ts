/*
 * Runs the offline generator end to end on texts without numbers and checks the "which statement
 * is true" question it gives, or the refusal when it can give none. In each suite, sentences are
 * joined into one topic, generate is awaited at all three difficulties, and the question is found
 * by its fixed wording in the text's language. Options are then compared with the source
 * sentences: one equal to a source counts as true, and the others must be explainable as an
 * allowed swap.
 */
import { describe, expect, it } from 'vitest';
import type { GenerationRequest } from '../types.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

const generator = testGenerator;

/**
 * French applies unless the caller spreads another idioma over the result, as the Japanese suite
 * does; the four MCQ options come from textRequest.
 */
function request(topic: string, difficulty: GenerationRequest['difficulty']): GenerationRequest {
  return textRequest(topic, { idioma: 'fr', difficulty });
}

/**
 * Six of the seven sentences name a person. Four options need at least four sentences with
 * something to swap, one kept as the truth and three made false, so removing names here can leave
 * the question unasked.
 */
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
/**
 * "Monet" is listed beside "Claude Monet" so that a swap in the last sentence, which has the
 * surname alone, can be recognised too.
 */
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
        // The equality binds both ways: the option marked correct must be a source sentence word
        // for word, and no other option may be one.
        expect(asWritten).toBe(k === asked?.correctOptionIndex);
        if (asWritten) return;
        // Rebuilds the acceptable false statements and looks for this option among them. "Edgar
        // Degas aimait peindre…" yields "Berthe Morisot aimait peindre…", for example. The two
        // includes checks drop pairs where one name holds the other, so "Claude Monet" put in
        // place of "Monet" does not count as a swap.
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
  // The sentences are joined without spaces, as Japanese is written, and idioma comes after the
  // spread so that it replaces the French default. The promise must reject with this code; a
  // returned list of questions fails the test.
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

/**
 * Names whose swap makes nonsense rather than a false statement: a gate or a country read as a person, a king's
 * number or a title left behind another person, a woman's name in a man's place.
 */
const SWAP_TRAPS = [
  {
    language: 'it',
    question: 'Quale affermazione è vera secondo il testo?',
    sentences: [
      'Molti patrioti, come Giuseppe Mazzini, sognavano un’Italia unita e libera.',
      'Il primo ministro Camillo Benso, conte di Cavour, modernizzò lo Stato e cercò alleati all’estero.',
      'A Teano Giuseppe Garibaldi incontrò il re Vittorio Emanuele II e gli consegnò le terre conquistate.',
      'Le truppe italiane entrarono a Roma attraverso la breccia di Porta Pia.',
      'Giuseppe Garibaldi partì da Quarto con mille volontari verso la Sicilia.',
      'Camillo Benso morì poco dopo la proclamazione del Regno.',
      'Vittorio Emanuele divenne il primo re d’Italia.',
    ],
    untouchable: ['Porta Pia', 'Vittorio Emanuele II', 'Camillo Benso, conte'],
  },
  {
    language: 'ru',
    question: 'Какое утверждение верно согласно тексту?',
    sentences: [
      'Советский Союз первым вывел на орбиту искусственный спутник Земли.',
      'Юрий Гагарин первым облетел Землю на корабле «Восток».',
      'Сергей Королёв руководил работой конструкторов.',
      'Первой женщиной в космосе стала Валентина Терешкова.',
      'Юрий Гагарин родился в деревне Клушино Смоленской области.',
      'Сергей Королёв долго готовил полёт человека.',
      'Валентина Терешкова до полёта занималась парашютным спортом.',
    ],
    untouchable: ['Советский Союз', 'Клушино Смоленской', 'стала Валентина Терешкова'],
  },
];

describe('names that take no other name in their place', () => {
  it.each(SWAP_TRAPS)(
    '$language: the false statements swap only whole persons of the same kind',
    async ({ language, question, sentences, untouchable }) => {
      // The difficulties loop inside one test per language, so the assertions carry the difficulty
      // in their messages to show which pass failed.
      for (const difficulty of ['easy', 'medium', 'hard'] as const) {
        const questions = await generator.generate(
          textRequest(sentences.join(' '), { idioma: language, difficulty }),
        );
        const asked = questions.find((q) => q.questionText === question);
        expect(asked, difficulty).toBeDefined();
        for (const option of asked?.options ?? []) {
          if (sentences.includes(option)) continue;
          // A swap changes one stretch of a sentence, so its source is sought by an unchanged
          // start or end: with Mazzini replaced, the first Italian sentence still begins "Molti
          // pa". When several sentences match, find takes the first.
          const source = sentences.find(
            (s) => s.slice(0, 8) === option.slice(0, 8) || s.slice(-12) === option.slice(-12),
          );
          // A phrase is required only where the source holds it. The Teano sentence may lose
          // Garibaldi to another man, but must keep "Vittorio Emanuele II", since a new name there
          // would leave the king's number behind it.
          for (const phrase of untouchable)
            if (source?.includes(phrase)) expect(option, `${difficulty}: ${source}`).toContain(phrase);
        }
      }
    },
  );
});
