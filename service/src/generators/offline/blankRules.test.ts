/*
 * Checks what the offline generator may ask of a text: which terms may become blanks, which
 * sentences may carry a question, and which options or false statements may stand beside the
 * answer. Many tests send a short text through the shared `generator` and search the questions
 * that come back; others build the term index with `termsOf` and call `pickDistractors`,
 * `openBlankFault` or `mayAlsoBeTrue` on one term of it. Many of the rules are bans, which an
 * empty result would satisfy by itself, so such tests also demand that some question or term is
 * left.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GenerationRequest, WireQuestion } from '../types.js';
import { GenerationError } from '../types.js';
import { mayAlsoBeTrue } from './contextQuestions.js';
import { pickDistractors } from './distractors.js';
import { annotateEnglish } from './englishAnnotations.js';
import { indexTerms } from './keyTerms.js';
import { openBlankFault } from './openBlanks.js';
import type { TermIndex } from './keyTerms.js';
import { createOfflineGenerator } from './offlineGenerator.js';
import { segmentText } from './textSegments.js';
import { textRequest } from './requests.testSupport.js';

/**
 * The generator takes its logger as an argument, and here the three methods do nothing. The tests
 * share this one instance, so their results could depend on the order they run in if it carried
 * anything over from one `generate` call to the next.
 */
const generator = createOfflineGenerator({
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
});

/**
 * Runs the text through all three difficulties as open questions and pools the results, so a word
 * in a `never` list is barred at each level and not just at one. Answers are lowercased for the
 * comparison, which means the tables have to spell their words in lower case: `teano` can be
 * found, `Teano` could not.
 */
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
    // Status 422 is the one failure let through, and the questions of the other difficulties are
    // kept. If all three runs end that way, the result is two empty lists, which the callers
    // reject by asking for at least one answer or question.
    try {
      questions.push(...(await generator.generate(request)));
    } catch (error) {
      // Easy and hard open lists never repeat each other, so on a short text one of them may find nothing left.
      if (!(error instanceof GenerationError) || error.status !== 422) throw error;
    }
  }
  // An open question keeps its answer in `options[0]`. The empty-string fallback holds the place
  // of a question without options, so `answers[i]` still belongs to `questions[i]`.
  return { questions, answers: questions.map((q) => (q.options[0] ?? '').toLowerCase()) };
}

/**
 * Asks for open questions unless told otherwise. Callers that need another type or difficulty
 * spread this object first and write their own fields after it, since the later property wins in
 * an object literal.
 */
function requestFor(topic: string, idioma: string): GenerationRequest {
  return textRequest(topic, { idioma, questionType: 'open' });
}

/**
 * Builds the term index without generating any question: segment, annotate, then index. Only
 * English is annotated, from the document of the same segmentation that is indexed; for other
 * languages `indexTerms` gets `undefined` in that place.
 */
async function termsOf(text: string, language: string): Promise<TermIndex> {
  const segmented = segmentText(text, language);
  const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
  return indexTerms(segmented, language, english);
}

describe('blanks that are never chosen', () => {
  // Among the barred words are pieces cut out of a longer unit, such as `1491` from the range
  // 1491–1495 or `mouse` from the title of an Act, and words too general to test anything, such as
  // `long period`. Another group is the subject of the text itself, such as `gutenberg`, which the
  // other sentences keep pointing at. A row's `rule` becomes part of the test's name, so it should
  // say what the barred words have in common.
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
      rule: 'English phrases any reader could fill in: a size, an amount or a judgement before a plain noun',
      language: 'en',
      text: 'The revolution was a long period of change in Britain. Britain had large deposits of coal near the rivers. Workers laboured twelve or fourteen hours a day in dangerous conditions. Historians see the change as a turning point in human history. Steam engines drove the looms in the mills of Lancashire.',
      never: [
        'long period',
        'large deposits',
        'fourteen hours',
        'dangerous conditions',
        'human history',
        'period',
      ],
    },
    {
      rule: 'English phrases led by a word of degree, size or judgement, or by the everyday "world"',
      language: 'en',
      text: 'Panama is a narrow strip of land between two oceans. The first serious attempt to dig a canal failed in 1889. The canal changed world trade for ever. Growing resentment led to riots in 1964. In 2016 larger locks opened for bigger ships. The Culebra Cut was dug through the mountains by thousands of workers.',
      never: [
        'narrow strip',
        'serious attempt',
        'world trade',
        'growing resentment',
        'larger locks',
        'bigger ships',
      ],
    },
    {
      rule: 'generic nouns of French, Polish, Arabic and Japanese',
      language: 'ar',
      text: 'تتحرك المياه بين سطح الأرض والغلاف الجوي باستمرار. يقدّر العلماء أن كميات كبيرة من الماء تتبخّر من المحيطات. تسقط الأمطار على الجبال والسهول.',
      never: ['العلماء'],
    },
    {
      rule: 'generic nouns of French, Polish, Arabic and Japanese, and the lone 一 of 一年に',
      language: 'ja',
      text: '地震は地下の岩盤がずれ動くことで起こる。プレートは一年に数センチメートルの速さで動いている。過去には大きな被害をもたらした地震が起きている。日本は地震の多い国である。',
      never: ['地下', '一', '一年', '過去', '被害'],
    },
    {
      rule: 'Japanese nouns for where or what in general: a boundary, damage',
      language: 'ja',
      text: 'プレートどうしがぶつかる境目では、岩盤に大きな力がたまっていく。地震は地下の岩盤がずれ動くことで起こる。強い揺れは建物に大きな被害をもたらす。日本は地震の多い国である。',
      never: ['境目', '被害'],
    },
    {
      rule: 'half of an Arabic pair of definite nouns joined by و',
      language: 'ar',
      text: 'تغطي المياه نحو 71 في المئة من سطح كوكبنا، وتوجد معظمها في البحار والمحيطات. يتبخر الماء بفعل أشعة الشمس. تسقط الأمطار على الجبال في فصل الشتاء.',
      never: ['البحار', 'المحيطات'],
    },
    {
      rule: 'half of a title, of a quotation or of a name with its adjective, and one example of a list',
      language: 'fr',
      text: "Le poète publie un premier recueil à Paris en 1668. Dans « Le Loup et l'Agneau », la morale est plus sombre que dans les autres récits. Le renard rusé, le loup brutal, le lion orgueilleux ou la fourmi économe représentent des types humains. Le renard dit au corbeau : « Apprenez que tout flatteur vit aux dépens de celui qui l'écoute. » Élu à l'Académie française en 1684, le poète meurt à Paris en 1695. Son protecteur Nicolas Fouquet est arrêté en 1661.",
      never: ['agneau', 'loup', 'apprenez', 'académie'],
    },
    {
      rule: 'half of a title set off by straight quotation marks',
      language: 'en',
      text: 'Women campaigned for the vote for decades. Many were sent to prison in London. In 1913 the government passed what became known as the "Cat and Mouse Act": hunger strikers were released when they became weak. The law was widely mocked in the press.',
      never: ['mouse act', 'mouse', 'cat'],
    },
    {
      rule: 'the subject of a text that opens on a quotation',
      language: 'fr',
      text: "« Je me sers d'animaux pour instruire les hommes. » C'est ainsi que Jean de La Fontaine résume le projet de ses Fables. En 1668, La Fontaine publie un premier recueil de Fables, dédié au Dauphin. D'autres livres paraissent en 1678 et en 1694. Les Fables mettent en scène des animaux. Élu en 1684, La Fontaine meurt à Paris en 1695.",
      never: ['fables', 'la fontaine', 'jean de la fontaine'],
    },
    {
      rule: 'half of a Turkish compound, a place or an adjective in a case, a quantity pronoun',
      language: 'tr',
      text: 'Hangi canlının hangisiyle beslendiğini gösteren sıralamaya besin zinciri denir. Besin zincirleri, ekosistemdeki canlıların bağımlılığını gösterir. Çayırda yaşayan canlılara bakalım: Otları çekirge yer. Örneğin tarım ilaçlarının bazıları canlıların vücudundan atılamaz. Hem bitki hem hayvan yiyen canlılara hepçil denir.',
      never: ['zinciri', 'ekosistemdeki', 'çayırda', 'bazıları'],
    },
    {
      rule: 'the day of a date that gives its year',
      language: 'nl',
      text: 'Op 20 maart 1602 werd in Amsterdam de Vereenigde Oostindische Compagnie opgericht. De Staten-Generaal gaven de compagnie het alleenrecht op de handel. In 1619 stichtte Jan Pieterszoon Coen de stad Batavia. Op 31 december 1799 werd de compagnie opgeheven.',
      never: ['20', '31'],
    },
    {
      rule: 'one end of a range written with a dash',
      language: 'pl',
      text: 'Mikołaj Kopernik urodził się w Toruniu. W latach 1491–1495 Kopernik studiował w Akademii Krakowskiej. W 1503 roku uzyskał w Ferrarze doktorat z prawa kanonicznego. Książka ukazała się w Norymberdze w 1543 roku.',
      never: ['1491', '1495'],
    },
    {
      rule: 'a Polish example of a class',
      language: 'pl',
      text: 'Mikołaj Kopernik urodził się w 1473 roku w Toruniu. Kopernik studiował w Akademii Krakowskiej. Kopernik wyjaśnił, dlaczego planety takie jak Mars co pewien czas zdają się cofać na tle gwiazd. Książka ukazała się w Norymberdze w 1543 roku.',
      never: ['mars'],
    },
    {
      rule: 'half of an Arabic name, a verb with its subject, an item of a list',
      language: 'ar',
      text: 'عندما بنى الخليفة أبو جعفر المنصور مدينة بغداد سنة 762م، أرادها عاصمةً لدولة مترامية الأطراف. نقل المترجمون إلى العربية مؤلفات في الطب والفلك والرياضيات والفلسفة. وساعد انتشار صناعة الورق في بغداد على نسخ الكتب بسرعة. كان البيت مركزًا للترجمة والبحث في بغداد. ويُروى أن مياه دجلة اسودّت من حبر الكتب.',
      never: ['جعفر المنصور', 'نقل المترجمون', 'الطب', 'الفلسفة', 'مترامية الأطراف', 'البحث'],
    },
    {
      rule: 'a Russian adjective without its noun',
      language: 'ru',
      text: 'Озеро Байкал расположено на юге Восточной Сибири. В 1996 году Байкал был включён в список Всемирного наследия ЮНЕСКО. Из озера вытекает только одна река — Ангара.',
      never: ['всемирного'],
    },
    {
      rule: 'pieces of Chinese numerals',
      language: 'zh',
      text: '一八七七年，德国学者首次使用了这个名称。商人从长安出发，经过敦煌到达西域。丝绸和瓷器传到了西方。',
      never: ['一八', '七七'],
    },
  ])('$language: $rule', async ({ language, text, never }) => {
    const { answers } = await answersFor(text, language);
    // A text from which nothing is asked would go through the loop below without testing the rule.
    expect(answers.length).toBeGreaterThan(0);
    // On an array, `toContain` looks for an equal element, so whole answers are compared. `metal`
    // and `movable metal` are barred in the row on compounds, yet the full term `movable metal
    // type` would still be accepted as an answer.
    for (const word of never) expect(answers).not.toContain(word);
  });

  // A stronger demand than in the rows above: the word may not be found as a term at all. One that
  // was indexed and only refused later as a blank would still turn up in `bySentence` and fail
  // here.
  it.each([
    {
      language: 'fr',
      text: 'La photosynthèse produit du dioxygène et du glucose. Presque toute la vie sur Terre dépend de la photosynthèse des plantes vertes. Les feuilles captent la lumière grâce à la chlorophylle. Le dioxyde de carbone entre par les stomates des feuilles. Les racines puisent l’eau dans le sol.',
      generic: ['terre'],
    },
    {
      language: 'pl',
      text: 'Kwasy oddają jony wodorowe w roztworze wodnym. Przykładem jest reakcja kwasu solnego z wodorotlenkiem sodu. Zasady tworzą jony wodorotlenkowe w wodzie. Odczyn roztworu mierzy się w skali pH. Papierek lakmusowy barwi się w kwasie na czerwono.',
      generic: ['przykładem'],
    },
  ])('$language: a generic noun is no term of the text', async ({ language, text, generic }) => {
    const index = await termsOf(text, language);
    // `bySentence` holds a list of occurrences for each sentence, so flattening it gives every
    // place where a term was found. Keys are the form to compare with: `Terre` in the French text
    // has to be looked up as `terre`.
    const found = index.bySentence.flat().map((o) => o.term.key);
    expect(found.length).toBeGreaterThan(0);
    for (const word of generic) expect(found).not.toContain(word);
  });

  // Each text is a single sentence in which the listed words come right after a number, as in 1642
  // метров, 250 metres or 3776メートル. Such a word belongs to its figure: with the number left in the
  // stem, a blank on the unit would ask for very little.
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
      // The occurrences are read, not `index.terms`, because the rule concerns the place behind
      // the number and not the word in general.
      const found = index.bySentence.flat().map((o) => o.term.key);
      // Leaving out the units must not empty the sentence; at least one other term has to remain
      // in it.
      expect(found.length).toBeGreaterThan(0);
      for (const unit of units) expect(found).not.toContain(unit);
    },
  );

  it('asks nothing from a sentence that opens with a pronoun', async () => {
    // The second and third sentences open with `It` and `Its`, so questions may come only from the
    // first and the last. Read alone, "It rises in the Massif Central" does not say which river is
    // meant.
    const text =
      'The Loire is the longest river in France. It rises in the Massif Central at 1,408 metres. Its valley holds many castles from the Renaissance. Farmers grow grapes and vegetables on the fertile banks near Tours.';
    const { questions } = await answersFor(text, 'en');
    expect(questions.length).toBeGreaterThan(0);
    // The `\b` ends the word, so a stem that opens with a name such as `Italy` would not be taken
    // for the pronoun.
    for (const q of questions) expect(q.questionText).not.toMatch(/^(?:It|Its)\b/u);
  });

  // `never` is a pattern over the question text. It is anchored with `^` where the sentence is
  // known by its opening, even if the tying word comes later: `echter` is the third word of its
  // Dutch sentence, and the pattern spells out the two before it. It is unanchored where the
  // pointing word lies further in, as with `essa` or `dat patroon`. Some rows have no connective
  // but a noun that only the sentence before explains, such as `The country` or `El país`.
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
      text: '江戸幕府は一六〇三年に徳川家康が開いた。そのため、江戸は大きな都市になった。その後、大阪も商業の町として栄えた。長崎ではオランダとの貿易が続いた。こうした経験から、幕府は港を長崎に限った。',
      never: /^(?:そのため|その後|こうした)/u,
    },
    {
      language: 'en',
      text: 'The Industrial Revolution began in Britain around 1760. The country had large deposits of coal and iron ore in the north. The social effects were enormous. Steam engines drove the looms in the mills of Lancashire.',
      never: /^The (?:country|social effects)/u,
    },
    {
      language: 'ru',
      text: 'Россия проиграла Крымскую войну в 1856 году. Поражение показало, что страна отстаёт от Англии и Франции в промышленности. Крепостное право отменили в 1861 году.',
      never: /страна/u,
    },
    {
      language: 'es',
      text: 'México declaró su independencia en 1821 tras once años de guerra. El país adoptó una constitución federal en 1824. Guadalupe Victoria fue el primer presidente de México.',
      never: /^El país/u,
    },
    {
      language: 'it',
      text: 'La prospettiva lineare nacque a Firenze nel Quattrocento. Mettendo al centro il punto di vista di chi osserva, essa esprimeva le idee dell’Umanesimo fiorentino. I pittori studiavano la geometria del punto di fuga.',
      never: /essa/u,
    },
    {
      language: 'nl',
      text: 'Veel gedichten hebben een vast ritme van beklemtoonde lettergrepen. Wie een gedicht hardop voorleest, hoort dat patroon vanzelf. Toch is ook zo’n vrij gedicht zorgvuldig gebouwd door de dichter. Dichters gebruiken vaak rijm aan het eind van een versregel.',
      never: /dat patroon|^Toch/u,
    },
    {
      language: 'ru',
      text: 'Крестьяне получили личную свободу в 1861 году. Около 20 процентов выкупной суммы им выдавало в долг государство. Помещики сохранили большую часть земли в губерниях.',
      never: /\sим\s/u,
    },
    {
      language: 'de',
      text: 'Elektrischer Strom ist die Bewegung von Ladungen im Draht. Man kann sich das ähnlich vorstellen wie Wasser in einem Rohr aus Kupfer. Die Spannung wird in Volt gemessen.',
      never: /sich das/u,
    },
    {
      language: 'tr',
      text: 'Kuvvetler ayrılığı devlet yetkilerinin paylaştırılması ilkesidir. Çünkü bütün yetkiler tek bir kişide birleştiğinde o gücü sınırlayacak kimse kalmaz. Yasama yetkisi Türkiye Büyük Millet Meclisine aittir.',
      never: /^Çünkü/u,
    },
    {
      language: 'pt',
      text: 'A inflação é o aumento generalizado dos preços numa economia. Às vezes a procura cresce mais depressa do que a produção das empresas. Outras vezes são os custos que aumentam, como aconteceu em 2022 na Europa.',
      never: /^Outras vezes/u,
    },
    {
      language: 'ar',
      text: 'تتحرك المياه بين سطح الأرض والغلاف الجوي باستمرار. القوة التي تحرّك هذه الدورة هي طاقة الشمس إلى جانب الجاذبية. تسقط الأمطار على الجبال والسهول في الشتاء.',
      never: /هذه الدورة/u,
    },
    {
      language: 'en',
      text: 'Continental drift says that the continents move. The idea grew from the work of Alfred Wegener, who proposed it in 1912. Maps of the ocean floor were drawn in the 1960s.',
      never: /^The idea/u,
    },
    {
      language: 'nl',
      text: 'De Deltawerken beschermen Zeeland tegen de zee. De directe aanleiding was de watersnoodramp van 1953. Het Deltaplan werd in 1958 wettelijk vastgelegd.',
      never: /^De directe aanleiding/u,
    },
    {
      language: 'es',
      text: 'Durante la interfase la célula copia su ADN en el núcleo. Si la copia no fuera exacta, las células hijas recibirían instrucciones distintas. La mitosis reparte los cromosomas entre dos células hijas en 1 hora.',
      never: /^Si la copia/u,
    },
    {
      language: 'es',
      text: '¿Por qué flota un barco de acero? La respuesta se encuentra en una idea del sabio griego Arquímedes. El empuje es igual al peso del líquido desalojado por el objeto.',
      never: /^La respuesta/u,
    },
    {
      language: 'en',
      text: 'Sailors long dreamed of a canal across Panama. The first serious attempt was made by France in 1881. The United States finished the canal in 1914 after ten years of work.',
      never: /attempt/u,
    },
    {
      language: 'pt',
      text: 'Quando se fala em natureza brasileira, muita gente pensa logo na Amazônia. O Cerrado ocupa extensas áreas do Planalto Central. O Cerrado abriga o lobo-guará e o tamanduá-bandeira.',
      never: /Quando se fala|Amazônia/u,
    },
    {
      language: 'nl',
      text: 'In de benedenloop stroomt de rivier door een vlak land. Het water heeft hier weinig kracht meer en laat het slib vallen. De Rijn mondt uit in de Noordzee bij Hoek van Holland.',
      never: /hier/u,
    },
  ])('$language: asks nothing from a sentence tied to the one before by a connective', async (row) => {
    // Pools the questions of four runs, two types at two difficulties, so a tied sentence is
    // noticed whichever run picks it.
    const questions: WireQuestion[] = [];
    for (const questionType of ['T/F', 'open']) {
      // A run that throws counts as one without questions, because a short text may not have
      // enough for each pairing of type and difficulty. The new `questionType` and `difficulty`
      // stand after the spread and so replace the values that `requestFor` set.
      for (const difficulty of ['easy', 'hard'])
        questions.push(
          ...(await generator
            .generate({ ...requestFor(row.text, row.language), questionType, difficulty })
            .catch(() => [])),
        );
    }
    // Fails only when all four runs came back empty; one run with a question is enough to go on.
    expect(questions.length).toBeGreaterThan(0);
    // An open stem may have its blank on a word the pattern needs, while a T/F question shows a
    // statement without a blank. Looking at both types gives the pattern two chances to recognise
    // the sentence.
    for (const q of questions) expect(q.questionText).not.toMatch(row.never);
  });
});

// These sentences can be understood alone, but what they state is an amount without a figure:
// `несколько лет`, `varias fases`, `何度も`. A blank or a false statement made from them would have
// little to test. The sentences around them hold something definite, such as the year 1861 or the
// earthquake of 1923.
describe('short sentences that say no more than a vague amount', () => {
  it.each([
    {
      language: 'ru',
      text: 'Подготовка реформы заняла несколько лет. Манифест об освобождении крестьян подписали в 1861 году. Крестьяне получили личную свободу и право владеть имуществом.',
      vague: 'Подготовка реформы заняла несколько лет.',
    },
    {
      language: 'es',
      text: 'Antes de dividirse, la célula atraviesa una etapa de preparación llamada interfase. La mitosis propiamente dicha se describe en varias fases. En la profase, los cromosomas se condensan y se hacen visibles. En la anafase, las cromátidas hermanas se separan hacia polos opuestos.',
      vague: 'La mitosis propiamente dicha se describe en varias fases.',
    },
    {
      language: 'ja',
      text: '過去には大きな被害をもたらした地震が何度も起きている。1923年の関東大震災では火災が広がった。緊急地震速報は強い揺れが来る前に知らせるしくみである。',
      vague: '過去には大きな被害をもたらした地震が何度も起きている。',
    },
  ])(
    '$language: asks nothing from "$vague", and still asks from the rest',
    async ({ language, text, vague }) => {
      // The types are checked one at a time and no error is caught, so each of them has to find
      // something to ask once the vague sentence is set aside.
      for (const questionType of ['T/F', 'open'] as const) {
        const questions = await generator.generate({ ...requestFor(text, language), questionType });
        // The second argument of `expect` is a message, used here to tell which of the two types
        // failed.
        expect(questions.length, questionType).toBeGreaterThan(0);
        // An open question reads as its sentence once its answer is put in the blank.
        const sentences = questions.map((q) =>
          questionType === 'open' ? q.questionText.replace('_____', q.options[0] ?? '') : q.questionText,
        );
        // The whole sentence is compared, final stop included. As an open question, `Подготовка
        // _____ заняла несколько лет.` with the answer `реформы` turns back into the barred
        // Russian sentence and would fail.
        expect(sentences, questionType).not.toContain(vague);
      }
    },
  );
});

// The counterpart to the bans on sentences that lean on the one before. In "Supply is the amount
// that sellers offer …, and it usually grows", `it` points back to `Supply` within the sentence,
// and `он` points to Pushkin in the same way, so both sentences can stand alone. A rule that
// dropped every sentence with a pronoun would fail here.
describe('sentences whose later clause speaks of their own subject', () => {
  it.each([
    {
      language: 'en',
      text: 'Markets set prices through trade. Supply is the amount that sellers offer at each price, and it usually grows as the price rises in 2020. Buyers compare the prices of 40 shops in the town.',
      asked: /^Supply is the amount/u,
    },
    {
      language: 'ru',
      text: 'Александр Пушкин — русский поэт. Главным произведением Пушкина считается роман «Евгений Онегин», который он писал более 7 лет. Поэт умер в 1837 году в Петербурге.',
      asked: /^Главным произведением Пушкина/u,
    },
  ])('$language: are still asked', async ({ language, text, asked }) => {
    // No error is caught in these runs: both difficulties have to produce a T/F list, and the
    // sentence may come from either.
    const questions: WireQuestion[] = [];
    for (const difficulty of ['easy', 'hard'])
      questions.push(
        ...(await generator.generate({ ...requestFor(text, language), questionType: 'T/F', difficulty })),
      );
    // One hit is enough, because a run need not ask about each sentence of the text. The pattern
    // looks at the opening words only, as a false statement may have had a term exchanged further
    // on.
    expect(questions.some((q) => asked.test(q.questionText))).toBe(true);
  });
});

// A blank has to take the whole term and nothing that is written onto it. `Malazgirt Savaşı'nda
// Bizans` becomes `_____'nda Bizans` with the answer `malazgirt savaşı`: the case ending stays in
// the stem, and the form that includes it is listed in `never`. Korean works the same way, where
// 고춧가루와 leaves 와 behind the blank. Rows with an empty `whole` say only what may not be asked.
describe('open blanks that are whole terms', () => {
  // `whole` pairs an answer with the piece of its stem that shows the particle, ending or article left in place.
  it.each([
    {
      rule: 'Korean: the noun without its particle, compounds whole, no adverb or subject',
      language: 'ko',
      text: '김치는 배추와 무로 만드는 한국의 전통 음식이다. 조선 시대의 농민들은 겨울을 나기 위해 김장을 하였다. 발효 식품 연구소는 2013년에 김장 문화를 조사하였다. 사람들은 보통 고춧가루와 젓갈을 넣어 양념을 만든다. 김장 문화는 유네스코 인류무형문화유산으로 등재되었다. 김치는 바른 식습관을 가르치는 좋은 음식으로 여겨진다.',
      whole: [
        { answer: '유네스코 인류무형문화유산', stem: '_____으로 등재' },
        { answer: '고춧가루', stem: '보통 _____와' },
      ],
      never: ['김치', '김치는', '문화', '보통 고춧가루', '가르치'],
    },
    {
      rule: 'Arabic: a noun with its adjective, the letters written onto it left in place, no verb or adjective alone',
      language: 'ar',
      text: 'الصحراء الكبرى هي أكبر صحراء حارة في العالم. وتغطي رمال الصحراء معظم شمال أفريقيا. تعيش القبائل البدوية في الواحات منذ القدم. ويعتمد السكان على الآبار العميقة للحصول على الماء. تسمى الرياح الحارة هناك الخماسين. وتنتقل القوافل التجارية بالجمال عبر الرمال.',
      whole: [{ answer: 'القبائل البدوية', stem: 'تعيش _____ في' }],
      never: ['العميقة', 'الرياح', 'البدوية', 'السكان', 'بالجمال', 'وتنتقل', 'تعيش'],
    },
    {
      rule: 'Chinese: nouns only, never a verb after "为了", "被" or a word of degree, nor a generic word',
      language: 'zh',
      text: '长城是古代中国修建的防御工程。秦始皇为了抵御匈奴，把各国的城墙连接起来。明朝时期，长城被修缮成今天的样子。长城上最有名的关口是山海关。游客常常从北京出发去八达岭参观。一九八七年，长城被列入世界遗产名录。',
      whole: [{ answer: '山海关', stem: '关口是_____。' }],
      never: ['抵御', '修缮', '列入', '有名', '古代', '修建'],
    },
    {
      rule: 'Turkish: a name without its case ending, a ruler with his number, never the month of a date',
      language: 'tr',
      text: "Selçuklu Devleti 1040 yılında kuruldu. I. Alparslan 26 Ağustos 1071 günü Malazgirt Savaşı'nda Bizans ordusunu yendi. Bu zaferden sonra Türkler Anadolu'ya yerleşti. Sultan Melikşah döneminde devlet en geniş sınırlarına ulaştı. Haçlı Seferleri sırasında Konya başkent oldu.",
      whole: [{ answer: 'malazgirt savaşı', stem: "_____'nda Bizans" }],
      never: ['ağustos', "malazgirt savaşı'nda", 'alparslan'],
    },
    {
      rule: 'Dutch: the country the opening places the text in, when it comes back',
      language: 'nl',
      text: 'De Afsluitdijk is een lange dam in het noorden van Nederland. De dam werd tussen 1927 en 1932 gebouwd. Sindsdien is de Zuiderzee een meer dat IJsselmeer heet. Een groot deel van Nederland ligt lager dan de zee. Cornelis Lely ontwierp het plan voor de dam in Den Haag.',
      whole: [],
      never: ['nederland'],
    },
    {
      rule: 'Italian: never half a name beside a Roman numeral, a particle or a capitalised word, nor a point of the compass',
      language: 'it',
      text: "Nel 1848 scoppiarono rivolte in molte città della penisola. Il 26 ottobre 1860, a Teano, Garibaldi incontrò il re Vittorio Emanuele II. A Massimo d'Azeglio viene attribuita una frase famosa sul nuovo stato. Il Regno delle Due Sicilie era governato dai Borbone a Napoli. Il papa governava il centro della penisola, mentre il Sud formava un regno a parte. Il Piemonte conservò lo Statuto albertino dopo le rivolte.",
      whole: [{ answer: 'teano', stem: 'a _____, Garibaldi' }],
      never: ['vittorio emanuele', 'massimo', 'azeglio', 'due sicilie', 'sud', 'statuto'],
    },
    {
      rule: 'English: never half of an Act named with "of the"',
      language: 'en',
      text: 'The campaign for votes for women grew stronger after 1903. In 1918 the Representation of the People Act gave the vote to some women over 30. The suffragettes broke windows in London to draw attention. Emmeline Pankhurst founded the Women’s Social and Political Union in Manchester. Many women worked in munitions factories during the war.',
      whole: [],
      never: ['representation', 'people act'],
    },
    {
      rule: 'Russian: a place with its region stays whole or unasked, and a hyphenated word is asked whole',
      language: 'ru',
      text: 'Юрий Гагарин родился в 1934 году в деревне Клушино Смоленской области. В 1955 году он поступил в лётное училище в Оренбурге. Корабль «Восток-1» стартовал с космодрома Байконур утром. Космонавт приземлился недалеко от города Энгельса Саратовской области. Ломоносов учился в Славяно-греко-латинской академии в Москве. После полёта Гагарин побывал в Лондоне и Париже.',
      whole: [],
      never: ['клушино смоленской', 'энгельса саратовской', 'смоленской', 'саратовской', 'славяно'],
    },
    {
      rule: 'Polish: not the head of a name whose rest is lower case, but a name before its verb',
      language: 'pl',
      text: 'Puszcza Białowieska leży na granicy Polski i Białorusi. W 1979 roku puszcza została wpisana na Listę światowego dziedzictwa UNESCO. Wojska Królestwa Polskiego i Wielkiego Księstwa Litewskiego zmierzyły się pod Grunwaldem z Krzyżakami. Żubry sprowadzono do Białowieży z ogrodów zoologicznych. Dziś żyje tu kilkaset żubrów.',
      whole: [{ answer: 'wielkiego księstwa litewskiego', stem: 'Polskiego i _____ zmierzyły' }],
      never: ['listę', 'listę światowego dziedzictwa'],
    },
    {
      rule: 'Arabic: no verb after a particle or a relative pronoun, no half of "القرن الرابع عشر" or of a pair a bare noun heads, no generic word',
      language: 'ar',
      text: 'ولد الرحالة في مدينة طنجة سنة 1304 للميلاد. عبر الرحالة شمال أفريقيا إلى مصر، ثم زار الشام والحجاز والعراق. أملى الرحالة أخباره على الكاتب ابن جزي الذي أتمّ الكتاب سنة 1355. يعدّ الكتاب مصدرًا ثمينًا لمعرفة العالم في القرن الرابع عشر. وما زال اسمه رمزًا لحب الاستطلاع والسفر. ونجا الرحالة أكثر من مرة من الموت في البحر.',
      whole: [],
      never: ['زار الشام', 'أتمّ الكتاب', 'القرن الرابع', 'لحب الاستطلاع', 'الموت'],
    },
    {
      rule: 'Dutch: not the rest of a name an article opens inside the sentence, nor one part of a hyphenated word',
      language: 'nl',
      text: 'Rembrandt schilderde het werk in 1642 in Amsterdam. De naam De Nachtwacht ontstond pas veel later in de negentiende eeuw. Coen liet in 1621 de bevolking van de Banda-eilanden verdrijven. Het doek hangt nu in het Rijksmuseum in Amsterdam. Frans Banning Cocq staat in het midden van het schilderij.',
      whole: [{ answer: 'rijksmuseum', stem: 'nu in het _____ in' }],
      never: ['nachtwacht', 'banda'],
    },
    {
      rule: 'Turkish: not the noun of a verb made with "almak" or "etmek", nor a passive participle',
      language: 'tr',
      text: "Pamukkale Denizli ilinde bulunur. Bu doğal alan UNESCO Dünya Mirası Listesi'nde yer alır. İnce tabakalar üst üste bindikçe traverten adı verilen kayaç oluşur. Antik kent Hierapolis 1988 yılında listeye girdi. Ziyaretçiler Kleopatra Havuzu'nda yüzebilir.",
      whole: [],
      never: ['yer', 'verilen'],
    },
    {
      rule: 'German: not the name whose head noun the text keeps coming back to, nor a title before a person',
      language: 'de',
      text: 'Nach dem Krieg wurde Berlin unter vier Siegermächten aufgeteilt. Bis 1961 verließen Millionen Menschen die DDR über die offene Grenze. Im August 1961 begann der Bau einer Mauer quer durch die Stadt. Die Mauer trennte Familien und Freunde für viele Jahre. Hinter der Mauer lag ein breiter Todesstreifen mit Wachtürmen. Wer die Mauer überwinden wollte, riskierte sein Leben. Mindestens 140 Menschen kamen an der Berliner Mauer ums Leben. Am 9. November 1989 verkündete das SED-Politbüromitglied Günter Schabowski die neue Reiseregelung. In derselben Nacht fiel die Mauer, und Tausende feierten am Brandenburger Tor.',
      whole: [],
      never: ['berliner mauer', 'sed-politbüromitglied'],
    },
    {
      rule: 'Japanese: no general noun of time, of a place in a text, of measure or of asking, nor a place the stem names with another suffix',
      language: 'ja',
      text: '松尾芭蕉は一六四四年に伊賀国、現在の三重県伊賀市に生まれた。芭蕉は生涯に何度も旅に出た俳人である。一六八九年、芭蕉は弟子の曾良と江戸を出発した。日数にしておよそ百五十日、距離は約二千四百キロメートルにも及ぶ旅であった。芭蕉は一六九四年、旅の途中の大坂で亡くなった。冒頭の一文は多くの人に知られている。芭蕉の俳句は現代でも国内外で読まれている。',
      whole: [],
      never: ['生涯', '何度', '距離', '途中', '冒頭', '一文', '現代', '国内外', '伊賀国', '三重県伊賀市'],
    },
    {
      rule: 'English: no common adjective alone or with the noun it describes, nor the end of a bare sentence',
      language: 'en',
      text: 'In 1604 the town council of Leeds opened a market hall beside the River Aire. The hall was a long wooden building with a slate roof. The poorest traders, known as hawkers, paid a penny for a pitch. There was very little shelter. Today visitors can see a modern copy, the Guild Market, which opened in 2001. The small intestine absorbs food, and the small intestine is long.',
      whole: [{ answer: 'hawkers', stem: 'known as _____, paid' }],
      never: ['wooden building', 'wooden', 'poorest traders', 'little shelter', 'modern copy'],
    },
    {
      rule: 'Japanese: no general noun of substance or food, no adjectival noun before "に", nor the subject with a word of kind',
      language: 'ja',
      text: '発酵は微生物が食べ物を変えるはたらきである。発酵によって、みそやしょうゆがつくられる。発酵には麹菌がよく使われる。乳酸菌は乳酸をつくり、食品を長持ちさせる。人々は微生物と上手に付き合ってきた。発酵はたんぱく質を別の物質に変える。身近な発酵食品を調べてみよう。',
      whole: [],
      never: ['物質', '食品', '上手', '発酵食品'],
    },
    {
      rule: 'Arabic: no word of a set phrase ("على الأرجح", "قبل الميلاد"), no generic noun with a participle',
      language: 'ar',
      text: 'تقع المدينة القديمة في جنوب الأردن بين جبال من الحجر الرملي. ذكرت المصادر المكتوبة التجار منذ القرن الرابع قبل الميلاد. يدخل الزائر إلى المدينة عبر السيق الضيق. كانت الواجهة على الأرجح ضريحًا ملكيًا. نحت المهندسون القنوات لجمع مياه السيول.',
      whole: [],
      never: ['المصادر المكتوبة', 'الزائر', 'الأرجح', 'الميلاد'],
    },
    {
      rule: 'Russian: not the country the sentence names again as "страны"',
      language: 'ru',
      text: 'Тайга — это пояс хвойных лесов на севере Евразии. В России тайга занимает большую часть лесов страны. Леса тянутся от Карелии до Тихого океана. В Якутии зимой бывают сильные морозы. Лиственница сбрасывает хвою каждую осень.',
      whole: [{ answer: 'карелии', stem: 'от _____ до' }],
      never: ['россии'],
    },
  ])('$rule', async ({ language, text, whole, never }) => {
    // Both halves of the result are needed here: the bans read the answers, while the entries of
    // `whole` also look into the stem around the blank.
    const { questions, answers } = await answersFor(text, language);
    expect(answers.length).toBeGreaterThan(0);
    for (const word of never) expect(answers).not.toContain(word);
    for (const { answer, stem } of whole) {
      // Answers are matched in lower case but stems as they are written, so `stem` keeps its
      // capitals, as in `a _____, Garibaldi`. If several questions share the answer, the first of
      // them is the one whose stem is checked.
      const asked = questions.find((q) => (q.options[0] ?? '').toLowerCase() === answer);
      // When no question has the answer, `asked` is undefined and the assertion fails as well.
      // This one line therefore demands that the term is asked and that its surroundings were left
      // in place; the message names the entry that failed.
      expect(asked?.questionText, answer).toContain(stem);
    }
  });

  it('Korean words with and without their particle are one stem, so the subject is known in every form', async () => {
    // 한글 stands in four forms, one in each sentence: 한글은, 한글의, 한글을 and 한글이. With their particles
    // kept, these would be four different words seen once each, and none would stand out as the
    // word the text keeps returning to.
    const index = await termsOf(
      '한글은 한국어를 적는 문자이다. 한글의 자음은 발음 기관을 본떴다. 세종대왕은 한글을 1443년에 만들었다. 학자들은 한글이 과학적이라고 평가한다.',
      'ko',
    );
    expect(index.subjectStems.has('한글')).toBe(true);
    const keys = index.terms.map((t) => t.key);
    // `arrayContaining` allows further terms beside these. 발음 기관 shows that a noun of two words
    // stays together while the particle 을 is taken off its end, and 한국어 and 세종대왕 lose 를 and 은 in
    // the same way.
    expect(keys).toEqual(expect.arrayContaining(['한국어', '세종대왕', '발음 기관']));
    // The bare stem and the form with its particle must not both be terms, or one could be offered
    // as an option for the other.
    expect(keys).not.toContain('한글은');
  });
});

describe('open blanks on common words, set phrases and halves of titles', () => {
  // Gives the reason why a term may not be an open blank, or `asked` when `openBlankFault` returns
  // none. The surface has to match exactly, capitals included, unlike the lower-case keys used
  // elsewhere, and it has to be the whole term: an occurrence with the surface `Camino Francés`
  // does not answer for `Camino`.
  async function faultOf(text: string, language: string, surface: string): Promise<string | undefined> {
    // These are the steps of `termsOf`, done here because the sentences are needed beside the
    // index. `openBlankFault` judges an occurrence together with its sentence, and both have to
    // come from the same segmentation.
    const segmented = segmentText(text, language);
    const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
    const index = indexTerms(segmented, language, english);
    // Sentences are walked in text order and `sentence.index` picks the matching list of
    // occurrences. The first match decides the result, so a later use of the same word is not
    // looked at.
    for (const sentence of segmented.sentences)
      for (const occurrence of index.bySentence[sentence.index] ?? [])
        if (occurrence.surface === surface) return openBlankFault(occurrence, sentence, index) ?? 'asked';
    // A word that was not indexed is an error and not a fault. Otherwise a row could seem to show
    // a refused blank where there was no term to refuse.
    throw new Error(`no term "${surface}"`);
  }

  // The faults say what spoils the blank: `half-phrase` a piece that does not match a complete
  // name or title, `everyday` a word that many sentences could end on, `subject` what the text is
  // about, `given` a word the stem still shows. In the sentence on 乳酸菌, a blank on 乳酸 leaves it
  // readable inside 乳酸菌, and a blank on 乳酸菌 leaves 乳酸, all but its last character. The two spreads
  // make a separate case of each blank while sharing one text.
  it.each([
    {
      case: "an office's field run into the name after it",
      language: 'fr',
      text: 'En 1963, le ministre de la Culture André Malraux décide de fermer la grotte. Les peintres tiraient leurs pigments de la nature. La salle des Taureaux montre un aurochs.',
      blank: 'Culture André Malraux',
      fault: 'half-phrase',
    },
    {
      case: 'nature, which any sentence on materials can end on',
      language: 'fr',
      text: 'En 1963, le ministre de la Culture André Malraux décide de fermer la grotte. Les peintres tiraient leurs pigments de la nature. La salle des Taureaux montre un aurochs.',
      blank: 'nature',
      fault: 'everyday',
    },
    ...[
      { blank: 'Compostela', fault: 'subject' },
      { blank: 'Camino', fault: 'subject' },
      { blank: 'Roma', fault: 'asked' },
    ].map(({ blank, fault }) => ({
      case: `the text's subject under a part of its names: ${blank} ${fault}`,
      language: 'es',
      text: 'Según la tradición, un ermitaño halló los restos del apóstol Santiago en Galicia. Allí nació la ciudad de Santiago de Compostela. Los peregrinos cruzaban montañas como los Pirineos. En la Edad Media, Compostela rivalizaba con Roma. La ruta más transitada, el llamado Camino Francés, unía muchas ciudades. La concha de vieira se convirtió en el símbolo del Camino. El Camino no solo movió personas, sino también ideas.',
      blank,
      fault,
    })),
    ...['乳酸菌', '乳酸'].map((blank) => ({
      case: `a Japanese word the stem holds inside a longer one, or all of but its last character: ${blank}`,
      language: 'ja',
      text: '乳酸菌がつくる乳酸は食べ物を酸性にする。納豆では納豆菌が活躍する。みそには麹菌が使われる。',
      blank,
      fault: 'given',
    })),
    {
      case: 'a name after a word that is no office keeps its place',
      language: 'pt',
      text: 'Em 1500, a armada de Pedro Álvares Cabral chegou ao Brasil. O poeta Luís de Camões escreveu Os Lusíadas. A viagem durou vários meses.',
      blank: 'Pedro Álvares Cabral',
      fault: 'asked',
    },
    {
      case: 'the head of a title that goes on in lower case',
      language: 'it',
      text: 'Galileo difese il modello eliocentrico nel Dialogo sopra i due massimi sistemi del mondo. Nel 1610 osservò le lune di Giove. Morì ad Arcetri nel 1642.',
      blank: 'Dialogo',
      fault: 'half-phrase',
    },
    {
      case: 'an Arabic noun with an adjective of relation, a term of its own',
      language: 'ar',
      text: 'يعتمد الناس في الصحراء على المياه الجوفية منذ القدم. تتجمع الأمطار في الوديان الضيقة. تنمو أشجار النخيل حول الواحات.',
      blank: 'المياه الجوفية',
      fault: 'asked',
    },
    {
      case: 'a Japanese compound longer than the subject and a word of kind',
      language: 'ja',
      text: '地震は地下の岩盤がずれることで起こる。地震の揺れにはP波とS波がある。緊急地震速報は強い揺れの前に知らせる。日本では地震が多い。地震に備えて家具を固定する。',
      blank: '緊急地震速報',
      fault: 'asked',
    },
  ])('$case', async ({ language, text, blank, fault }) => {
    // The exact fault is compared, so a blank refused for a different reason fails too. Rows that
    // expect `asked` sit close to a refused case and show where the rule ends: `Roma` may be
    // blanked in the sentence it shares with `Compostela`, and `Pedro Álvares Cabral` is kept
    // whole after `armada de`, though a name after an office is not.
    expect(await faultOf(text, language, blank)).toBe(fault);
  });
});

// An option in another case, word class or script could be ruled out without knowing the text, so
// the candidates are held to the form of the answer. Each row has terms that match the form and
// terms from the same text that do not.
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
    // The answer in a row is a term key; the first place where that term stands supplies the
    // occurrence that the options have to fit.
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    const keys = index.terms.map((t) => t.key);
    // A misfit proves something only if it could have been chosen. With `главным` or `オランダ` known
    // to be in the index, its absence from the options is due to the choice of options and not to
    // the indexing.
    for (const misfit of never) expect(keys).toContain(misfit);
    // Holds the keys of all terms in the answer's own sentence, the answer included. Should that
    // sentence have no list, `new Set(undefined)` is simply an empty set.
    const inSentence = new Set(index.bySentence[occurrence.sentence]?.map((o) => o.term.key));
    for (const difficulty of ['easy', 'hard'] as const) {
      // The count equals the number of fitting terms, so the picker has to use each of them: for
      // `urodziła` these are `przejęła`, `zaczęła` and `zmarła`. If it refuses, the empty list
      // makes the next line fail with a readable difference.
      const offered = pickDistractors(occurrence, index, inSentence, fits.length, difficulty, 4) ?? [];
      // Both sides are sorted because the order of the options is not part of the rule, and the
      // options are lowercased because a term may open a sentence, as `Zmarła` does in the Polish
      // text. Equality goes further than the `never` list: any option outside `fits` fails,
      // whether the row names it or not.
      expect(offered.map((o) => o.toLowerCase()).sort()).toEqual([...fits].sort());
      // The picker gives all or nothing: with three fitting terms and four wanted it returns
      // `undefined`, not the three it has.
      expect(pickDistractors(occurrence, index, inSentence, fits.length + 1, difficulty, 4)).toBeUndefined();
    }
  });
});

describe('numbers that are dates', () => {
  // The texts cannot supply three days by themselves. Beside 29, the Turkish one has only 1453 and
  // 53, neither of which can be a day; beside 27, the Spanish one has 1821 and 11. The picker
  // therefore has to come up with numbers of its own and keep them within a month.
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
      // The loop below would pass on an empty list, so the full number of options is demanded
      // first.
      expect(offered).toHaveLength(3);
      // No month has more than 31 days, so a larger number would be ruled out by the date alone.
      // An option that is not a number becomes `NaN`, for which the comparison is false, and fails
      // too.
      for (const option of offered) expect(Number(option)).toBeLessThanOrEqual(31);
    }
  });
});

describe('days that end a span of days', () => {
  // Either end of "tra il 5 e il 6 maggio" is fixed by the other; the year beside them is still asked.
  const text =
    "Nel 1859 il Piemonte vinse la guerra contro l'Austria. La notte tra il 5 e il 6 maggio 1860 Garibaldi partì da Quarto con mille volontari. " +
    "Nel 1861 fu proclamato il Regno d'Italia a Torino. Nel 1866 il Veneto passò all'Italia. Roma divenne capitale nel 1871.";
  // The type is the parameter because the days have to be left alone in multiple choice as well as
  // in open blanks.
  it.each(['MCQ', 'open'])('%s asks neither day', async (questionType) => {
    const questions: WireQuestion[] = [];
    for (const difficulty of ['easy', 'hard'])
      questions.push(
        ...(await generator.generate({ ...textRequest(text, { idioma: 'it', questionType }), difficulty })),
      );
    // `maggio` occurs only in the sentence with the span, so this keeps the questions made from
    // it. The years in the other sentences may be blanked freely and are not looked at.
    const spanQuestions = questions.filter((q) => q.questionText.includes('maggio'));
    // Dropping the sentence altogether would also avoid the days, but it still holds the year 1860
    // and names to ask about, so at least one question has to come from it.
    expect(spanQuestions.length).toBeGreaterThan(0);
    // With the phrase complete in the stem, neither day was taken out. A blank on the first would
    // read `tra il _____ e il 6 maggio` and fail.
    for (const q of spanQuestions) expect(q.questionText).toContain('tra il 5 e il 6 maggio');
  });
});

describe('years beside an event every pupil can date', () => {
  // The wars date the sentence; options decades away from "tuż po niej" are ruled out by the stem alone.
  const text =
    'Żubry żyły w puszczy od wieków. W czasie I wojny światowej i tuż po niej żołnierze wybili stado, a ostatniego żubra zastrzelono w 1919 roku. ' +
    'W 1929 roku sprowadzono kilka zwierząt z ogrodów. W 1932 roku otwarto rezerwat. W 1979 roku puszczę wpisano na listę UNESCO. W 1996 roku powiększono park.';
  // The sentence beside the war has the year 1919. The other years of the text, 1929, 1932, 1979
  // and 1996, all lie above the limit of 1923, so none of them may be offered with it; wrong
  // options have to be years the text does not contain.
  it('offers no year on another side of the war than the answer', async () => {
    const questions: WireQuestion[] = [];
    for (const difficulty of ['easy', 'hard'])
      questions.push(
        ...(await generator.generate({
          ...textRequest(text, { idioma: 'pl', questionType: 'MCQ' }),
          difficulty,
        })),
      );
    expect(questions.length).toBeGreaterThan(0);
    // `wojny` occurs in one sentence only, the one dated by the war. An option that is not a
    // number turns into `NaN` and fails the comparison, so a question on this sentence has to be
    // about a number.
    for (const q of questions.filter((q) => q.questionText.includes('wojny')))
      for (const option of q.options) expect(Number(option)).toBeLessThanOrEqual(1923);
  });
});

describe('numbers that stand in for a number', () => {
  // Each row wants four options, more than its text can supply: beside 2000 the French one has
  // only the year 1519, and beside 79 the Italian one has 472 and 512. Some numbers therefore have
  // to be made up, and `allowed` states which ones would pass as an answer.
  it.each([
    {
      rule: 'a year far from the answer is ruled out by the period',
      language: 'fr',
      text: 'François Ier fit bâtir Chambord à partir de 1519. La vallée est inscrite au patrimoine mondial en 2000. Léonard de Vinci mourut à Amboise en 1519 aussi.',
      answer: '2000',
      // Accepts 1940 to 2060. The other year of the text, 1519, is 481 years away and belongs to a
      // different age than a heritage listing, so it may not be used to fill the list.
      allowed: (option: string): boolean => Math.abs(Number(option) - 2000) <= 60,
    },
    {
      rule: 'an Italian article that elides before the number',
      language: 'it',
      text: "Il Vesuvio è famoso per l'eruzione del 79 dopo Cristo. Un'altra eruzione seguì nel 472. La città fu ricostruita dopo l'anno 512.",
      answer: '79',
      // The stem keeps `del` in front of the blank. Italian writes `dell'` before a number that
      // begins with a vowel, as `ottanta` and `undici` do, so the article alone would rule out 81
      // or 11. Numbers that start with an 8, and 11 itself, are refused for that reason; 472 and
      // 512 pass.
      allowed: (option: string): boolean => !option.startsWith('8') && option !== '11',
    },
  ])('$language: $rule', async ({ language, text, answer, allowed }) => {
    const index = await termsOf(text, language);
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term of the text`);
    // The difficulty may change which numbers are chosen, but not whether they can stand in the
    // sentence, so the full set is demanded at each of the three levels.
    for (const difficulty of ['easy', 'medium', 'hard'] as const) {
      const offered = pickDistractors(occurrence, index, new Set([answer]), 4, difficulty, 3) ?? [];
      expect(offered).toHaveLength(4);
      for (const option of offered) expect(allowed(option)).toBe(true);
    }
  });
});

describe('false statements', () => {
  // A false statement is made by putting another term into a true sentence. "Gutenberg printed his
  // first books in Strasbourg" must not be marked as false, because the text also has books
  // printed in Strasbourg: `printed` and `books` stand beside both towns.
  it('never swap in a term that the text puts beside the same words, so that the statement may be true', async () => {
    const text =
      'Gutenberg printed his first books in Mainz. Other masters printed books in Strasbourg as well. The city of Basel later became famous for its paper mills.';
    const index = await termsOf(text, 'en');
    // `termsOf` returns only the index, so the text is segmented once more to get its first
    // sentence, the one on Mainz into which the other towns would be swapped.
    const sentence = segmentText(text, 'en').sentences[0];
    const strasbourg = index.terms.find((t) => t.key === 'strasbourg');
    const basel = index.terms.find((t) => t.key === 'basel');
    // Tells the type checker that all three lookups succeeded, and stops with a plain message if
    // one of the towns is no longer a term.
    if (!sentence || !strasbourg || !basel) throw new Error('the fixture lost its terms');
    expect(mayAlsoBeTrue(strasbourg, sentence, index)).toBe(true);
    // Basel is the control. Its sentence speaks of paper mills and not of printed books, so it
    // remains usable in a false statement; a rule that held back every place would fail here.
    expect(mayAlsoBeTrue(basel, sentence, index)).toBe(false);
  });
});

describe('Chinese sentences that lean on the one before', () => {
  it('asks nothing from a sentence opening with "他的" or "此后", in a full text where the list reaches them', async () => {
    // The path is resolved from the module's own URL and not from the working directory. It goes
    // four directories up from `offline`, so the text has to stay under an `eval` folder that lies
    // beside `service`.
    const text = readFileSync(
      fileURLToPath(new URL('../../../../eval/quality/texts/zh-sichou-zhilu.txt', import.meta.url)),
      'utf8',
    );
    for (const questionType of ['T/F', 'open'])
      for (const difficulty of ['easy', 'hard']) {
        const questions = await generator.generate({ ...requestFor(text, 'zh'), questionType, difficulty });
        // Demanded of each run and not of a pooled list, as in the tests on short texts: a full
        // text has to give questions for both types at both difficulties.
        expect(questions.length).toBeGreaterThan(0);
        // Both openings point outside the sentence, `他的` to a person and `此后` to a moment named
        // before. The `^` limits the ban to the start, so either may still stand further inside a
        // sentence.
        for (const q of questions) expect(q.questionText).not.toMatch(/^(?:他的|此后)/u);
      }
  });
});
