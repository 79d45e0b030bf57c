import { describe, expect, it } from 'vitest';
import { GenerationError } from '../types.js';
import { flippedSentence } from './flippedStatements.js';
import { segmentText } from './textSegments.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

function flip(text: string, language: string, rest = ''): string | undefined {
  const [sentence] = segmentText(text, language).sentences;
  if (!sentence) throw new Error('no sentence');
  return flippedSentence(sentence, language, `${text} ${rest}`.toLowerCase());
}

describe('a sentence turned to say the opposite', () => {
  it.each([
    [
      'es',
      'Si el peso es mayor, el objeto se hunde enseguida.',
      'Si el peso es menor, el objeto se hunde enseguida.',
    ],
    [
      'es',
      'El líquido empuja el objeto hacia arriba con fuerza.',
      'El líquido empuja el objeto hacia abajo con fuerza.',
    ],
    [
      'pt',
      'O Cerrado é a savana com maior biodiversidade do mundo.',
      'O Cerrado é a savana com menor biodiversidade do mundo.',
    ],
    [
      'nl',
      'In de bovenloop stroomt het water snel over een helling.',
      'In de bovenloop stroomt het water langzaam over een helling.',
    ],
    // Both ends of one pair turn together, so that the contrast stays one claim.
    [
      'es',
      'Su peso tira hacia abajo y el empuje lo impulsa hacia arriba.',
      'Su peso tira hacia arriba y el empuje lo impulsa hacia abajo.',
    ],
    // The ending stays on the turned stem, where harmony lets the other stem take it.
    ['tr', 'Sürüler her yıl güneye doğru göç eder.', 'Sürüler her yıl kuzeye doğru göç eder.'],
    [
      'de',
      'Nach einem warmen Regen liegen die Würmer auf den Wegen.',
      'Nach einem kalten Regen liegen die Würmer auf den Wegen.',
    ],
    [
      'tr',
      'Bu kuşlar kışı daha sıcak bölgelerde geçirmek ister.',
      'Bu kuşlar kışı daha soğuk bölgelerde geçirmek ister.',
    ],
    [
      'tr',
      'Leylek gibi büyük kuşlar kanat çırpmadan süzülür.',
      'Leylek gibi küçük kuşlar kanat çırpmadan süzülür.',
    ],
    // The article follows the sound of the turned word.
    [
      'en',
      'Much of the timber came from an older playhouse across the river.',
      'Much of the timber came from a younger playhouse across the river.',
    ],
    ['en', 'A deep valley runs between the hills.', 'A shallow valley runs between the hills.'],
    // An article written in full is elided before a turned word that opens with a vowel.
    ['it', 'Con la bassa marea affiorano le barene.', "Con l'alta marea affiorano le barene."],
    ['it', 'Il borgo sorge su una bassa collina.', "Il borgo sorge su un'alta collina."],
    // A colon that only names a thing, or words turned inside what the colon opens, leave the sentence to be turned.
    [
      'de',
      'Nach einem warmen Regen liegen sie auf den Wegen: Regenwürmer.',
      'Nach einem kalten Regen liegen sie auf den Wegen: Regenwürmer.',
    ],
    [
      'es',
      'Sobre el objeto actúan dos fuerzas: su peso, que tira hacia abajo, y el empuje, que lo impulsa hacia arriba.',
      'Sobre el objeto actúan dos fuerzas: su peso, que tira hacia arriba, y el empuje, que lo impulsa hacia abajo.',
    ],
    // A comparative after a verb stays a comparative.
    [
      'pt',
      'No mar, a corrente é mais lenta e deixa cair a areia.',
      'No mar, a corrente é menos lenta e deixa cair a areia.',
    ],
    // A point of the compass stays a noun after an article, and so does its opposite.
    [
      'es',
      'Los peregrinos llegaban al norte de la península.',
      'Los peregrinos llegaban al sur de la península.',
    ],
  ])('%s: %s', (language, text, expected) => {
    expect(flip(text, language)).toBe(expected);
  });

  it.each([
    // Two turns can cancel: in spring the birds do fly north.
    ['tr', 'Sonbaharda kuşların güneye doğru uçtuğunu görebiliriz.'],
    // "muito profundas" turned twice is "pouco rasas", which means the same.
    ['pt', 'Muitas plantas desenvolveram raízes profundas no subsolo.'],
    // "doğum" is no case of "doğu"; "geçit" none of "geç".
    ['tr', 'Kuşların doğum yeri ve geçit yolları bilinmektedir.'],
    // "nicht mehr" is "no longer", not an amount.
    ['de', 'Der Fluss kann heute nicht mehr frei fließen.'],
    // "veel kracht meer" is no Dutch.
    ['nl', 'Het water heeft hier weinig kracht meer over.'],
    // Inside a name, the word is no claim: "des Kalten Krieges", "ai Paesi Bassi", "Kuzey Amerika'ya".
    ['de', 'Die Mauer wurde zum Symbol des Kalten Krieges.'],
    ['it', 'Il Rinascimento si estese poi alla Francia e ai Paesi Bassi.'],
    ['tr', 'Bazı kuşlar her yıl Kuzey Amerika kıyılarına uçar.'],
    // "más tarde" is "later", "por lo menos" "at least", "above all" "mostly".
    ['es', 'Las islas más tarde se llamarían Filipinas.'],
    ['es', 'El barco lleva por lo menos diez botes de madera.'],
    ['en', 'Heavy rains and, above all, fever killed many workers.'],
    // "l'alta marea" has no "l'bassa"; "antes que" would want a subjunctive; "nem muitos" has no "nem poucos".
    ['it', "Quando l'alta marea arriva, l'acqua invade le piazze."],
    ['pt', 'Depois que o pólen chega ao estigma, forma-se um tubo fino.'],
    ['pt', 'Sem abelhas não haveria maçãs nem muitos outros alimentos.'],
    // "bajo" is also a preposition, so it is never turned.
    ['es', 'El submarino navega bajo el agua durante horas.'],
    // After an article and before a comma, "frío" is the cold, a noun; "al cálido" is no Spanish.
    ['es', 'Los caminantes se exponían al frío, a las enfermedades y a los ladrones.'],
    ['fr', 'Les hommes sortaient de la grotte et affrontaient le froid de l’hiver.'],
    // After a number the word is a measure: "cinq mètres de court", "zwei Meter kurz" say nothing.
    ['fr', 'Dans la salle des Taureaux, un aurochs mesure plus de cinq mètres de long.'],
    ['de', 'Der Tunnel ist an dieser Stelle nur 3 Meter breit.'],
    ['en', 'The wall was about three metres thick in places.'],
    // A cause, purpose or consequence in the sentence confirms the property, and its opposite contradicts it.
    ['nl', 'Doordat bevers het landschap sterk veranderen, noemen biologen hen ecosysteemingenieurs.'],
    ['nl', 'Vroeger werd er zo veel op bevers gejaagd dat ze in Nederland helemaal verdwenen.'],
    ['en', 'The beaver has thick fur to keep out the water.'],
    ['en', 'The walls were thick because the winters were long.'],
    ['tr', 'Kışın soğuk bölgelerde göller donar, bu yüzden kuşlar yiyecek bulamaz.'],
    ['es', 'Los monjes construyeron muros altos para proteger el monasterio.'],
    ['de', 'Biber haben ein Fell aus dicken Haaren, damit sie im Wasser nicht frieren.'],
    ['it', 'Firenze era una città ricca grazie al commercio della lana.'],
    ['tr', 'Bayezid, hızlı seferleri nedeniyle bu lakapla anıldı.'],
    // A concession, or what a colon opens, sets the property against the rest of the sentence just as well.
    ['en', 'Only six deaths were recorded, although historians believe the real number was higher.'],
    ['tr', 'Zincirin sonuna doğru canlıların sayısı azalır: kartallar oldukça seyrektir.'],
    // The extreme a subject is known for turned to the other extreme is a statement nobody would believe.
    ['pt', 'Hoje é lembrado como um dos maiores escritores da língua portuguesa.'],
    ['nl', 'De bever is het grootste knaagdier van Europa.'],
    ['it', 'Il suo ritratto più famoso è oggi conservato al Louvre.'],
    ['it', 'Lorenzo fu uno dei più importanti mecenati della sua epoca.'],
    ['tr', 'Sinan, Osmanlı mimarisinin en büyük ustası kabul edilir.'],
    // A quality beside another of the same kind still paints the first picture: "smalle, platte staart".
    ['nl', 'Met zijn brede, platte staart kan de bever goed zwemmen.'],
    ['es', 'Los inviernos en la meseta son largos y duros.'],
    // "in pochi mesi" is "within months"; "in molti mesi" is no Italian.
    ['it', 'In pochi mesi riuscì a perfezionarlo fino a ottenere un ingrandimento.'],
  ])('%s: nothing certain to turn in "%s"', (language, text) => {
    expect(flip(text, language)).toBeUndefined();
  });

  it('leaves a sentence whose turned words the text writes elsewhere', () => {
    const text = 'El hierro macizo es más denso que el agua dulce.';
    expect(flip(text, 'es')).toBe('El hierro macizo es menos denso que el agua dulce.');
    expect(flip(text, 'es', 'El aire caliente es menos denso que el aire frío.')).toBeUndefined();
  });
});

/** A Portuguese text without a number or a named term, as a school text about a river reads. */
const RIVER = [
  'Na nascente, o rio corre entre pedras e forma vales estreitos.',
  'Nas montanhas, a água desce com maior força e arrasta pedras.',
  'No vale, o leito fica largo e o rio perde parte da sua força.',
  'No mar, a corrente é mais lenta e deixa cair a areia fina.',
  'Nas cheias, o rio cobre as margens e deixa uma camada de lama fértil.',
  'Os agricultores plantam arroz nessas terras depois das cheias.',
  'Hoje muitos rios têm barragens que guardam a água para as cidades.',
];

describe('a text without numbers', () => {
  it.each(['easy', 'medium', 'hard'] as const)(
    '%s multiple choice asks which statement is true, each wrong one a sentence turned by one word',
    async (difficulty) => {
      const questions = await testGenerator.generate(
        textRequest(RIVER.join(' '), { idioma: 'pt', difficulty }),
      );
      const asked = questions.find((q) => q.questionText === 'Qual afirmação é verdadeira segundo o texto?');
      expect(asked).toBeDefined();
      const options = asked?.options ?? [];
      expect(options).toHaveLength(4);
      options.forEach((option, k) => {
        expect(RIVER.includes(option), option).toBe(k === asked?.correctOptionIndex);
        if (k === asked?.correctOptionIndex) return;
        const words = option.split(' ');
        const source = RIVER.find((s) => {
          const own = s.split(' ');
          return own.length === words.length && own.filter((w, n) => w !== words[n]).length === 1;
        });
        expect(source, option).toBeDefined();
      });
    },
  );

  it('"add more" after the one statement question says the list has all the text offers, not that it lacks numbers', async () => {
    const first = await testGenerator.generate(textRequest(RIVER.join(' '), { idioma: 'pt' }));
    const more = textRequest(RIVER.join(' '), {
      idioma: 'pt',
      title_questions: first.map((q) => q.questionText).join(', '),
    });
    const error: unknown = await testGenerator.generate(more).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GenerationError);
    expect((error as GenerationError).code).toBe('no_new_questions');
  });

  it('true/false makes false statements by turning a word, not only true ones', async () => {
    const questions = await testGenerator.generate(
      textRequest(RIVER.join(' '), { idioma: 'pt', questionType: 'T/F' }),
    );
    const falseOnes = questions.filter((q) => q.correctOptionIndex === 1);
    expect(falseOnes.length).toBeGreaterThan(0);
    for (const q of falseOnes) expect(RIVER).not.toContain(q.questionText);
    for (const q of questions.filter((q) => q.correctOptionIndex === 0))
      expect(RIVER).toContain(q.questionText);
  });
});

/** Two sentences to turn, one to swap a person in, one with two listed words that none may turn. */
const PRESSURE = [
  'Evangelista Torricelli remplit un tube de verre avec du mercure et le retourna dans une cuvette.',
  'Blaise Pascal fit monter le mercure au sommet du Puy de Dôme.',
  'La pression de l’air diminue avec l’altitude.',
  'Aujourd’hui, l’unité de pression porte le nom de Pascal.',
  'Les zones de hautes pressions apportent en général un temps sec et ensoleillé.',
  'Les grandes villes connaissent souvent des orages en été.',
];

describe('too few sentences to turn', () => {
  it('fills the last wrong option with another person of the text, and keeps an unturnable sentence true', async () => {
    const questions = await testGenerator.generate(textRequest(PRESSURE.join(' '), { idioma: 'fr' }));
    const asked = questions.find((q) => q.questionText === 'Quelle affirmation est vraie d’après le texte ?');
    expect(asked?.options).toHaveLength(4);
    const options = asked?.options ?? [];
    expect(options[asked?.correctOptionIndex ?? -1]).toBe(PRESSURE[5]);
    expect(options).toContain('La pression de l’air augmente avec l’altitude.');
    expect(options).toContain(
      'Les zones de basses pressions apportent en général un temps sec et ensoleillé.',
    );
    expect(options).toContain(
      'Blaise Pascal remplit un tube de verre avec du mercure et le retourna dans une cuvette.',
    );
  });
});
