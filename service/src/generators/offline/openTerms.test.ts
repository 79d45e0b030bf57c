/*
 * Runs short texts in several languages through one shared generator and checks which words come
 * back as answers. A request carries its text as the topic, and the first option of each returned
 * question is read as the answer. The table compares those answers with terms that must appear and
 * words that must not, and fills each blank again to compare it with the source. Two further tests
 * cover an answer the sentence itself gives away, and the error codes for texts that yield no open
 * question.
 */
import { describe, expect, it } from 'vitest';
import type { GenerationRequest } from '../types.js';
import { GenerationError } from '../types.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

/**
 * Every test here calls this same instance, so the expectations hold only while one generate call
 * leaves the results of the next unchanged.
 */
const generator = testGenerator;

/**
 * The language comes first and the text second, the reverse of textRequest. Both are plain
 * strings, so swapped arguments would still compile. Callers that need another difficulty or
 * question type spread the result and override the field.
 */
function openRequest(idioma: string, topic: string): GenerationRequest {
  return textRequest(topic, { idioma, questionType: 'open' });
}

/**
 * Turns an expected rejection into its code, so that a test can compare two refusals by value. It
 * asserts on the way: a generation that succeeds fails the calling test instead of returning
 * quietly.
 */
async function refusalCode(request: GenerationRequest): Promise<string | undefined> {
  // Fulfilment is mapped to undefined and a rejection to the error itself, so the await does not
  // throw in either case and the checks below decide.
  const error: unknown = await generator.generate(request).then(
    () => undefined,
    (e: unknown) => e,
  );
  // This goes first because the casts below check nothing at run time. If generate succeeded, the
  // value is undefined and the test stops here with a clear message, not with a TypeError on
  // reading status.
  expect(error).toBeInstanceOf(GenerationError);
  // Both refusals tested below share status 422, so only the code tells them apart.
  expect((error as GenerationError).status).toBe(422);
  return (error as GenerationError).code;
}

describe('open questions on texts without numbers or names', () => {
  // Each row is a test of its own, titled from its language and rule. The two lists need not cover
  // every answer: a term in neither may be asked without failing the row. Entries are written in
  // lower case because the answers are lowercased before the comparison.
  it.each([
    {
      rule: 'a term named without an article, and the terms built on the same word',
      language: 'es',
      text:
        'Antes de dividirse, la célula atraviesa una etapa de preparación llamada interfase. ' +
        'En la profase, los cromosomas se condensan y se hacen visibles al microscopio. ' +
        'En la metafase, los cromosomas se colocan en fila en el centro de la célula. ' +
        'Las envolturas nuevas se forman alrededor de cada grupo de cromosomas al final.',
      asked: ['interfase', 'profase', 'metafase'],
      never: ['microscopio', 'centro', 'grupo'],
    },
    {
      rule: '"noemen we een …" names a term, a compound on its last word is one of its set, a colon and a description gloss one',
      language: 'nl',
      text:
        'Een korte regel in een gedicht noemen we een versregel. ' +
        'Tussen twee strofen staat vaak een witregel, die de lezer even laat stilstaan. ' +
        'De dichter kiest zelf waar de zin ophoudt en de lezer volgt hem daarin. ' +
        'Veel gedichten hebben daarnaast een vast ritme dat je hoort als je ze voorleest. ' +
        'Vaak draait een gedicht om een wending: een plek waar de toon van het gedicht plotseling verandert. ' +
        'Elke dichter zoekt voor zich een klank: daarom lijkt elk gedicht weer anders dan het vorige.',
      asked: ['versregel', 'witregel', 'wending'],
      never: ['dichter', 'lezer', 'ritme', 'klank'],
    },
    {
      rule: 'an Italian term after "si chiama", never the first word of a longer one',
      language: 'it',
      text:
        'La roccia fusa che si trova sotto la superficie della terra si chiama magma. ' +
        'Il magma si raccoglie in una cavità profonda, detta camera magmatica, prima di risalire. ' +
        'Quando esce da una bocca del vulcano scorre lungo i fianchi della montagna. ' +
        'Gli abitanti dei paesi vicini guardano la colonna di fumo con grande paura. ' +
        'Dopo qualche settimana la montagna torna tranquilla e i campi rinascono.',
      asked: ['magma'],
      never: ['montagna', 'fumo', 'paura', 'camera'],
    },
    {
      rule: 'a term glossed by "es decir"',
      language: 'es',
      text:
        'Un barco de acero se mantiene sobre las olas del mar sin hundirse. ' +
        'En la flotación entra en juego la densidad, es decir, la cantidad de masa que hay en un volumen. ' +
        'Un trozo de hierro macizo se va enseguida al fondo del vaso. ' +
        'Los marineros revisan el casco del barco antes de cada viaje largo.',
      asked: ['densidad'],
      never: ['hierro', 'marineros', 'casco'],
    },
    {
      rule: 'a Dutch term after "zogenoemde"',
      language: 'nl',
      text:
        'Een rivier stroomt in de middenloop in grote bochten door het land. ' +
        'Langs de rivier liggen lage graslanden, de zogenoemde uiterwaarden. ' +
        'Boeren laten hun koeien op de groene oevers van de rivier grazen. ' +
        'In de winter komt het water soms tot aan de rand van de dijk.',
      asked: ['uiterwaarden'],
      never: ['koeien', 'boeren', 'winter'],
    },
    {
      rule: 'the words that one head noun follows across the text are the set it teaches',
      language: 'tr',
      text:
        'Sindirim sistemi besinleri küçük parçalara ayırır ve emilmelerini sağlar. ' +
        'Solunum sistemi vücudun bütün hücrelerine oksijen ulaştırır. ' +
        'Dolaşım sistemi kanı kalpten bütün vücuda taşır ve geri getirir. ' +
        'Doktorlar hastaları her yıl dikkatle muayene eder ve öneriler verir.',
      asked: ['sindirim', 'solunum', 'dolaşım'],
      never: ['doktorlar', 'oksijen', 'kanı'],
    },
    {
      rule: 'whole Japanese terms, never the recurring subject, an example after "や" or before "など", a generic word or a word of an instruction to the reader',
      language: 'ja',
      text:
        '光が水から空気へ進むときに向きを変える現象は、屈折と呼ばれる。' +
        '眼鏡や虫眼鏡に使われるレンズは、屈折を利用して光を集めている。' +
        '目の中にある水晶体もレンズとして働き、網膜の上に像を結んでいる。' +
        'プリズムに白い光を通すと、屈折の大きさの違いによって色が分かれる。' +
        '舗装された道から砂浜へ走り込む車を思い浮かべてみよう。' +
        '水が見た目よりも深いことがあるので、川で遊ぶときには注意が必要だ。' +
        'カメラ、顕微鏡などにもレンズが使われている。',
      asked: ['水晶体', 'プリズム'],
      never: ['屈折', '眼鏡', '虫眼鏡', 'カメラ', '顕微鏡', '砂浜', '注意', '必要'],
    },
    {
      rule: "Japanese everyday nouns and household things are no terms, nor the opening sentence's recurring place",
      language: 'ja',
      text:
        '初夏になると、日本の多くの地域では、雨の日が長く続く季節がやってきます。' +
        '梅雨をもたらすのは、梅雨前線とよばれる前線です。' +
        '性質のちがう空気がぶつかり合い、前線は日本付近にとどまります。' +
        '水を入れたコップにストローを差すと、ストローが折れ曲がって見えます。' +
        '天気予報や自治体からの情報に気を配ることが大切です。' +
        'これは東アジアの広い範囲で見られる現象で、西日本でも東日本でも起こります。',
      asked: ['梅雨前線'],
      never: ['日本', '季節', '性質', '空気', 'コップ', 'ストロー', '情報', '範囲', '現象'],
    },
    {
      rule: 'Arabic everyday nouns, bare or with the article and a particle written on, and the rest of a titled name',
      language: 'ar',
      text:
        'أرادت الحكومة المصرية بقيادة الرئيس جمال عبد الناصر أن تتحكم في مياه النهر. ' +
        'بدأ العمل في السد العالي عام 1960، واكتمل البناء عام 1970. ' +
        'هُجّر عشرات الآلاف من النوبيين من قراهم التي غمرتها المياه. ' +
        'كان الفيضان الضعيف يهدد البلاد بالجفاف والمجاعة. ' +
        'تكونت خلف السد بحيرة ناصر، وهي من أكبر البحيرات الصناعية في العالم.',
      asked: ['السد العالي'],
      never: ['عبد الناصر', 'البناء', 'المياه', 'البلاد'],
    },
    {
      rule: 'Arabic: the subject in any of its written shapes, and a blank across a verb, its doer and its object',
      language: 'ar',
      text:
        'تتكون الشعاب المرجانية من هياكل كائنات صغيرة تُسمّى البوليبات المرجانية. ' +
        'يستخدم البوليب الأملاح الذائبة في ماء البحر ليبني هيكلًا صلبًا من كربونات الكالسيوم. ' +
        'لا يعيش المرجان وحده، إذ تسكن داخل أنسجته طحالب مجهرية. ' +
        'تُعدّ الشعاب من أغنى البيئات، ففيها تجد الأسماك الملوّنة والسلاحف مأوى وغذاء. ' +
        'عندما ترتفع حرارة الماء يطرد المرجان الطحالب، وهي ظاهرة تُعرف بابيضاض المرجان. ' +
        'وإذا استمر ذلك طويلًا مات المرجان جوعًا.',
      asked: ['أغنى البيئات'],
      never: ['المرجان', 'الشعاب المرجانية', 'البوليبات المرجانية', 'البوليب الأملاح', 'تجد الأسماك الملوّنة'],
    },
  ])('$language: $rule', async ({ language, text, asked, never }) => {
    // A refusal rejects here and fails the row before any list is compared.
    const questions = await generator.generate(openRequest(language, text));
    // Lowercasing lets a term that opens a sentence match its entry: "Sindirim" in the Turkish
    // text is compared as "sindirim". The conversion ignores the row's language, so a Turkish "I"
    // would become a dotted "i", which matters when adding entries.
    const answers = questions.map((q) => q.options[0]?.toLowerCase());
    // On an array, toContain compares whole elements. An answer "sindirim sistemi" would not
    // satisfy the entry "sindirim".
    for (const term of asked) expect(answers).toContain(term);
    // Whole answers count here too: "camera" is barred in the Italian row, while "camera
    // magmatica" would pass. An entry with a capital letter could not match a lowercased answer,
    // so it would test nothing.
    for (const word of never) expect(answers).not.toContain(word);
    // Every blank, filled with its answer, gives back a sentence of the text.
    for (const q of questions) expect(text).toContain(q.questionText.replace('_____', q.options[0] ?? ''));
  });

  // "Czteroletnim" means "of four years", and its sentence also gives 1788–1792. Since 1792 − 1788
  // = 4, a reader could work out the blank by subtraction.
  it('never asks a count of years that two years of the sentence give', async () => {
    const text =
      'Pod koniec XVIII wieku Rzeczpospolita była państwem słabym i zależnym od sąsiadów. ' +
      'Okazja do zmian pojawiła się podczas Sejmu Wielkiego, zwanego też Czteroletnim, który obradował w ' +
      'Warszawie w latach 1788–1792. Zwolennicy reform przygotowali w tajemnicy projekt nowej ustawy. ' +
      'Posłowie uchwalili Ustawę Rządową, nazywaną dziś Konstytucją 3 maja. Mieszczanie otrzymali prawo do ' +
      'nabywania majątków ziemskich.';
    // The literal types kept by "as const" let each value fit the request's difficulty field,
    // where a plain string might not.
    for (const difficulty of ['easy', 'medium', 'hard'] as const) {
      // The difficulty stands after the spread, so it wins over one already set in the request.
      const questions = await generator.generate({ ...openRequest('pl', text), difficulty });
      // With no questions the loop below would pass without checking anything.
      expect(questions.length).toBeGreaterThan(0);
      // The match is exact, with the capital and case ending the word has in the text, as these
      // answers are not lowercased.
      for (const q of questions) expect(q.options[0]).not.toBe('Czteroletnim');
    }
  });

  // The five sentences hold no digits, and no capitals except at their start. The same material
  // serves both refusals, whole and cut to two sentences, so length alone separates the cases.
  it('refuses a full text that names nothing with its own code, and keeps "too short" for a short one', async () => {
    const plain = [
      'El perro corre por el parque cada mañana con su dueño.',
      'La niña juega con la pelota roja en la calle.',
      'El padre lee el periódico en la cocina después del desayuno.',
      'La madre riega las plantas del jardín antes de salir.',
      'Después todos comen juntos en la mesa grande del comedor.',
    ];
    expect(await refusalCode(openRequest('es', plain.join(' ')))).toBe('no_terms_to_ask');
    // These two sentences name nothing either, so both reasons would fit; the test fixes that
    // shortness is the one reported.
    expect(await refusalCode(openRequest('es', plain.slice(0, 2).join(' ')))).toBe('text_too_short');
    // True or false still serves the same full text.
    const statements = await generator.generate({
      ...openRequest('es', plain.join(' ')),
      questionType: 'T/F',
    });
    // The "T/F" set after the spread replaces "open", so the refusal above depends on the question
    // type and not on the text alone. The count keeps an empty list from passing as success.
    expect(statements.length).toBeGreaterThan(0);
  });
});
