/*
 * Checks, through tables of real sentences in many languages, the two tests that decide whether a
 * sentence can stand alone as a question. Each text first goes through segmentText, because both
 * predicates read what segmentation adds: the lowercased tokens, the sentence's index and its
 * block. One group feeds a single sentence to pointsToItsSurroundings and compares the answer with
 * the row's flag. The other feeds short passages to isOpeningHook, where the position of the
 * sentence matters as much as its wording. Cases share no state and segment their text afresh, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { isOpeningHook, pointsToItsSurroundings } from './contextPointers.js';
import { segmentText } from './textSegments.js';

/** The last sentence of the text, as the generator sees it. */
function lastSentence(text: string, language: string) {
  // For a text of one sentence this is the whole text; for the multi-paragraph case at the end it
  // is the sentence after the blank line. The language goes in here as well as to the predicate,
  // since word and sentence breaks depend on it.
  const sentence = segmentText(text, language).sentences.at(-1);
  // at(-1) gives undefined for an empty list. Throwing narrows the type and makes a text that
  // yields no sentence fail with this message rather than inside a predicate.
  if (!sentence) throw new Error('no sentence');
  return sentence;
}

// The predicate returns at the first rule that matches, so a true row shows that some rule fired,
// while a false row shows that all the rules for its language stayed silent. That is why many true
// rows have a near twin that must be false: a widened pattern tends to break the twin first.
describe('sentences placed or dated only by the text around them', () => {
  // Position and length decide several rows. Dutch "hier" is the fourth word, inside the opening
  // seven, so it points back; German "hier" is the fourteenth, so it does not. "There was very
  // little scenery." has five words and no capital after the first, so it counts as a bare
  // existential, while adding "at the Globe" makes eight words with a name. "Salt, pepper,
  // vinegar, oil, mustard." gives five items of one word each, which meets the minimum of three
  // items and the limit of two words per item.
  it.each([
    {
      language: 'es',
      text: 'Aquí entra en juego la densidad, es decir, la masa de un volumen.',
      points: true,
    },
    {
      language: 'nl',
      text: 'Het water heeft hier weinig kracht meer en laat het slib vallen.',
      points: true,
    },
    { language: 'pl', text: 'Rosną tu dęby, lipy i świerki, które mają po kilkaset lat.', points: true },
    {
      language: 'fr',
      text: "De là, l'eau pouvait s'écouler à la fois vers l'ouest et vers l'est.",
      points: true,
    },
    { language: 'ru', text: 'Путь к этому дню был долгим и трудным для всей страны.', points: true },
    {
      language: 'ru',
      text: 'В 1745 году Ломоносов стал профессором химии — первым русским учёным в этом звании.',
      points: false,
    },
    // Later in the sentence, "hier" is where the sentence itself has just named.
    {
      language: 'de',
      text: 'Wichtig ist das Watt für Zugvögel, die auf dem Weg in den Süden hier rasten.',
      points: false,
    },
    {
      language: 'it',
      text: "L'unificazione non cancellò le differenze tra Nord e Sud, né quelle tra i dialetti.",
      points: false,
    },
    {
      language: 'en',
      text: 'A dense plate sinks beneath a lighter one; the Andes formed this way.',
      points: false,
    },
    {
      language: 'de',
      text: 'Noch in derselben Nacht strömten Tausende zu den Grenzübergängen.',
      points: true,
    },
    {
      language: 'es',
      text: 'Los globos aerostáticos se elevan por la misma razón: el aire caliente es menos denso.',
      points: true,
    },
    {
      language: 'it',
      text: "Cavour morì pochi mesi dopo, senza vedere il completamento dell'opera.",
      points: true,
    },
    {
      language: 'es',
      text: 'Pocos años después de su muerte, la novela se tradujo al inglés.',
      points: false,
    },
    {
      language: 'es',
      text: 'La Corona española quería demostrar que aquellas islas le correspondían.',
      points: true,
    },
    {
      language: 'it',
      text: "Lo scrittore Plinio descrisse quell'eruzione in due lettere a Tacito.",
      points: true,
    },
    // A near demonstrative may point to the quotation the sentence itself opens with.
    {
      language: 'it',
      text: '«Nel mezzo del cammin di nostra vita»: con questi versi comincia la Commedia.',
      points: false,
    },
    {
      language: 'pl',
      text: 'Unia w Krewie z 1385 roku zbliżyła oba państwa pod rządami jednego króla.',
      points: true,
    },
    {
      language: 'en',
      text: 'Gorgas was convinced that both diseases were spread by mosquitoes.',
      points: true,
    },
    {
      language: 'en',
      text: 'Wegener found matching fossils on both sides of the Atlantic Ocean.',
      points: false,
    },
    { language: 'en', text: 'In the 1960s, maps of the ocean floor changed that view.', points: true },
    {
      language: 'en',
      text: 'The warehouses were packed with coal and other goods that burned.',
      points: false,
    },
    { language: 'ru', text: 'Работой руководил главный конструктор Сергей Павлович Королёв.', points: true },
    { language: 'ru', text: 'Строительством станции руководил инженер Иван Петров.', points: false },
    // A comparison the sentence makes itself.
    {
      language: 'fr',
      text: 'Les écluses fonctionnent de la même manière que celles des canaux anglais.',
      points: false,
    },
    {
      language: 'nl',
      text: 'De afgesneden bocht blijft dan achter als een hoefijzervormig meertje.',
      points: true,
    },
    // Dutch "dan" after a comparative is "than", and answering the sentence's own "als" it is its own "then".
    { language: 'nl', text: 'De Rijn is veel langer dan de Maas en voert meer water.', points: false },
    { language: 'nl', text: 'Als de bocht breekt, blijft er dan een meertje achter.', points: false },
    {
      language: 'pt',
      text: 'No coração do Brasil existe outro bioma extraordinário, muitas vezes esquecido: o Cerrado.',
      points: true,
    },
    // "o outro" is the other one of a pair the sentence itself names.
    { language: 'pt', text: 'Um rio corre para o norte e o outro rio corre para o sul.', points: false },
    {
      language: 'es',
      text: 'Un enorme barco de acero, que pesa muchísimo más, se mantiene sobre las olas.',
      points: true,
    },
    {
      language: 'es',
      text: 'Un barco de acero pesa mucho más que una moneda y aun así flota.',
      points: false,
    },
    { language: 'fr', text: "De plus, l'eau du canal venait de la Montagne Noire.", points: false },
    {
      language: 'es',
      text: 'La densidad es la cantidad de masa que hay en un determinado volumen.',
      points: false,
    },
    // A demonstrative before a noun of time or place, wherever it stands; a period named by name stays.
    { language: 'de', text: 'Die Weltwirtschaftskrise, die 1929 begann, beendete diese Zeit.', points: true },
    {
      language: 'de',
      text: 'Backsteinkirchen in vielen Städten erinnern bis heute an den Reichtum dieser Zeit.',
      points: true,
    },
    {
      language: 'de',
      text: 'Die Weltwirtschaftskrise, die 1929 begann, beendete die Weimarer Republik.',
      points: false,
    },
    {
      language: 'ar',
      text: 'كان الأنباط في الأصل قبائل عربية رُحّلًا، ثم استقروا في هذه المنطقة، وتذكرهم المصادر المكتوبة.',
      points: true,
    },
    { language: 'ja', text: '和食に欠かせないこれらの食品には、共通点があります。', points: true },
    { language: 'ja', text: 'どれも「発酵」という働きを利用してつくられているのです。', points: true },
    // A list with no verb makes its claim in the next sentence; an item with its own predicate makes a sentence.
    { language: 'ja', text: 'みそ、しょうゆ、納豆、日本酒、ぬか漬け。', points: true },
    { language: 'en', text: 'Salt, pepper, vinegar, oil, mustard.', points: true },
    { language: 'ja', text: 'みそ、しょうゆ、納豆は大豆からつくられる食品です。', points: false },
    // A place adverb at the end of a clause, a generic noun of place before its verb, a bare existential.
    {
      language: 'en',
      text: 'Many of his greatest plays, including Hamlet and Macbeth, were performed there.',
      points: true,
    },
    {
      language: 'en',
      text: 'There were about a thousand plays performed in London each year.',
      points: false,
    },
    { language: 'en', text: 'The centre was open to the sky, so plays took place by day.', points: true },
    { language: 'en', text: 'There was very little scenery.', points: true },
    { language: 'en', text: 'There was very little scenery at the Globe.', points: false },
    // Place adverbs that point there, and quantifiers straight before their verb.
    {
      language: 'pt',
      text: 'Dali saiu, por exemplo, o Livro do Desassossego, publicado em 1982.',
      points: true,
    },
    {
      language: 'es',
      text: 'Muchas dicen que lo más valioso no es llegar, sino el propio viaje.',
      points: true,
    },
    { language: 'es', text: 'Muchas ciudades del norte crecieron gracias a los peregrinos.', points: false },
    { language: 'pt', text: 'Muitos acreditam que a arca ainda guarda textos inéditos.', points: true },
    { language: 'it', text: 'Molti dicono che il viaggio conta più della meta.', points: true },
    { language: 'it', text: 'Molti pellegrini percorrono il cammino a piedi.', points: false },
    // Turkish "these", "this place", "not yet", and "the site" or "the region" left unnamed.
    {
      language: 'tr',
      text: 'Bunların en büyükleri 5 metreden yüksektir ve tonlarca ağırlığındadır.',
      points: true,
    },
    {
      language: 'tr',
      text: 'Klaus Schmidt burayı bir inanç merkezi olarak yorumladı ve bu görüşü savundu.',
      points: true,
    },
    { language: 'tr', text: 'Henüz çanak çömlek, yazı ve metal bilinmiyordu.', points: true },
    { language: 'tr', text: 'Bölge, tarımın doğuşu açısından da önemlidir.', points: true },
    { language: 'tr', text: 'Alanda yapılan kazılar 1995 yılında başladı ve sürüyor.', points: true },
    {
      language: 'tr',
      text: 'Göbekli Tepe, tarımın doğuşu açısından da önemli bir yerdir.',
      points: false,
    },
  ])('$language: "$text" → $points', ({ language, text, points }) => {
    // The same language code must reach both calls: it steers the segmentation and then selects
    // the patterns. A pattern table without an entry for the code is skipped, so a mistyped code
    // could let a false row pass without trying its rules.
    expect(pointsToItsSurroundings(lastSentence(text, language), language)).toBe(points);
  });
});

// A hook must lie in block 0 with an index below 2. The second sentence of each passage has index
// 1 and still qualifies by position, so its false result has to come from its wording.
describe("a text's opening hook", () => {
  // Rows carry no expected value: the first sentence must be a hook and the second must not. A new
  // row therefore needs two sentences in one paragraph. The last row is caught by the "few are as"
  // pattern, which allows one to five words before the verb; "personajes de la literatura" is
  // four.
  it.each([
    {
      language: 'pt',
      text: 'Quando se fala em natureza brasileira, muita gente pensa logo na Amazônia. O Cerrado é uma savana.',
    },
    {
      language: 'es',
      text: '¿Alguna vez te has preguntado por qué flotan los barcos? La respuesta es el empuje.',
    },
    {
      language: 'es',
      text: 'Si dejamos caer una moneda en un vaso de agua, se hunde enseguida. Un barco flota.',
    },
    { language: 'en', text: 'When people think of deserts, they picture sand. Many deserts are rocky.' },
    {
      language: 'es',
      text: 'Pocos personajes de la literatura son tan conocidos como don Quijote. Cervantes lo creó en 1605.',
    },
  ])('$language: "$text"', ({ language, text }) => {
    const [first, second] = segmentText(text, language).sentences;
    // If segmentation found no sentence, the expression is undefined and toBe(true) fails.
    expect(first && isOpeningHook(first, language)).toBe(true);
    // toBe compares strictly, so a missing second sentence gives undefined, not false, and the row
    // fails instead of passing by accident.
    expect(second && isOpeningHook(second, language)).toBe(false);
  });

  // The wording here matches the Portuguese hook pattern, so only the position check can turn it
  // down.
  it('is only an opening: the same words later in the text are asked as any sentence', () => {
    // Three sentences come before the blank line, which gives the last one index 3 and places it
    // outside the first paragraph. Either condition is enough to rule it out.
    const text =
      'O Cerrado é uma savana. Ocupa o Planalto Central. Tem muitas espécies.\n\n' +
      'Quando se fala em água, o Cerrado é chamado de berço das águas.';
    const last = lastSentence(text, 'pt');
    expect(isOpeningHook(last, 'pt')).toBe(false);
  });
});
