/*
 * Checks that a sentence taken out of its text still says whom, what and when it means, or is
 * marked as leaning on what came before. Short texts in many languages are segmented and passed
 * through standAloneSentences, and the reworded sentences are compared with expected ones. The
 * tables come in pairs: texts where a name, noun or year can be put in, and texts where the
 * evidence is too thin and the wording has to stay. A smaller table fixes the Turkish genitive on
 * its own. The last tests run the whole offline generator, because a name or year put into one
 * sentence can give away the answer to a question on another.
 */
import { describe, expect, it } from 'vitest';
import type { GenerationRequest, GeneratorLogger } from '../types.js';
import { createOfflineGenerator } from './offlineGenerator.js';
import { turkishGenitive } from './danglingWords.js';
import { standAloneSentences } from './references.js';
import { segmentText } from './textSegments.js';

/**
 * Segments the text and rewords it in one go, with the same language code for both steps, so a row
 * tests the two together. The result keeps sentence order, which the callers rely on when they
 * take the first, the last, or everything after the first.
 */
function readAlone(text: string, language: string): { text: string; leans: boolean }[] {
  // The leansBack mark is compared with true, so a sentence that carries no mark comes out as
  // false and not as undefined. The callers use strict checks, and those could not otherwise tell
  // an unmarked sentence from one that was not found.
  return standAloneSentences(segmentText(text, language), language).sentences.map((s) => ({
    text: s.text,
    leans: s.leansBack === true,
  }));
}

// Two tables with opposite outcomes. In the first, the sentences after the opening one can be
// understood alone, either as written or after rewording. In the second, the last sentence points
// at something the text does not settle, and it has to be marked and not guessed at. A rule that
// is loosened to satisfy a row of one table is best run against the other, since many rows differ
// from their counterpart by a single ending or word.
describe('sentences read alone', () => {
  // Rows that date a sentence can be worked out from timeAnchors. In the Portuguese row, "dez" is
  // the ninth word of the list of numbers, so its index is 8 and the years to add are 8 + 2 = 10:
  // 1488 becomes 1498, and "Em {y}" gives "Em 1498". The Japanese "翌年" adds 1, so 1853 becomes
  // 1854, while "Nessa altura" adds 0 and keeps 1869. Each row lists its expected sentences from
  // the second one on.
  it.each([
    {
      why: 'a Polish verb without its subject takes the one the text is about, when its gender agrees',
      language: 'pl',
      text: 'Maria Nowak była lekarką. Urodziła się w 1901 roku w Krakowie. W 1925 roku wyjechała do Paryża.',
      expected: [
        'Maria Nowak urodziła się w 1901 roku w Krakowie.',
        'W 1925 roku Maria Nowak wyjechała do Paryża.',
      ],
    },
    {
      why: 'a later Polish clause after "dlatego" takes the subject, the first clause keeps its own',
      language: 'pl',
      text:
        'Maria Nowak była lekarką. Kobiety nie mogły wtedy studiować w Krakowie, dlatego w 1891 roku ' +
        'wyjechała do Paryża.',
      expected: [
        'Kobiety nie mogły wtedy studiować w Krakowie, dlatego w 1891 roku Maria Nowak wyjechała do Paryża.',
      ],
    },
    {
      why: 'Italian "invece di" ("instead of") stays with what it governs',
      language: 'it',
      text:
        "Galileo costruì un cannocchiale. Ma la novità fu un'altra: invece di usare il cannocchiale per le navi, " +
        'Galileo lo puntò verso il cielo.',
      expected: [
        "La novità fu un'altra: invece di usare il cannocchiale per le navi, Galileo lo puntò verso il cielo.",
      ],
    },
    {
      why: 'a Polish subject of its own before the verb stays alone',
      language: 'pl',
      text: 'Maria Nowak była lekarką. W 1898 roku małżonkowie odkryli dwa nowe pierwiastki.',
      expected: ['W 1898 roku małżonkowie odkryli dwa nowe pierwiastki.'],
    },
    {
      why: 'a subject pronoun becomes the name the text uses on its own',
      language: 'ru',
      text: 'Александр Пушкин — русский поэт. Он родился в Москве в 1799 году. В 1811 году Пушкин поступил в лицей.',
      expected: ['Пушкин родился в Москве в 1799 году.', 'В 1811 году Пушкин поступил в лицей.'],
    },
    {
      why: 'a pronoun inside the sentence takes the subject named in the sentence before',
      language: 'ru',
      text:
        'Александр Пушкин — русский поэт. Пушкина в 1820 году выслали на юг. Ссылка продолжалась несколько лет, и ' +
        'последние два года он провёл в имении Михайловское.',
      expected: [
        'Пушкина в 1820 году выслали на юг.',
        'Ссылка продолжалась несколько лет, и последние два года Александр Пушкин провёл в имении Михайловское.',
      ],
    },
    {
      why: 'a possessive becomes the genitive the text uses, after its noun',
      language: 'ru',
      text:
        'Александр Сергеевич Пушкин — русский поэт. Его прадед был африканцем при дворе. Пушкин жил в Москве ' +
        'много лет. Многие участники восстания 1825 года были его друзьями. Критики хвалили Пушкина всегда.',
      expected: [
        'Прадед Пушкина был африканцем при дворе.',
        'Пушкин жил в Москве много лет.',
        'Многие участники восстания 1825 года были друзьями Пушкина.',
        'Критики хвалили Пушкина всегда.',
      ],
    },
    {
      why: 'names listed together are no single subject for the next sentence',
      language: 'pl',
      text:
        'Maria Nowak była lekarką. W 1903 roku Maria Nowak, Jan Kowal i Piotr Lis otrzymali nagrodę. ' +
        'Była pierwszą kobietą z tą nagrodą.',
      expected: [
        'W 1903 roku Maria Nowak, Jan Kowal i Piotr Lis otrzymali nagrodę.',
        'Maria Nowak była pierwszą kobietą z tą nagrodą.',
      ],
    },
    {
      why: 'a left-out subject is the person the sentence before named, not what the text is about',
      language: 'es',
      text:
        'La guerra duró once años en total. Tras su muerte, José María Morelos dirigió la lucha. ' +
        'En 1813 convocó el Congreso de Chilpancingo. Morelos fue capturado en 1815.',
      expected: [
        'José María Morelos dirigió la lucha.',
        'En 1813 Morelos convocó el Congreso de Chilpancingo.',
        'Morelos fue capturado en 1815.',
      ],
    },
    {
      why: 'a Spanish clause that shares the subject of the one before is left as it is',
      language: 'es',
      text: 'La guerra duró once años en total. El ejército tomó la ciudad, pero fue derrotado en 1811.',
      expected: ['El ejército tomó la ciudad, pero fue derrotado en 1811.'],
    },
    {
      why: 'a plural pronoun takes a plural subject',
      language: 'nl',
      text: 'De Deltawerken zijn dammen in Nederland. Ze beschermen de provincies tegen de zee.',
      expected: ['De Deltawerken beschermen de provincies tegen de zee.'],
    },
    {
      why: 'German "sie" before a singular verb takes a feminine singular subject',
      language: 'de',
      text: 'Die Reformation war eine religiöse Bewegung. Sie begann im Jahr 1517 in Wittenberg.',
      expected: ['Die Reformation begann im Jahr 1517 in Wittenberg.'],
    },
    {
      why: 'a French "il" that stands for nobody is no reference',
      language: 'fr',
      text: 'La Loire est un long fleuve. Il y a des châteaux sur ses rives depuis des siècles.',
      expected: ['Il y a des châteaux sur ses rives depuis des siècles.'],
    },
    {
      why: 'nor is "il est important de"',
      language: 'fr',
      text: 'Victor Hugo est un écrivain français. Il est important de lire ses romans au lycée.',
      expected: ['Il est important de lire ses romans au lycée.'],
    },
    {
      why: 'a French "il" with its verb takes the name the text opens on',
      language: 'fr',
      text: 'Victor Hugo est un écrivain français. Il est né à Besançon en 1802.',
      expected: ['Victor Hugo est né à Besançon en 1802.'],
    },
    {
      why: 'the Polish "Jest to…" opens a definition, not a left-out subject',
      language: 'pl',
      text: 'Maria Nowak była lekarką. Jest to nazwa metody, którą opisała w 1920 roku.',
      expected: ['Jest to nazwa metody, którą opisała w 1920 roku.'],
    },
    {
      why: 'loose openers and inserts go where the sentence stands without them',
      language: 'it',
      text: 'Un vulcano è una montagna. Inoltre, il magma risale dal profondo della terra. Quando invece il magma è denso, la pressione cresce.',
      expected: [
        'Il magma risale dal profondo della terra.',
        'Quando il magma è denso, la pressione cresce.',
      ],
    },
    {
      why: 'a Turkish opener goes when a name in the subject case follows it',
      language: 'tr',
      text: 'Osmanlı Devleti küçük bir beylikti. Sonunda II. Mehmed, 1453 yılında İstanbul’u fethetti.',
      expected: ['II. Mehmed, 1453 yılında İstanbul’u fethetti.'],
    },
    {
      why: 'a lead-in that leans on the sentence before goes when a name opens the rest',
      language: 'es',
      text: 'La guerra duró once años. Tras su muerte, José María Morelos dirigió la insurgencia en el sur.',
      expected: ['José María Morelos dirigió la insurgencia en el sur.'],
    },
    {
      why: 'a lead-in stays when the rest still leans on it',
      language: 'en',
      text: 'Marie Curie was a physicist. After her husband died, Marie Curie took over his chair in 1906.',
      expected: ['After her husband died, Marie Curie took over his chair in 1906.'],
    },
    {
      why: 'a Japanese opener goes when the sentence names its own topic',
      language: 'ja',
      text: '江戸時代は長く続いた。また、三代将軍の徳川家光は参勤交代という制度を定めた。',
      expected: ['三代将軍の徳川家光は参勤交代という制度を定めた。'],
    },
    {
      why: 'a Korean opener goes before a word with its topic particle',
      language: 'ko',
      text: '한글은 조선의 글자이다. 그러나 한자는 수가 많고 배우기 어려웠다.',
      expected: ['한자는 수가 많고 배우기 어려웠다.'],
    },
    {
      why: 'a German opener that took the verb’s place stays',
      language: 'de',
      text: 'Der Markt ist ein Ort. Außerdem stieg der Preis im Jahr 1990 stark an.',
      expected: ['Außerdem stieg der Preis im Jahr 1990 stark an.'],
    },
    {
      why: 'Arabic "and" written onto the first word goes, a word that starts with the same letter stays',
      language: 'ar',
      text: 'دورة الماء هي الحركة المستمرة للماء. وتُعدّ الشمس المصدر الرئيسي للطاقة. وصل الماء إلى البحر بعد أيام.',
      expected: ['تُعدّ الشمس المصدر الرئيسي للطاقة.', 'وصل الماء إلى البحر بعد أيام.'],
    },
    {
      why: 'an Arabic "this cycle" names the cycle the text is about',
      language: 'ar',
      text: 'دورة الماء هي الحركة المستمرة للماء. تبدأ هذه الدورة بالتبخر من سطح البحار.',
      expected: ['تبدأ دورة الماء بالتبخر من سطح البحار.'],
    },
    {
      why: 'a sentence dated by the one before takes its year',
      language: 'pt',
      text: 'A tabela é uma lista. Mendeleiev publicou a primeira tabela em 1869. Nessa altura eram conhecidos cerca de 63 elementos.',
      expected: [
        'Mendeleiev publicou a primeira tabela em 1869.',
        'Em 1869 eram conhecidos cerca de 63 elementos.',
      ],
    },
    {
      why: 'a year inside the sentence, as a time or as "of that year"',
      language: 'pl',
      text: 'Mikołaj Kopernik był astronomem. Jego dzieło ukazało się w 1543 roku. Zmarł w tym samym roku we Fromborku.',
      expected: ['Jego dzieło ukazało się w 1543 roku.', 'Mikołaj Kopernik zmarł w 1543 roku we Fromborku.'],
    },
    {
      why: '"of that year" takes the year as a complement',
      language: 'es',
      text: 'La guerra duró once años. Ambos firmaron el Plan de Iguala en 1821. El 27 de septiembre de ese año, el ejército entró en la capital.',
      expected: [
        'Ambos firmaron el Plan de Iguala en 1821.',
        'El 27 de septiembre de 1821, el ejército entró en la capital.',
      ],
    },
    {
      why: '"the following year" adds one',
      language: 'ja',
      text: '江戸時代は長く続いた。1853年、ペリーが浦賀に来航した。翌年、幕府は日米和親条約を結んだ。',
      expected: ['1853年、ペリーが浦賀に来航した。', '1854年、幕府は日米和親条約を結んだ。'],
    },
    {
      why: 'a pronoun after the verb of a dated German sentence takes the subject too',
      language: 'de',
      text: 'Martin Luther war ein Mönch in Wittenberg. Im Jahr 1521 sollte er seine Lehre widerrufen.',
      expected: ['Im Jahr 1521 sollte Martin Luther seine Lehre widerrufen.'],
    },
    {
      why: 'a loose word inside an English clause goes, "but also" after "not only" stays',
      language: 'en',
      text: 'Farming changed slowly. Farming had also become more efficient in the south. It changed not only how goods were made but also where people lived.'.replace(
        'It changed',
        'The factories changed',
      ),
      expected: [
        'Farming had become more efficient in the south.',
        'The factories changed not only how goods were made but also where people lived.',
      ],
    },
    {
      why: 'German "dabei" inside a clause goes; after a comma it opens a clause and stays',
      language: 'de',
      text: 'Strom fließt im Draht. Die Elektronen bewegen sich dabei sehr langsam durch den Draht. Der Draht wird warm, dabei entsteht Wärme im Leiter.',
      expected: [
        'Die Elektronen bewegen sich sehr langsam durch den Draht.',
        'Der Draht wird warm, dabei entsteht Wärme im Leiter.',
      ],
    },
    {
      why: 'French "donc" and "Enfin," and Spanish "entonces" tie a sentence to the one before only loosely',
      language: 'fr',
      text: 'La plante vit. Les agronomes cherchent donc des variétés plus efficaces. Enfin, la photosynthèse joue un rôle essentiel dans le climat.',
      expected: [
        'Les agronomes cherchent des variétés plus efficaces.',
        'La photosynthèse joue un rôle essentiel dans le climat.',
      ],
    },
    {
      why: 'French "donc" and "Enfin," and Spanish "entonces" tie a sentence to the one before only loosely',
      language: 'es',
      text: 'La célula crece. Cada cromosoma queda entonces formado por dos cromátidas hermanas idénticas.',
      expected: ['Cada cromosoma queda formado por dos cromátidas hermanas idénticas.'],
    },
    {
      why: 'Italian "Anche" at the start and "però anche" inside',
      language: 'it',
      text: 'La prospettiva è una tecnica. Esiste però anche una prospettiva aerea, che non si basa sulla geometria. Anche gli oggetti diventano più piccoli man mano che si allontanano.',
      expected: [
        'Esiste una prospettiva aerea, che non si basa sulla geometria.',
        'Gli oggetti diventano più piccoli man mano che si allontanano.',
      ],
    },
    {
      why: 'Russian "Наконец," and Arabic "ولهذا"',
      language: 'ru',
      text: 'Реформа готовилась долго. Наконец, 19 февраля 1861 года был подписан манифест об освобождении крестьян.',
      expected: ['19 февраля 1861 года был подписан манифест об освобождении крестьян.'],
    },
    {
      why: 'Russian "Наконец," and Arabic "ولهذا"',
      language: 'ar',
      text: 'تختلف كمية الأمطار كثيراً من منطقة إلى أخرى. ولهذا تُعَدّ إدارة المياه قضية أساسية في الدول العربية.',
      expected: ['تُعَدّ إدارة المياه قضية أساسية في الدول العربية.'],
    },
    {
      why: 'a lead-in that only judges what follows its colon, in Italian',
      language: 'it',
      text: 'La forma più nota è la prospettiva lineare. Il principio di base è semplice: le linee parallele sembrano incontrarsi in un punto chiamato punto di fuga. La regola: le cose lontane sono più piccole.',
      expected: [
        'Le linee parallele sembrano incontrarsi in un punto chiamato punto di fuga.',
        // A colon after a lead-in that judges nothing keeps the sentence as written.
        'La regola: le cose lontane sono più piccole.',
      ],
    },
    {
      why: 'a lead-in that only judges what follows its colon, in English',
      language: 'en',
      text: 'Linear perspective came first. The basic idea is simple: parallel lines seem to meet at a point on the horizon.',
      expected: ['Parallel lines seem to meet at a point on the horizon.'],
    },
    {
      why: 'an Italian strong past and a verb after two comma-framed phrases take the subject',
      language: 'it',
      text:
        'Dante Alighieri fu un poeta. Dante nacque a Firenze nel 1265. Nel 1302, durante le lotte tra guelfi e ' +
        "ghibellini, fu condannato all'esilio. Visse a Ravenna per molti anni.",
      expected: [
        'Dante nacque a Firenze nel 1265.',
        "Nel 1302, durante le lotte tra guelfi e ghibellini, Dante Alighieri fu condannato all'esilio.",
        'Dante Alighieri visse a Ravenna per molti anni.',
      ],
    },
    {
      why: 'an Italian possessive with no owner before it names the subject of the sentence before',
      language: 'it',
      text:
        'La Commedia è un poema di Dante. Dante, smarrito nel bosco, incontra Virgilio, che lo guida. ' +
        'In Paradiso la sua guida diventa Beatrice.',
      expected: [
        'Dante, smarrito nel bosco, incontra Virgilio, che lo guida.',
        'In Paradiso la guida di Dante diventa Beatrice.',
      ],
    },
    {
      why: 'a Turkish opening word with its owner’s ending takes the name in the genitive',
      language: 'tr',
      text:
        'Osmanlı mimarisinin ustası Mimar Sinan, 1490 yılında doğdu. Sinan çok sayıda cami yaptı. ' +
        'Eserleri geniş bir coğrafyaya yayılır. Yetiştirdiği öğrenciler arasında Mehmed Ağa da bulunur.',
      expected: [
        'Sinan çok sayıda cami yaptı.',
        "Sinan'ın eserleri geniş bir coğrafyaya yayılır.",
        "Sinan'ın yetiştirdiği öğrenciler arasında Mehmed Ağa da bulunur.",
      ],
    },
    {
      why: 'a lead-in that is the subject itself goes with the comma that closed the names after it',
      language: 'es',
      text:
        'Pachacútec fundó el imperio. Sus sucesores, Túpac Yupanqui y Huayna Cápac, continuaron la expansión ' +
        'hacia el sur.',
      expected: ['Túpac Yupanqui y Huayna Cápac continuaron la expansión hacia el sur.'],
    },
    {
      why: 'Russian "Зато"',
      language: 'ru',
      text: 'Зима в тундре долгая. Зато летом приходит полярный день, и солнце не заходит.',
      expected: ['Летом приходит полярный день, и солнце не заходит.'],
    },
    {
      why: 'Portuguese "A partir daí"',
      language: 'pt',
      text: 'O pólen chega ao óvulo. A partir daí, o ovário se transforma em fruto e os óvulos em sementes.',
      expected: ['O ovário se transforma em fruto e os óvulos em sementes.'],
    },
    {
      why: 'Dutch "daarop" inside the clause',
      language: 'nl',
      text: 'De edelen protesteerden. Filips stuurde daarop de hertog van Alva met een leger naar de Nederlanden.',
      expected: ['Filips stuurde de hertog van Alva met een leger naar de Nederlanden.'],
    },
    {
      why: 'Japanese "なお、" before a sentence that marks its own subject',
      language: 'ja',
      text: '光は水に入ると曲がる。なお、光が境目に垂直に当たるときは、向きは変わらない。',
      expected: ['光が境目に垂直に当たるときは、向きは変わらない。'],
    },
    {
      why: 'Arabic "ف" before "عندما"',
      language: 'ar',
      text: 'تعيش الطحالب داخل المرجان. فعندما ترتفع حرارة الماء كثيرًا، يطرد المرجان الطحالب التي تعيش فيه.',
      expected: ['عندما ترتفع حرارة الماء كثيرًا، يطرد المرجان الطحالب التي تعيش فيه.'],
    },
    {
      why: 'words that only look like they point outside stay: a later clause, a relative, a passive participle',
      language: 'fr',
      text: 'La photosynthèse nourrit la planète. Les végétaux fixent chaque année 100 milliards de tonnes de carbone, et les océans assurent la moitié de cette production.',
      expected: [
        'Les végétaux fixent chaque année 100 milliards de tonnes de carbone, et les océans assurent la moitié de cette production.',
      ],
    },
    {
      why: 'an Arabic demonstrative after a comma stands for the clause before',
      language: 'ar',
      text: 'تحتاج النباتات إلى الماء. تطلق النباتات بخار الماء من أوراقها، وتسمى هذه العملية النتح.',
      expected: ['تطلق النباتات بخار الماء من أوراقها، وتسمى هذه العملية النتح.'],
    },
    {
      why: 'a Turkish passive participle and a noun ending like a participle own nothing',
      language: 'tr',
      text:
        'Besin zinciri canlıları bağlar. Bilindiği gibi bitkiler enerjiyi güneşten alır. Bakteriler ve mantarlar ' +
        'ölen hayvanları ve atıkları parçalar.',
      expected: [
        'Bilindiği gibi bitkiler enerjiyi güneşten alır.',
        'Bakteriler ve mantarlar ölen hayvanları ve atıkları parçalar.',
      ],
    },
    {
      why: 'a Spanish adverb phrase set off by a comma before a verb without its subject',
      language: 'es',
      text:
        'Miguel de Cervantes fue un escritor. Cervantes volvió a España en 1580. Ya de vuelta en España, trabajó ' +
        'como recaudador de impuestos.',
      expected: [
        'Cervantes volvió a España en 1580.',
        'Ya de vuelta en España, Cervantes trabajó como recaudador de impuestos.',
      ],
    },
    {
      why: 'a Polish instrumental plural before the verb is no subject',
      language: 'pl',
      text: 'Mikołaj Kopernik był astronomem. W czasie wojny z Krzyżakami kierował obroną zamku w Olsztynie.',
      expected: ['W czasie wojny z Krzyżakami Mikołaj Kopernik kierował obroną zamku w Olsztynie.'],
    },
    {
      why: 'a Turkish contrastive "ise" goes; a conditional one before a comma stays',
      language: 'tr',
      text:
        'Sinan birçok cami yaptı. Selimiye’de ise dev kubbe sekiz ayak üzerine oturur. Yapı sağlam ise, ' +
        'yüzyıllarca ayakta kalır.',
      expected: [
        'Selimiye’de dev kubbe sekiz ayak üzerine oturur.',
        'Yapı sağlam ise, yüzyıllarca ayakta kalır.',
      ],
    },
    {
      why: 'a Turkish sentence right after one about the text’s person, with an active past verb and no one in the nominative',
      language: 'tr',
      text:
        'Osmanlı mimarisinin ustası Mimar Sinan, 1490 yılında doğdu. Sinan, en önemli üç eserini aşamalara ' +
        "benzetmiştir. İstanbul'daki Şehzade Camii'ni \"çıraklık\" eseri saymıştır. Cami 1557'de tamamlandı.",
      expected: [
        'Sinan, en önemli üç eserini aşamalara benzetmiştir.',
        'Sinan İstanbul\'daki Şehzade Camii\'ni "çıraklık" eseri saymıştır.',
        // The first word has no ending: it is the subject.
        "Cami 1557'de tamamlandı.",
      ],
    },
    {
      why: 'a Turkish passive after "in his youth", names before the noun they qualify, and the chain they start from the first sentence',
      language: 'tr',
      text:
        'Osmanlı mimarisinin ustası Mimar Sinan, 1490 yılında doğdu. Gençliğinde İstanbul’a getirildi ve ocağa ' +
        'alındı. Yavuz Sultan Selim ve Kanuni Sultan Süleyman dönemlerindeki seferlere katılarak ün kazandı. ' +
        'Kanuni Sultan Süleyman seferde ordusunu yönetti. Sonra cami 1557 yılında tamamlandı.',
      expected: [
        'Mimar Sinan gençliğinde İstanbul’a getirildi ve ocağa alındı.',
        'Mimar Sinan Yavuz Sultan Selim ve Kanuni Sultan Süleyman dönemlerindeki seferlere katılarak ün kazandı.',
        // A name with no ending after it is the subject; a passive outside one's life stages is what was done.
        'Kanuni Sultan Süleyman seferde ordusunu yönetti.',
        'Sonra cami 1557 yılında tamamlandı.',
      ],
    },
    {
      why: 'Japanese "ところが、"',
      language: 'ja',
      text: '里山は人々の暮らしを支えてきた。ところが、燃料が石油に変わると、人々は里山の林に入らなくなった。',
      expected: ['燃料が石油に変わると、人々は里山の林に入らなくなった。'],
    },
    {
      why: 'an Italian time phrase stressed by "Proprio" before a verb without its subject',
      language: 'it',
      text: "Dante Alighieri nacque a Firenze nel 1265. Proprio negli anni dell'esilio scrisse il suo poema più importante.",
      expected: ["Proprio negli anni dell'esilio Dante Alighieri scrisse il suo poema più importante."],
    },
    {
      why: 'a French participle lead-in before "il", after a sentence whose subject is a man',
      language: 'fr',
      text:
        'Jean Racine fut un grand poète. Né en 1639 à La Ferté-Milon, en Champagne, il mène une vie ' +
        'studieuse à Port-Royal.',
      expected: [
        'Né en 1639 à La Ferté-Milon, en Champagne, Jean Racine mène une vie studieuse à Port-Royal.',
      ],
    },
    {
      why: 'a French subject set off by "C\'est ainsi que", then a participle lead-in and "Il" standing for it',
      language: 'fr',
      text:
        "Les fables sont anciennes. C'est ainsi que Jean de La Fontaine résume son projet. Né en 1621 à " +
        'Château-Thierry, il mène une vie libre. Il trouve un protecteur en Nicolas Fouquet.',
      expected: [
        "C'est ainsi que Jean de La Fontaine résume son projet.",
        'Né en 1621 à Château-Thierry, Jean de La Fontaine mène une vie libre.',
        'Jean de La Fontaine trouve un protecteur en Nicolas Fouquet.',
      ],
    },
    {
      why: 'a French apposition, a date and a place phrase before "il"; a clause before it keeps its own',
      language: 'fr',
      text:
        "Louis Pasteur est né à Dole. Élève d'abord moyen, il se passionne pour la chimie. Le 6 juillet 1885, il " +
        'tente un essai risqué. À Paris, il fonde un institut. Quand le roi arrive, il le reçoit.',
      expected: [
        "Élève d'abord moyen, Louis Pasteur se passionne pour la chimie.",
        'Le 6 juillet 1885, Louis Pasteur tente un essai risqué.',
        'À Paris, Louis Pasteur fonde un institut.',
        'Quand le roi arrive, il le reçoit.',
      ],
    },
    {
      why: 'a French name opening on an article the text capitalises inside a sentence too',
      language: 'fr',
      text:
        'Les fables de Jean de La Fontaine sont célèbres. La Fontaine n’invente pas ses histoires. Il reprend ' +
        'des récits du Grec Ésope.',
      expected: ['La Fontaine n’invente pas ses histoires.', 'La Fontaine reprend des récits du Grec Ésope.'],
    },
    {
      why: 'a Portuguese name with a particle opening the text, and a name after the verb that is its own subject',
      language: 'pt',
      text:
        'Joaquim Maria Machado de Assis nasceu em 1839 no Rio de Janeiro. Frequentou pouco a escola e aprendeu ' +
        'lendo. Em 1899 saiu Dom Casmurro, o romance mais discutido nas escolas.',
      expected: [
        'Joaquim Maria Machado de Assis frequentou pouco a escola e aprendeu lendo.',
        'Em 1899 saiu Dom Casmurro, o romance mais discutido nas escolas.',
      ],
    },
    {
      why: 'a Russian pronoun after the verb is the subject to name',
      language: 'ru',
      text: 'Михаил Ломоносов родился в 1711 году. Учился он блестяще, хотя жил впроголодь.',
      expected: ['Учился Михаил Ломоносов блестяще, хотя жил впроголодь.'],
    },
    {
      why: '"Полёт Гагарина" is a noun the sentence start capitalised before a name, not a name for a later "Он"',
      language: 'ru',
      text:
        'Юрий Гагарин вернулся героем. Полёт Гагарина сделал его знаменитым. Он побывал во многих странах, ' +
        'но погиб во время тренировочного полёта.',
      expected: [
        'Полёт Гагарина сделал его знаменитым.',
        'Юрий Гагарин побывал во многих странах, но погиб во время тренировочного полёта.',
      ],
    },
    {
      why: 'Arabic "لكن" before an accusative noun gives way to "إنّ", which governs it the same way',
      language: 'ar',
      text: 'جلب السد فوائد كبيرة للفلاحين. لكن للسد ثمنًا أيضًا. لكن الفيضان كان متقلبًا في بعض السنوات.',
      expected: ['إنّ للسد ثمنًا أيضًا.', 'الفيضان كان متقلبًا في بعض السنوات.'],
    },
    {
      why: 'a Polish locative in "-ie" ends the phrase before a verb without its subject',
      language: 'pl',
      text: 'Mikołaj Kopernik był astronomem. Po powrocie został kanonikiem kapituły warmińskiej.',
      expected: ['Po powrocie Mikołaj Kopernik został kanonikiem kapituły warmińskiej.'],
    },
    {
      why: 'a Turkish "let us look at…:" lead-in goes',
      language: 'tr',
      text: 'Besin zinciri canlıları bağlar. Çayırda yaşayan canlılara bakalım: Otları çekirge yer, çekirgeyi kurbağa yakalar.',
      expected: ['Otları çekirge yer, çekirgeyi kurbağa yakalar.'],
    },
    {
      why: 'a Spanish phrase of time closed by "después" before a verb without its subject; an article before it opens one',
      language: 'es',
      text:
        'La novela es de Miguel de Cervantes. Cervantes nació en 1547. Pocos años después fue capturado por ' +
        'piratas. Los soldados después fueron liberados.',
      expected: [
        'Cervantes nació en 1547.',
        'Pocos años después Cervantes fue capturado por piratas.',
        'Los soldados después fueron liberados.',
      ],
    },
    {
      why: 'an English lead-in that only vouches for the claim is trimmed',
      language: 'en',
      text:
        'The suffragettes fought for the vote. What is certain is that the suffragettes forced the question ' +
        'of votes for women into politics.',
      expected: ['The suffragettes forced the question of votes for women into politics.'],
    },
    {
      why: 'Spanish "Incluso" and an inserted "por tanto" only tie the sentence to the one before',
      language: 'es',
      text:
        'Un barco de acero flota. Incluso los globos aerostáticos se elevan gracias al aire caliente. Sobre el ' +
        'objeto actúan, por tanto, dos fuerzas opuestas.',
      expected: [
        'Los globos aerostáticos se elevan gracias al aire caliente.',
        'Sobre el objeto actúan dos fuerzas opuestas.',
      ],
    },
    {
      why: 'Polish "więc" and Portuguese "também" inside the clause go; "więcej" and "mas também" stay',
      language: 'pl',
      text:
        'Puszcza Białowieska to stary las. Puszcza jest więc dla naukowców żywym laboratorium. Żyje tu więcej ' +
        'żubrów niż w całej Europie Zachodniej.',
      expected: [
        'Puszcza jest dla naukowców żywym laboratorium.',
        'Żyje tu więcej żubrów niż w całej Europie Zachodniej.',
      ],
    },
    {
      why: 'Portuguese "também" inside the clause goes, and stays where it answers "não só"',
      language: 'pt',
      text:
        'O Cerrado é uma savana. O bioma oferece também frutos muito apreciados na culinária regional. Ele ' +
        'abriga não só plantas, mas também muitos animais raros.',
      expected: [
        'O bioma oferece frutos muito apreciados na culinária regional.',
        'O Cerrado abriga não só plantas, mas também muitos animais raros.',
      ],
    },
    {
      why: 'a count of years from the one year the sentence before names becomes that year',
      language: 'pt',
      text:
        'Em 1488, Bartolomeu Dias dobrou o cabo da Boa Esperança. Dez anos depois, Vasco da Gama chegou a ' +
        'Calecute, na Índia.',
      expected: ['Em 1498, Vasco da Gama chegou a Calecute, na Índia.'],
    },
    {
      why: 'Russian "Так как" is "because", and the sentence stands',
      language: 'ru',
      text: 'Байкал очень глубок. Так как вода Байкала чистая, свет проникает глубоко.',
      expected: ['Так как вода Байкала чистая, свет проникает глубоко.'],
    },
    {
      why: 'an Arabic verb that carries its subject takes the person the text is about after it',
      language: 'ar',
      text:
        'وُلد ابن بطوطة في طنجة. عبر ابن بطوطة شمال أفريقيا إلى مصر. كان ابن بطوطة يحب السفر. في الهند أقام ' +
        'سنوات عديدة في دلهي، حيث عيّنه السلطان قاضيًا. بعد عودته إلى المغرب سافر أيضًا إلى الأندلس. في سنة ' +
        '1325، وهو شاب في الحادية والعشرين من عمره، خرج من بلده قاصدًا مكة.',
      expected: [
        'عبر ابن بطوطة شمال أفريقيا إلى مصر.',
        'كان ابن بطوطة يحب السفر.',
        'في الهند أقام ابن بطوطة سنوات عديدة في دلهي، حيث عيّنه السلطان قاضيًا.',
        'بعد عودته إلى المغرب سافر ابن بطوطة أيضًا إلى الأندلس.',
        'في سنة 1325، وهو شاب في الحادية والعشرين من عمره، خرج ابن بطوطة من بلده قاصدًا مكة.',
      ],
    },
    {
      why: "an Arabic verb keeps its sentence as written when a definite word after it may be its subject, when its gender is not the person's, when it carries an object pronoun, or when it is a noun before its adjective",
      language: 'ar',
      text:
        'وُلد ابن بطوطة في طنجة. عبر ابن بطوطة شمال أفريقيا. كان ابن بطوطة يحب السفر. في الهند زار المدن الكبيرة ' +
        'مع رفاقه. بعد عودته سافرت سفينته إلى الأندلس. في دلهي عيّنه السلطان قاضيًا. في الهند مدن كثيرة زارها ' +
        'في شبابه.',
      expected: [
        'عبر ابن بطوطة شمال أفريقيا.',
        'كان ابن بطوطة يحب السفر.',
        'في الهند زار المدن الكبيرة مع رفاقه.',
        'بعد عودته سافرت سفينته إلى الأندلس.',
        'في دلهي عيّنه السلطان قاضيًا.',
        'في الهند مدن كثيرة زارها في شبابه.',
      ],
    },
    {
      why: 'an Italian sentence ending on a name sets up the subject of the dates and the participle after it',
      language: 'it',
      text:
        "L'Italia era divisa in molti Stati. Nel 1860 entrò in scena Giuseppe Garibaldi. La notte tra il 5 e il 6 " +
        "maggio partì da Quarto con mille volontari. Sbarcato a Marsala, in Sicilia, sconfisse l'esercito " +
        'borbonico. Il 26 ottobre 1860, a Teano, incontrò il re.',
      expected: [
        'Nel 1860 entrò in scena Giuseppe Garibaldi.',
        'La notte tra il 5 e il 6 maggio Giuseppe Garibaldi partì da Quarto con mille volontari.',
        "Sbarcato a Marsala, in Sicilia, Giuseppe Garibaldi sconfisse l'esercito borbonico.",
        'Il 26 ottobre 1860, a Teano, Giuseppe Garibaldi incontrò il re.',
      ],
    },
    {
      why: 'an Italian participle that does not agree with the name, and a passive after a date, keep their sentences',
      language: 'it',
      text:
        "L'Italia era divisa in molti Stati. Nel 1860 entrò in scena Anita Garibaldi. Sbarcato a Marsala, in " +
        "Sicilia, sconfisse l'esercito borbonico. Il 17 marzo 1861 fu proclamato a Torino il Regno d'Italia.",
      expected: [
        'Nel 1860 entrò in scena Anita Garibaldi.',
        "Sbarcato a Marsala, in Sicilia, sconfisse l'esercito borbonico.",
        "Il 17 marzo 1861 fu proclamato a Torino il Regno d'Italia.",
      ],
    },
    {
      why: 'English "its members" after a sentence that named one organisation takes its initials, and "Many" the group',
      language: 'en',
      text:
        "Others had lost patience. In 1903 Emmeline Pankhurst founded the Women's Social and Political Union. " +
        'Its motto was "Deeds, not words". In 1906 the Daily Mail mockingly called its members "suffragettes". ' +
        'Hundreds of suffragettes were sent to prison. Many refused to eat. In 1914 the WSPU suspended its campaign.',
      expected: [
        "In 1903 Emmeline Pankhurst founded the Women's Social and Political Union.",
        'The WSPU\'s motto was "Deeds, not words".',
        'In 1906 the Daily Mail mockingly called the WSPU\'s members "suffragettes".',
        'Hundreds of suffragettes were sent to prison.',
        'Many suffragettes refused to eat.',
        'In 1914 the WSPU suspended its campaign.',
      ],
    },
    {
      why: 'English "its members" keeps its owner open when two organisations were named before, and "Many" after an object',
      language: 'en',
      text:
        'Women wanted the vote. The Labour Party and the National Union of Suffrage Societies met in 1910. Its ' +
        'members argued for hours. The Romans built roads. Many remained in use.',
      expected: [
        'The Labour Party and the National Union of Suffrage Societies met in 1910.',
        'Its members argued for hours.',
        'The Romans built roads.',
        // "Many" are the roads the Romans built, not Romans.
        'Many remained in use.',
      ],
    },
    {
      why: 'Russian "его" before a plural past verb is the man the text spoke of, in the form the text gives his name',
      language: 'ru',
      text:
        'Юрий Гагарин — советский космонавт. Полёт Гагарина длился 108 минут. Гагарин приземлился на парашюте. ' +
        'Первыми его увидели местная жительница и её внучка. Его модели стояли в музее.',
      expected: [
        'Полёт Гагарина длился 108 минут.',
        'Гагарин приземлился на парашюте.',
        'Гагарина первыми увидели местная жительница и её внучка.',
        // A noun in "-ели" before a verb is owned, not a verb with its object.
        'Модели Гагарина стояли в музее.',
      ],
    },
    {
      why: 'a Japanese sentence with neither topic nor subject after one on the person the text is about',
      language: 'ja',
      text:
        '松尾芭蕉は、伊賀国に生まれた俳人である。芭蕉は何度も旅に出た。春の終わりに弟子とともに深川を出発し、秋に大垣に到着した。' +
        'その旅は長い旅であった。',
      expected: [
        '芭蕉は何度も旅に出た。',
        '芭蕉は春の終わりに弟子とともに深川を出発し、秋に大垣に到着した。',
        'その旅は長い旅であった。',
      ],
    },
    {
      why: 'a Japanese sentence that says what something was takes as topic the thing the sentences before named so',
      language: 'ja',
      text:
        '松尾芭蕉は、伊賀国に生まれた俳人である。なかでも有名なのが一六八九年の旅である。' +
        '日数にしておよそ百五十日、距離は約二千四百キロメートルにも及ぶ長い旅であった。',
      expected: [
        'なかでも有名なのが一六八九年の旅である。',
        '一六八九年の旅は、日数にしておよそ百五十日、距離は約二千四百キロメートルにも及ぶ長い旅であった。',
      ],
    },
    {
      why: 'a Turkish plural verb or verbal noun with no subject or owner of its own takes the group the text is about',
      language: 'tr',
      text:
        'Kuşlar göç eder. Kuşlar güneye uçar. Kışın kuşlar yiyecek bulamaz. Güneyde besin boldur. İlkbaharda ' +
        'kuzeye dönmelerinin nedeni bol yiyecektir. Göçmen kuşlar yolu bilir. Göç, kuşlar için zorlu bir ' +
        'yolculuktur. Yola çıkmadan önce vücutlarında yağ depolarlar. Ağaçlar yapraklarını dökerler.',
      expected: [
        'Kuşlar güneye uçar.',
        'Kışın kuşlar yiyecek bulamaz.',
        'Güneyde besin boldur.',
        // A verbal noun owned by a plural takes the group in the genitive, a sentence or two after it was named.
        'Kuşların ilkbaharda kuzeye dönmelerinin nedeni bol yiyecektir.',
        'Göçmen kuşlar yolu bilir.',
        'Göç, kuşlar için zorlu bir yolculuktur.',
        'Kuşlar yola çıkmadan önce vücutlarında yağ depolarlar.',
        'Ağaçlar yapraklarını dökerler.',
      ],
    },
  ])('$language: $why', ({ language, text, expected }) => {
    // The opening sentence is dropped because it mostly sets the scene: it names the person or
    // thing that the later ones refer to. So a text of three sentences, such as the first Polish
    // row, has two expected ones. A new row needs an opening sentence of its own, or its first
    // case goes unchecked.
    const sentences = readAlone(text, language).slice(1);
    // Comparing the whole list fixes the number and order of sentences as well as their wording. A
    // break after "II." in "Sonunda II. Mehmed, 1453…" would give one sentence too many and fail.
    // The wording shows the limits of the patterns too: looseInserts takes "also" out of "had also
    // become", but its lookbehind refuses "but also", and "dabei" right after a comma stays
    // because a letter or figure has to stand before it.
    expect(sentences.map((s) => s.text)).toEqual(expected);
    // The wording alone would not be enough. Several rows expect a sentence back just as it was
    // written, such as "Jest to nazwa metody…" or "Außerdem stieg der Preis…", and such a sentence
    // would match even if it had been marked as leaning. This check says that it was left alone
    // because it stands, not because its reference could not be settled.
    expect(sentences.every((s) => !s.leans)).toBe(true);
  });

  // Only the last sentence of each text is judged here, so the rows need no expected wording; the
  // sentences before it supply the misleading or insufficient evidence. In the first row
  // verbAgreement reads "urodził" as masculine, from "-ił", while the copula "była" shows a
  // feminine subject, so Maria Nowak cannot be put in. In the row on the war, "In the same year"
  // follows a sentence with both 1810 and 1821, and neither can be preferred.
  it.each([
    {
      why: 'a masculine verb in a text about a woman',
      language: 'pl',
      text: 'Maria Nowak była lekarką. Urodził się w 1901 roku w Krakowie.',
    },
    {
      why: '"he" after a first sentence about a thing',
      language: 'en',
      text: 'Plate tectonics is a theory. The idea came from Alfred Wegener. He called it Pangaea.',
    },
    {
      why: 'a plural pronoun after a singular subject',
      language: 'fr',
      text: "L'impressionnisme est un mouvement. Ils peignaient souvent en plein air.",
    },
    {
      why: 'a year taken from a sentence that names two',
      language: 'en',
      text: 'The war was long. It lasted from 1810 to 1821. In the same year the king died in his palace.',
    },
    {
      why: 'a pronoun inside the sentence when the sentence before named nobody it could stand for',
      language: 'ru',
      text: 'Александр Пушкин — русский поэт. Ссылка на юг была долгой. Последние два года он провёл в имении.',
    },
    {
      why: '"ella" after a man named by a Spanish given name',
      language: 'es',
      text: 'Simón Bolívar nació en Caracas en 1783. En 1819 fundó la Gran Colombia. Ella lo apoyó siempre en la lucha.',
    },
    {
      why: '"she" in a text that speaks of a "he" as well',
      language: 'en',
      text: 'Pierre Curie was a physicist. He taught in Paris for many years. She worked beside him in the laboratory.',
    },
    {
      why: 'a Polish verb with an object pronoun after it, whose subject follows',
      language: 'pl',
      text: 'Mikołaj Kopernik był astronomem. Długo zwlekał z wydaniem dzieła. Przekonał go dopiero młody uczony z Wittenbergi, Jerzy Joachim Retyk.',
    },
    {
      why: '"Była to", whose subject "to" stands for what the sentence before spoke of, after an opening with a time phrase',
      language: 'pl',
      text:
        'Pod koniec XVIII wieku Rzeczpospolita Obojga Narodów była państwem słabym. Posłowie uchwalili Ustawę ' +
        'Rządową. Była to pierwsza nowoczesna konstytucja w Europie.',
    },
    {
      why: 'a Turkish sentence whose opener went with its subject',
      language: 'tr',
      text: 'Osmanlı Devleti küçük bir beylikti. Bayezid hızlı seferler yaptı. Fakat 1402 yılında Ankara Savaşı’nda yenildi.',
    },
    {
      why: 'an Italian object pronoun before its verb, in a clause that names nobody',
      language: 'it',
      text: "La Commedia è un poema. L'aggettivo «divina» le fu attribuito da Giovanni Boccaccio.",
    },
    {
      why: 'a French possessive with nothing before it but a date, and an object pronoun after "Nous ne"',
      language: 'fr',
      text: 'Blaise Pascal étudia le vide. Le 19 septembre 1648, à sa demande, son beau-frère Florin Périer monta au sommet.',
    },
    {
      why: '"Nous ne le sentons pas"',
      language: 'fr',
      text: "L'air a une masse. Nous ne le sentons pas, et pourtant nous vivons au fond d'un océan d'air.",
    },
    {
      why: 'Portuguese "desse" after a lead-in',
      language: 'pt',
      text: 'A abelha carrega pólen. Ao visitar outra flor da mesma espécie, parte desse pólen fica presa no estigma.',
    },
    {
      why: 'a Portuguese quantifier standing for the noun before',
      language: 'pt',
      text: 'Nem todas as plantas usam animais. Algumas, como o milho, o trigo e o arroz, dependem do vento.',
    },
    {
      why: 'Dutch "Onder hen"',
      language: 'nl',
      text: 'Veel edelen werden gearresteerd. Onder hen waren de graven van Egmont en Horne.',
    },
    {
      why: 'Russian "Так называют" and "В таких условиях"',
      language: 'ru',
      text: 'Под тундрой лежит вечная мерзлота. Так называют толщу почвы, которая не оттаивает даже летом.',
    },
    {
      why: 'Russian "таких" in the first clause',
      language: 'ru',
      text: 'Зима в тундре долгая. В таких суровых условиях деревья расти не могут: их корням не проникнуть в землю.',
    },
    {
      why: 'English "Others" standing for the noun before',
      language: 'en',
      text: 'Magna Carta had many clauses. Most dealt with feudal rights. Others had a much wider meaning.',
    },
    {
      why: 'an Arabic demonstrative in the first clause, and a clause opened by "أنها"',
      language: 'ar',
      text: 'تبني المرجانيات هياكل كلسية. مع مرور زمن طويل تتراكم هذه الهياكل حتى تتكوّن الشعاب الضخمة.',
    },
    {
      why: 'an Arabic clause opened by "أنها"',
      language: 'ar',
      text: 'للشعاب فوائد كثيرة. كما أنها تكسر قوة الأمواج فتحمي الشواطئ من التآكل.',
    },
    {
      why: 'a Turkish participle whose owner the sentence does not name, after "Örneğin"',
      language: 'tr',
      text: "Mimar Sinan, 1490 yılında doğdu. Örneğin 1538'deki seferde Prut Nehri üzerine kurduğu köprü beğeni topladı.",
    },
    {
      why: 'an Italian sentence that opens on "È" with no subject',
      language: 'it',
      text: 'Il poema ha una struttura precisa. È diviso in tre cantiche, ciascuna di 33 canti.',
    },
    {
      why: 'Polish "Dzięki temu"',
      language: 'pl',
      text: 'Kopernik opracował nowy model. Dzięki temu w prosty sposób wyjaśnił ruch planet takich jak Mars.',
    },
    {
      why: 'a Polish adverbial participle with a pronoun object',
      language: 'pl',
      text:
        'Rzeczpospolita była państwem słabym. W 1772 roku Rosja, Prusy i Austria dokonały pierwszego rozbioru, ' +
        'odbierając jej blisko jedną trzecią terytorium.',
    },
    {
      why: 'a Russian possessive inside the sentence, with no name before it',
      language: 'ru',
      text:
        'Байкал — самое глубокое озеро. Однако озеро нуждается в защите. Долгие годы на его берегу работал ' +
        'целлюлозно-бумажный комбинат.',
    },
    {
      why: 'Dutch "Een beroemd voorbeeld is"',
      language: 'nl',
      text: 'Steeds meer steden kozen de kant van Oranje. Een beroemd voorbeeld is Leiden.',
    },
    {
      why: 'a French participle lead-in before "il" when no man was named before',
      language: 'fr',
      text: 'Les Fables sont célèbres. Né en 1621 à Château-Thierry, il mène une vie libre.',
    },
    {
      why: 'Japanese "これが" standing for what the sentence before described',
      language: 'ja',
      text: '岩盤が割れてずれ、そのエネルギーが波となって周囲に伝わる。これが地震である。',
    },
    {
      why: 'Japanese "先に" in an example given before',
      language: 'ja',
      text: 'ななめに走り込む車を思い浮かべてみよう。先に砂に入った側の車輪だけが遅くなるので、車の向きが変わる。',
    },
    {
      why: 'a French place phrase before "elle" when nothing feminine was named before',
      language: 'fr',
      text: "L'air a une masse. Au niveau de la mer, elle vaut en moyenne 1013 hectopascals.",
    },
    {
      why: 'a Spanish infinitive with its object pronoun written onto it',
      language: 'es',
      text: 'Los marineros encontraron un océano tranquilo. Cruzarlo fue terrible: apenas vieron tierra.',
    },
    {
      why: 'a German pronoun subject right after a one-word opening and its verb',
      language: 'de',
      text: 'Der Körper des Regenwurms besteht aus Ringen. Augen besitzt er nicht, doch die Haut nimmt Licht wahr.',
    },
    {
      why: 'a German "Sie" after a sentence opening on a capitalised adjective, which is no name',
      language: 'de',
      text: 'Der Regenwurm lebt im Boden. Winzige Borsten verankern ihn im Erdreich. Sie muss immer feucht sein.',
    },
    {
      why: 'Turkish "budur" at the end standing for what the sentence before said',
      language: 'tr',
      text: 'Enerjinin çoğu her halkada harcanır. Besin zincirlerinin genellikle kısa olmasının sebebi de budur.',
    },
    {
      why: 'French "D\'autres" standing for others than those named before',
      language: 'fr',
      text: 'En 1668, La Fontaine publie un premier recueil. D’autres livres paraissent en 1678 et 1679.',
    },
    {
      why: 'Italian "li", which is never an article, before its verb',
      language: 'it',
      text: 'Galileo scoprì quattro lune intorno a Giove. Oggi li conosciamo come satelliti galileiani.',
    },
    {
      why: 'Spanish "le", which is never an article, before its verb',
      language: 'es',
      text: 'Colón llegó a la corte en 1486. Durante años le negaron los barcos.',
    },
    {
      why: 'an Italian infinitive with its object pronoun written onto it',
      language: 'it',
      text: 'Galileo costruì un cannocchiale nel 1609. In pochi mesi riuscì a perfezionarlo.',
    },
    {
      why: 'a Portuguese plural pronoun after a preposition in the opening phrase',
      language: 'pt',
      text: 'Pessoa inventou vários heterónimos. Ao lado deles, Pessoa continuou a assinar poemas com o seu nome.',
    },
    {
      why: 'a Spanish plural pronoun after a preposition in the opening phrase',
      language: 'es',
      text: 'Muchos peregrinos llegaron de Francia. Con ellos llegaron canciones y leyendas.',
    },
    {
      why: 'Arabic "أنها" right after the verb and its subject',
      language: 'ar',
      text: 'تنتهي الطريق أمام الخزنة. يرى المؤرخون أنها كانت ضريحًا ملكيًا.',
    },
    {
      why: 'Russian "Среди них"',
      language: 'ru',
      text: 'В Байкале живут сотни эндемиков. Среди них байкальская нерпа — тюлень, живущий в пресной воде.',
    },
  ])(
    '$language: leaves a sentence out when it cannot tell whom or when it means: $why',
    ({ language, text }) => {
      // The last sentence is the one the row is about, however many come before it. If
      // segmentation returned nothing, the value would be undefined, and the next check would fail
      // with a plain mismatch and not with a thrown error.
      const last = readAlone(text, language).at(-1);
      // The mark has to be exactly true. Leaving the words unchanged is not sufficient, because an
      // unmarked sentence with an open "she" or "that year" could not be told from one that can be
      // understood alone.
      expect(last?.leans).toBe(true);
      // The source text has to end with the sentence returned, so a name or year put in before
      // giving up would show as a difference. Only the end is compared, which still admits a
      // sentence that lost an opener at the front: "Fakat 1402 yılında Ankara Savaşı’nda yenildi."
      // may come back from "1402" on. Rows therefore need the judged sentence at the very end of
      // the text, with nothing after it.
      expect(text.endsWith(last?.text ?? '')).toBe(true);
    },
  );
});

// These cases need more than the sentence just before: the noun put in is the one the text keeps
// returning to, and its form has to fit its new place, as an object, after a preposition or at the
// head. Here too a table of sentences to name is followed by one of near misses, and two of the
// texts serve both, so a change to either text affects both tables.
describe('pronouns and left-out subjects named for what the text is about', () => {
  // This text carries two candidates of different kinds: a people, which a plural verb such as
  // "جمعوا" can stand for, and a place, which the "ها" in "إليها" can stand for. The sentence just
  // before the one with "إليها" names the place again. One of the near misses swaps that sentence
  // for one about trade by an exact replace, so its wording here and in that row have to be
  // changed together, or the swap does nothing.
  const petra =
    'تقع مدينة البتراء في جنوب الأردن، وكانت عاصمة الأنباط. كان الأنباط قبائل عربية، ثم استقروا في المنطقة. ' +
    'قد جمعوا ثروتهم من التجارة. بنى الأنباط مدينتهم في الصخر. تراجعت أهمية البتراء مع الزمن. ' +
    'في عام 1812 وصل إليها رحالة سويسري. أُدرجت البتراء، مدينة الأنباط، في قائمة التراث عام 1985.';
  // Each of the three sentences names the cave, and the last of them opens on it, so a "la" in a
  // sentence added right after has one clear feminine noun to stand for. The near miss puts a
  // sentence about Montignac in between, which is enough to leave "la fermer" as it is. There is
  // no space at the end; the rows add their own before the next sentence.
  const grotte =
    'La grotte est ornée de peintures. Des adolescents découvrent la grotte en 1940. ' +
    'La grotte a vite souffert des visiteurs.';
  // Each row looks for one reworded sentence and leaves the rest of its text unchecked. The Polish
  // rows can be traced through polishObjectNamed. "Sól kamienna to…" has a noun on a consonant,
  // but the adjective "kamienna" shows that it is feminine, so "sól" goes in unchanged. "Woda to
  // ciecz" ends in "-a", so the last letter is cut and "ę" added: "wodę". In both, "ją" comes
  // right after a past verb in "-li", and no earlier word of its sentence starts with the noun's
  // first three letters.
  it.each([
    {
      why: 'a French object pronoun before its infinitive becomes the noun after it',
      language: 'fr',
      text: `${grotte} En 1963, le ministre décide de la fermer.`,
      named: 'En 1963, le ministre décide de fermer la grotte.',
    },
    {
      why: 'a Spanish "lo" before its verb becomes the noun, contracted articles counted',
      language: 'es',
      text:
        'El Camino cruza el norte de España. Los peregrinos del Camino llevan una concha. ' +
        'Hoy el Camino vuelve a estar lleno de vida. Personas de todo el mundo lo recorren a pie.',
      named: 'Personas de todo el mundo recorren el Camino a pie.',
    },
    {
      why: 'a Portuguese sentence opening on an imperfect takes the subject of the sentence before',
      language: 'pt',
      text: 'Fernando Pessoa nasceu em Lisboa. Em 1905 Pessoa regressou a Lisboa. Ganhava a vida a traduzir cartas comerciais.',
      named: 'Pessoa ganhava a vida a traduzir cartas comerciais.',
    },
    {
      why: 'a bare relative clause with the verb the person had just before',
      language: 'pt',
      text:
        'Fernando Pessoa nasceu em Lisboa. Em vida, Pessoa publicou sobretudo em revistas. ' +
        'O único livro que publicou foi Mensagem, em 1934.',
      named: 'O único livro que Pessoa publicou foi Mensagem, em 1934.',
    },
    {
      why: 'a Spanish "Muchas" alone before its verb takes the plural noun the sentence before opened on',
      language: 'es',
      text:
        'El Camino es una ruta antigua. El Camino movió personas e ideas. ' +
        'Personas de todo el mundo recorren el Camino. Muchas dicen que el viaje es lo más valioso.',
      named: 'Muchas personas dicen que el viaje es lo más valioso.',
    },
    {
      why: 'Dutch "hij" after an opening phrase and its verb',
      language: 'nl',
      text: 'De bever is het grootste knaagdier van Europa. Onder water kan hij zijn neus afsluiten.',
      named: 'Onder water kan de bever zijn neus afsluiten.',
    },
    {
      why: 'Dutch "hij" after a one-word opening, the sentence before having named the noun',
      language: 'nl',
      text: 'De bever is het grootste knaagdier van Europa. Onder water kan hij zijn neus afsluiten. Vis eet hij niet.',
      named: 'Vis eet de bever niet.',
    },
    {
      why: 'Polish "ją" after a past verb becomes the feminine noun the sentence before opened on, in the accusative',
      language: 'pl',
      text: 'Kopalnia leży obok Krakowa. Sól kamienna to minerał. Ludzie pozyskiwali ją ze źródeł.',
      named: 'Ludzie pozyskiwali sól ze źródeł.',
    },
    {
      why: 'a Polish noun on "-a" takes "-ę"',
      language: 'pl',
      text: 'Kopalnia leży obok Krakowa. Woda to ciecz. Ludzie czerpali ją ze źródeł.',
      named: 'Ludzie czerpali wodę ze źródeł.',
    },
    {
      why: 'an Arabic plural verb with no subject takes the people the text is about, at the head',
      language: 'ar',
      text: petra,
      named: 'الأنباط قد جمعوا ثروتهم من التجارة.',
    },
    {
      why: 'Arabic "ها" on a preposition becomes the place the text is about',
      language: 'ar',
      text: petra,
      named: 'في عام 1812 وصل إلى البتراء رحالة سويسري.',
    },
    {
      why: 'a surname keeps its particle, as the text writes it on its own ("Van Gogh", never "Gogh")',
      language: 'nl',
      text:
        'Vincent van Gogh is een beroemde schilder. Hij werd in 1853 geboren in Zundert. ' +
        'In 1880 besloot Van Gogh kunstenaar te worden.',
      named: 'Van Gogh werd in 1853 geboren in Zundert.',
    },
  ])('$language: $why', ({ language, text, named }) => {
    // The sentence is looked up by its complete wording, not by its position, since the texts
    // differ in length and the sentence is not the last one in those that use the Arabic text. A
    // single wrong letter, ending or space means that nothing is found.
    const found = readAlone(text, language).find((s) => s.text === named);
    // One check covers two failures. If no sentence has the expected wording, the value is
    // undefined, which is not false; if the sentence was reworded but is still marked as leaning,
    // the value is true. So the test passes only for a sentence that was both found and freed of
    // its mark.
    expect(found?.leans).toBe(false);
  });

  // Each row is a near miss of a rule in the table above, with one condition taken away. In
  // "Kraków to miasto" the noun ends in a consonant, no adjective stands before "to", and the verb
  // is not "była", so polishObjectNamed returns undefined and "ją" stays. The French "de la
  // grotte" has an article where "de la fermer" has a pronoun, and the Spanish "lo bien" has the
  // neuter article where "lo recorren" has an object.
  it.each([
    {
      why: 'the French noun not named in the sentence before',
      language: 'fr',
      text: `${grotte} Le ministre visite Montignac. En 1963, il décide de la fermer.`,
      kept: 'En 1963, il décide de la fermer.',
    },
    {
      why: 'a French noun after "de la", which is no object pronoun',
      language: 'fr',
      text: `${grotte} Les visiteurs parlent de la grotte.`,
      kept: 'Les visiteurs parlent de la grotte.',
    },
    {
      why: 'Spanish "lo" as the neuter article before "bien"',
      language: 'es',
      text:
        'El Camino cruza el norte de España. Los peregrinos del Camino llevan una concha. ' +
        'Hoy el Camino vuelve a estar lleno de vida. Todos saben lo bien que se come en Galicia.',
      kept: 'Todos saben lo bien que se come en Galicia.',
    },
    {
      why: 'Dutch "hij" in a clause of its own, which may stand for the noun it follows',
      language: 'nl',
      text: 'De bever bouwt dammen. Achter de dam ontstaat een vijver waarin hij veilig kan zwemmen.',
      kept: 'Achter de dam ontstaat een vijver waarin hij veilig kan zwemmen.',
    },
    {
      why: 'Polish "ją" after a sentence on a noun that shows no feminine',
      language: 'pl',
      text: 'Kopalnia leży obok Krakowa. Kraków to miasto. Turyści odwiedzali ją latem.',
      kept: 'Turyści odwiedzali ją latem.',
    },
    {
      why: 'a Spanish "Muchos" after a sentence that opens on a name',
      language: 'es',
      text: 'Carlos de Habsburgo fue rey de España. Carlos llegó a Castilla en 1517. Muchos dudaban de él.',
      kept: 'Muchos dudaban de él.',
    },
    {
      why: 'Arabic "ها" when the sentence before named another noun',
      language: 'ar',
      text: petra.replace('تراجعت أهمية البتراء مع الزمن.', 'تراجعت أهمية التجارة مع الزمن.'),
      kept: 'في عام 1812 وصل إليها رحالة سويسري.',
    },
  ])('$language: names nobody for $why', ({ language, text, kept }) => {
    // The leaning mark is dropped here on purpose of the question asked: these rows say only that
    // no noun was put in. Whether the sentence is then held to lean on the one before is left
    // open, and may differ from row to row.
    const sentences = readAlone(text, language).map((s) => s.text);
    // The kept words have to close one of the sentences unbroken. Putting a noun in place of the
    // pronoun would break them: "وصل إليها" would no longer be found once "إليها" was replaced by
    // the name of the place. Words added in front would still pass, so this does not show that the
    // whole sentence is as written, only that everything from the kept words on is.
    expect(sentences.some((s) => s.endsWith(kept))).toBe(true);
  });
});

// An opening sentence has nothing before it to take a name from, so a pronoun in it cannot be
// settled. The main tables skip this sentence or use it only as context, which is why it is tested
// apart.
describe('the first sentence of a text', () => {
  // The two French rows use nearly the same clause in different places. "Nous ne le sentons pas"
  // opens the first text, and its "le" makes that sentence lean. In the second text it comes after
  // "L'air a une masse.", and there the sentence judged is the one about the air, which has to
  // stay unmarked although the one after it has an open pronoun.
  it.each([
    {
      language: 'fr',
      text: "Nous ne le sentons pas, et pourtant nous vivons au fond d'un océan d'air. Cet air pèse.",
      leans: true,
    },
    { language: 'fr', text: "L'air a une masse. Nous ne le sentons pas.", leans: false },
    {
      language: 'nl',
      text: 'Onder hen waren de graven van Egmont en Horne. Zij werden onthoofd.',
      leans: true,
    },
  ])('$language: "$text" leans on what came before it: $leans', ({ language, text, leans }) => {
    // Only the sentence at index 0 is read, so a mark on a later one has no effect. An empty
    // result gives undefined, which matches neither true nor false and fails in every row.
    expect(readAlone(text, language)[0]?.leans).toBe(leans);
  });
});

// The ending of a Turkish name depends on its last vowel and last letter, and a possessive put
// into a sentence needs it right: "Eserleri geniş…" becomes "Sinan'ın eserleri geniş…". Testing
// the function by itself shows whether a failure comes from the ending or from the choice of name.
describe('the Turkish genitive of a name', () => {
  // The rows cover the four vowels the ending can take. After "a" it is "ın", after "e" it is
  // "in", after "u" it is "un" and after "ü" it is "ün". A name that ends in a vowel takes an "n"
  // before the ending, as in "Ali'nin" and "Köprülü'nün". In a name of two words only the last one
  // counts and changes, so "Mimar Sinan" goes like "Sinan".
  it.each([
    ['Sinan', "Sinan'ın"],
    ['Mehmed', "Mehmed'in"],
    ['Atatürk', "Atatürk'ün"],
    ['Yunus', "Yunus'un"],
    ['Ali', "Ali'nin"],
    ['Mimar Sinan', "Mimar Sinan'ın"],
    ['Köprülü', "Köprülü'nün"],
  ])('%s → %s', (name, genitive) => {
    // The comparison includes the straight apostrophe that sets the ending off from the name. The
    // sentence tables expect the same sign in "Sinan'ın eserleri", so a change to a curly one
    // would have to be made in both places.
    expect(turkishGenitive(name)).toBe(genitive);
  });
});

// Rewording has effects further on. A blank must not fall on a name that the text did not have
// there, and a year written into one sentence must not answer the question on another. The first
// test looks at the positions that rewording reports, and the others look only at the questions
// that come out of the generator.
describe('questions on reworded sentences', () => {
  // The generator is created with a logger, and this one discards what it is given, so test output
  // stays readable. It keeps no state, so the tests of this group can share it.
  const silent: GeneratorLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

  // The check on positions is made on the sentences themselves and not on finished questions,
  // because the absence of a blank on the name in one list could be due to chance or to the
  // ranking of other words.
  it('marks where the name was put in, so that no blank falls on it', () => {
    // The full name opens the text, the second sentence uses the surname alone, and the third has
    // no subject. Its verb "deixou" ends in "-ou", which verbAgreement reads as a singular, so one
    // person can be its subject. The second sentence matters twice: it shows that the text uses
    // the short form, and it names the person right before the gap.
    const text =
      'Dmitri Mendeleiev publicou a tabela em 1869. Mendeleiev ordenou os elementos pela massa atómica. Deixou espaços vazios para elementos desconhecidos.';
    // The first two sentences are skipped and only the one with the missing subject is kept. It is
    // undefined if the text was cut into fewer than three, and the optional reads below then turn
    // that into a failed comparison.
    const [, , third] = standAloneSentences(segmentText(text, 'pt'), 'pt').sentences;
    // The name put in is the short form, not "Dmitri Mendeleiev", because the text uses the
    // surname by itself. The verb loses its capital, since it no longer opens the sentence.
    expect(third?.text).toBe('Mendeleiev deixou espaços vazios para elementos desconhecidos.');
    // The positions count in the reworded sentence and follow slice, with the end not included:
    // here 0 and 10 for the ten letters of the name. Cutting the text by them has to give the name
    // and nothing else, neither the space after it nor a letter of the verb. The list has one
    // entry, so a second span for the same sentence would fail as well.
    expect(third?.named?.map((n) => third.text.slice(n.start, n.end))).toEqual(['Mendeleiev']);
  });

  // This runs the whole way from a text to its questions, for a language that drops its subjects.
  // Each question is shown without the text around it, so a stem such as "Urodziła się w _____
  // roku" would not tell the reader who is meant.
  it('asks about the reworded sentences, each with its subject named', async () => {
    // After the opening sentence each of the four others has one year and a feminine past verb
    // with no subject: "urodziła", "wyjechała", "otrzymała", "zmarła". All four end in a way that
    // verbAgreement reads as feminine, which fits the woman the text opens on. The years differ,
    // so each can serve as the answer to its own question.
    const request: GenerationRequest = {
      idioma: 'pl',
      user_id: '',
      title_questions: '',
      topic:
        'Maria Nowak była lekarką i badaczką chorób zakaźnych. Urodziła się w 1901 roku w Krakowie nad Wisłą. ' +
        'W 1925 roku wyjechała do Paryża i zaczęła pracę w Instytucie Pasteura. W 1931 roku otrzymała nagrodę ' +
        'Akademii Medycznej. Zmarła w 1970 roku w Warszawie po długiej chorobie.',
      type: 'questions',
      from: 'context',
      difficulty: 'medium',
      questionType: 'MCQ',
      numberOfOptions: '4',
    };
    // Only the wording of the questions is kept. The options and the position of the right one are
    // left out, so this test does not depend on which wrong years are offered.
    const stems = (await createOfflineGenerator(silent).generate(request)).map((q) => q.questionText);
    // The exact list fixes several things at once: the questions follow the order of the text,
    // each blank is on the year (1901, 1925, 1931, 1970), and the name is written out in full in
    // every stem. The opening sentence yields no question here. A change in how blanks are chosen
    // or sentences ranked will show up in this list even when the naming of subjects still works.
    expect(stems).toEqual([
      'Maria Nowak urodziła się w _____ roku w Krakowie nad Wisłą.',
      'W _____ roku Maria Nowak wyjechała do Paryża i zaczęła pracę w Instytucie Pasteura.',
      'W _____ roku Maria Nowak otrzymała nagrodę Akademii Medycznej.',
      'Maria Nowak zmarła w _____ roku w Warszawie po długiej chorobie.',
    ]);
  });

  // Replacing "Nessa altura" by a year makes that sentence clear, but it also writes 1869 a second
  // time. A question that blanks the year in "publicou a primeira tabela em 1869" would then be
  // answered by the stem "Em 1869 eram conhecidos cerca de _____ elementos" in the same list.
  it('keeps a year put in from answering the question on the sentence it came from', async () => {
    // Both calls use the same text and settings and differ only in the type of question, so what
    // the first run shows about the reworded sentence can be carried over to the second. The years
    // 1869 and 1875 and the numbers 63 and 118 give the generator several possible answers that
    // could clash.
    const request = (questionType: 'MCQ' | 'T/F'): GenerationRequest => ({
      idioma: 'pt',
      user_id: '',
      title_questions: '',
      topic:
        'A tabela periódica organiza os elementos químicos. O químico Dmitri Mendeleiev publicou a primeira ' +
        'tabela em 1869. Nessa altura eram conhecidos cerca de 63 elementos. O gálio foi descoberto em 1875 em ' +
        'França. Hoje a tabela tem 118 elementos conhecidos.',
      type: 'questions',
      from: 'context',
      difficulty: 'medium',
      questionType,
      numberOfOptions: '4',
    });
    // One generator serves both requests, so the second list is also made by an instance that has
    // already been used.
    const generator = createOfflineGenerator(silent);
    // True-or-false statements show the sentence without a blank, which makes it possible to look
    // for the year that was put in. In a multiple-choice stem that same year could be hidden.
    const statements = (await generator.generate(request('T/F'))).map((q) => q.questionText);
    // This proves that the sentence is in use with a year at its head; without it the check below
    // could pass simply because no year had been put in. The pattern takes any year from 1800 to
    // 1899 and not just 1869, so a statement that was made false by changing its year is accepted
    // too.
    expect(statements.some((s) => /^Em 18\d\d eram conhecidos/u.test(s))).toBe(true);
    // The clash matters for this type, where the answer is a word or number removed from the
    // sentence and can be read off another stem.
    const questions = await generator.generate(request('MCQ'));
    // Every question is held against all the others, in both directions, because either of two
    // clashing questions may come first in the list.
    for (const q of questions) {
      // The right answer is not stored as text but as a position among the options, so it has to
      // be looked up before it can be searched for in other stems.
      const answer = q.options[q.correctOptionIndex] ?? '';
      // The question itself is left out by comparing objects and not wording. Two separate
      // questions with the same stem would therefore still be checked against each other.
      const others = questions.filter((o) => o !== q).map((o) => o.questionText);
      // The stems that contain the answer are collected and compared with an empty list, so a
      // failure prints the stems that give it away. The search is for any run of characters, which
      // is stricter than a search for whole words: an answer "63" would also be found inside a
      // longer number.
      expect(others.filter((stem) => stem.includes(answer))).toEqual([]);
    }
  });

  // Here the clash comes from a topic and not from a date phrase. The sentence opening on "日数にして"
  // has no topic, and the one it receives, "一六八九年の旅は", brings the year of the journey with it.
  // That year also stands in the sentence before, where it could be chosen as an answer.
  it('keeps a Japanese topic put in, with its year, from answering another question of the list', async () => {
    // Only the difficulty changes between the calls. The string is cut in the middle of a sentence
    // just to fit the line, and the joined text has no spaces at the seams; a space added there
    // would change the wording that the generator reads. The years are written in kanji numerals,
    // so the case also covers answers without any Arabic figures.
    const request = (difficulty: string): GenerationRequest => ({
      idioma: 'ja',
      user_id: '',
      title_questions: '',
      topic:
        '松尾芭蕉は、一六四四年に伊賀国に生まれた俳人である。芭蕉は生涯に何度も旅に出たが、なかでも有名なのが' +
        '一六八九年の旅である。日数にしておよそ百五十日、距離は約二千四百キロメートルにも及ぶ長い旅であった。' +
        '芭蕉は一六九四年、旅の途中の大坂で亡くなった。『おくのほそ道』が出版されたのは一七〇二年のことである。',
      type: 'questions',
      from: 'context',
      difficulty,
      questionType: 'MCQ',
      numberOfOptions: '4',
    });
    // Both difficulties are asked of the same instance, and their requests are started together,
    // so the two runs must not disturb each other.
    const generator = createOfflineGenerator(silent);
    // Two levels are tried because the choice of sentences and blanks may depend on the
    // difficulty. The lists come back in the order of the requests, whichever finishes first, and
    // they are kept apart for the check below.
    const lists = await Promise.all(['easy', 'hard'].map((d) => generator.generate(request(d))));
    // For this one search the two lists are joined: it is enough that the sentence with its new
    // topic turns up at either level.
    const stems = lists.flat().map((q) => q.questionText);
    // The stem has to begin with the topic put in and go straight on with the old opening of the
    // sentence. This makes sure that the case under test occurs, and that the blank is not on the
    // year inside the topic. Without it, the loop below could pass on questions that have nothing
    // to do with the reworded sentence.
    expect(stems.some((stem) => stem.startsWith('一六八九年の旅は、日数にして'))).toBe(true);
    // The lists are gone through one at a time because a reader sees the questions of one request
    // together. An answer from the easy list may well stand in a stem of the hard one, and that is
    // no clash.
    for (const questions of lists)
      for (const q of questions) {
        // With kanji numerals the answer may be a whole year such as "一六八九年" or another part of
        // the sentence. It is taken as the option reads and searched for in that form.
        const answer = q.options[q.correctOptionIndex] ?? '';
        // The others are drawn from the same list as the question, not from the joined stems
        // above, which would mix the two levels and report clashes no reader meets.
        const others = questions.filter((o) => o !== q).map((o) => o.questionText);
        // A blank on the year in "なかでも有名なのが…旅である" would fail here if the stem "一六八九年の旅は、日数にして…"
        // were in the same list, since that stem spells the year out. Either of the two can be
        // asked, but not both in a way that lets one answer the other.
        expect(others.filter((stem) => stem.includes(answer))).toEqual([]);
      }
  });

  // "There" can point to a place named before, and a rule that marks such words would throw this
  // sentence out. In "There are" it stands for nothing, so the sentence can be understood alone
  // and should reach the questions.
  it('asks about a sentence that opens with "There are", which points back to nothing', async () => {
    // The sentence under test comes second, after one that already speaks of plates, so a mistaken
    // link back would have something to hold on to. It also has a number, which makes it a likely
    // candidate for a statement. True or false is used so that the words of the sentence are shown
    // and can be searched for.
    const request: GenerationRequest = {
      idioma: 'en',
      user_id: '',
      title_questions: '',
      topic:
        'Plate tectonics is the theory that the outer shell of the Earth is broken into moving plates. ' +
        'There are seven major plates and many smaller ones around the globe. The Atlantic Ocean widens by ' +
        'about 2.5 centimetres a year. The theory was accepted by most geologists in the 1960s.',
      type: 'questions',
      from: 'context',
      difficulty: 'medium',
      questionType: 'T/F',
      numberOfOptions: '4',
    };
    // The statements are collected as they would be shown. Whether each is true or false is not
    // looked at, since the test is only about which sentences are used.
    const stems = (await createOfflineGenerator(silent).generate(request)).map((q) => q.questionText);
    // Only the start of the sentence is compared, so a statement altered further on still counts,
    // while "There are seven major plates" itself has to be intact. The length of exactly one also
    // rules out that the same sentence is asked twice in the list.
    expect(stems.filter((s) => s.startsWith('There are seven major plates'))).toHaveLength(1);
  });
});
