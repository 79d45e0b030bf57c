/*
 * Checks the options offered for number questions by running short texts in many languages through
 * segmentation and indexing, with no slot built by hand. termsOf makes the index, optionsFor asks
 * for options to one answer at three difficulties, and valueOf reads each option back as a number.
 * Some tables require options that obey a rule, others require that none are offered, and the last
 * one asks isPairedNumber and isRangeEnd directly. The wording of each text is part of its case,
 * since one changed year or word can move the bounds.
 */
import { describe, expect, it } from 'vitest';
import { pickDistractors } from './distractors.js';
import { annotateEnglish } from './englishAnnotations.js';
import { indexTerms } from './keyTerms.js';
import type { TermIndex } from './keyTerms.js';
import { findNumber } from './numberShape.js';
import { isPairedNumber, isRangeEnd } from './numberSlots.js';
import { segmentText } from './textSegments.js';

async function termsOf(text: string, language: string): Promise<TermIndex> {
  const segmented = segmentText(text, language);
  // Only English texts get annotations; for other languages indexTerms receives undefined.
  const english = language === 'en' ? await annotateEnglish(segmented.document) : undefined;
  return indexTerms(segmented, language, english);
}

/**
 * The answer must equal a term key exactly as the index holds it, unit included where the term has
 * one ("95 percent", "1000 %"). Only the first occurrence of that term is asked about.
 */
async function optionsFor(
  text: string,
  language: string,
  answer: string,
): Promise<{ difficulty: string; options: string[] | undefined }[]> {
  const index = await termsOf(text, language);
  const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
  // Failing loudly matters here: a mistyped answer that led to undefined options would satisfy the
  // tables that expect no options.
  if (!occurrence)
    throw new Error(`"${answer}" is no term of the text: ${index.terms.map((t) => t.key).join(', ')}`);
  // Keys of the terms that share the answer's sentence, handed to pickDistractors together with
  // the occurrence.
  const inSentence = new Set(index.bySentence[occurrence.sentence]?.map((o) => o.term.key));
  return (['easy', 'medium', 'hard'] as const).map((difficulty) => ({
    difficulty,
    options: pickDistractors(occurrence, index, inSentence, 3, difficulty, index.sentenceTexts.length),
  }));
}

/**
 * NaN makes every predicate and gap check below false, so an option without a readable number
 * fails its case and does not slip through.
 */
const valueOf = (option: string): number => findNumber(option)?.value ?? Number.NaN;

describe('number options the stem does not rule out', () => {
  // In this table all three difficulties must deliver a full set of options, so each text has to
  // leave enough room for them.
  it.each([
    {
      rule: 'a century exists and belongs to the era the text dates',
      language: 'de',
      text: 'Die Reformation war eine Bewegung im 16. Jahrhundert. Luther veröffentlichte 1517 seine Thesen. Der Frieden von 1555 beendete den Streit.',
      answer: '16',
      // The years 1517 and 1555 both lie in the 16th century. The slot allows two centuries below
      // the first and one above the last, which gives 14 to 17.
      allowed: (v: number): boolean => v >= 14 && v <= 17,
    },
    {
      rule: 'a month is one of twelve',
      language: 'ko',
      text: '한국에서는 매년 10월 9일을 한글날로 정하여 기념한다. 훈민정음은 1446년에 반포되었다. 오늘날 한글은 모두 24자를 사용한다.',
      answer: '10',
      // The character after 10 marks a month, so the slot runs from 1 to 12. The 9 of the same
      // sentence is refused as an echo of the stem.
      allowed: (v: number): boolean => Number.isInteger(v) && v >= 1 && v <= 12,
    },
    {
      rule: 'a start stays before the end the sentence names',
      language: 'it',
      text: 'Michelangelo dipinse la volta della Cappella Sistina tra il 1508 e il 1512. Raffaello morì a Roma nel 1520. Leonardo lavorò a Milano nel 1495.',
      answer: '1508',
      // The two years count as a pair four years apart, which may still be asked. The later one
      // caps the slot at 1511.
      allowed: (v: number): boolean => v < 1512,
    },
    {
      rule: 'an age written in words is no span that gives a year away',
      language: 'en',
      text: 'King John sealed the charter in 1215. After John died in 1216 the advisers of his nine-year-old son reissued the charter, and the version of 1225 became law. The barons met at Runnymede in 1215.',
      answer: '1216',
      // Reading "nine" as a number would give 1225 - 9 = 1216, the slot would count as given by
      // the stem, and no options would come back. The year 1225 caps the slot at 1224.
      allowed: (v: number): boolean => v < 1225,
    },
    {
      rule: 'a decade takes decades',
      language: 'fr',
      text: "L'impressionnisme est né en France dans les années 1860. Monet exposa ses tableaux en 1874. Les tubes de peinture furent inventés en 1841.",
      answer: '1860',
      // The word before the year sets multipleOf to 10, so the text's own 1874 and 1841 are
      // refused.
      allowed: (v: number): boolean => v % 10 === 0,
    },
    {
      rule: 'a share stays at or below the whole',
      language: 'en',
      text: 'Forests hold 95 percent of the species in the region. Farmers cleared 40 percent of the trees in ten years. The river carries water to the sea.',
      answer: '95 percent',
      allowed: (v: number): boolean => v <= 100,
    },
    {
      rule: 'a birth year comes before what the life dates',
      language: 'pl',
      text: 'Maria urodziła się w 1867 roku w Warszawie. W 1891 roku wyjechała do Paryża na studia. W 1903 roku otrzymała Nagrodę Nobla. Zmarła w 1934 roku we Francji.',
      answer: '1867',
      // The life lasts 67 years, so a made-up one may last 45 to 100, which puts the birth in 1834
      // to 1889. The next dated event, 1891, less 15 years lowers the top to 1876.
      allowed: (v: number): boolean => v < 1891,
    },
    {
      rule: 'a death year comes after it',
      language: 'pl',
      text: 'Maria urodziła się w 1867 roku w Warszawie. W 1891 roku wyjechała do Paryża na studia. W 1903 roku otrzymała Nagrodę Nobla. Zmarła w 1934 roku we Francji.',
      answer: '1934',
      // Counted from the birth in 1867, the same 45 to 100 years give 1912 to 1967. That is
      // tighter than the rule that a death follows 1903.
      allowed: (v: number): boolean => v > 1903 && v <= new Date().getUTCFullYear(),
    },
    {
      rule: 'an event of the life falls inside it',
      language: 'pl',
      text: 'Maria urodziła się w 1867 roku w Warszawie. W 1891 roku wyjechała do Paryża na studia. W 1903 roku otrzymała Nagrodę Nobla. Zmarła w 1934 roku we Francji.',
      answer: '1891',
      // Neither the birth nor the death is asked here, so the two only fence the answer in: 1868
      // to 1933.
      allowed: (v: number): boolean => v > 1867 && v < 1934,
    },
    {
      rule: 'a year stays inside the stretch the text covers, after the war it starts from',
      language: 'de',
      text: 'Nach dem Zweiten Weltkrieg wurde Berlin aufgeteilt. Als 1949 zwei deutsche Staaten gegründet wurden, lag West-Berlin wie eine Insel in der DDR. Am 13. August 1961 wurde die Grenze abgeriegelt. Peter Fechter starb 1962 an der Mauer. Im November 1989 fiel die Mauer.',
      answer: '1949',
      // The lower end, 1945, is in no sentence as a year; it has to follow from the war the text
      // names. The sentence on 1962 counts as a death, so lifeBounds already caps the slot at
      // 1961.
      allowed: (v: number): boolean => v >= 1945 && v <= 2000,
    },
    {
      rule: 'a far later anniversary is no option for the events the text tells',
      language: 'ru',
      text: 'Гагарин родился в 1934 году. 4 октября 1957 года Советский Союз вывел на орбиту первый спутник. Полёт состоялся 12 апреля 1961 года. В 1963 году полетела Терешкова. В 1968 году Гагарин погиб. С 2011 года этот день признан ООН.',
      answer: '1957',
      // The birth in 1934 and the death in 1968 bound the slot to 1935 to 1967, which leaves 2011
      // far outside.
      allowed: (v: number): boolean => v > 1934 && v < 1980,
    },
    {
      rule: 'a birth year keeps the life about as long as the text dates it',
      language: 'ru',
      text: 'Гагарин родился 9 марта 1934 года в деревне Клушино. Полёт состоялся 12 апреля 1961 года. 27 марта 1968 года он погиб во время тренировочного полёта.',
      answer: '1934',
      // The life lasts 34 years, so a made-up one may last 23 to 51. That allows births from 1917
      // to 1945, just inside the limit of 1946 that comes from 1961 less 15.
      allowed: (v: number): boolean => v >= 1968 - 51 && v <= 1961 - 15,
    },
    {
      rule: 'a year told during a world war and just after it stays in those years',
      language: 'pl',
      text: 'W 1921 roku utworzono rezerwat. W czasie I wojny światowej i tuż po niej żołnierze wybili stado, a ostatniego żubra zastrzelono w 1919 roku. W 1929 roku rozpoczęto hodowlę. W 1979 roku puszczę wpisano na listę UNESCO.',
      answer: '1919',
      // The text's own 1921 would pass, while 1929 and 1979 would not, although both are years of
      // the same text.
      allowed: (v: number): boolean => v >= 1914 && v <= 1923,
    },
    {
      rule: 'the outbreak of a world war is asked among the years around it',
      language: 'en',
      text: 'The WSPU was founded in 1903. When the First World War broke out in 1914, the WSPU suspended its campaign. In 1918 an Act gave the vote to some women. Only in 1928 did women vote on the same terms as men.',
      answer: '1914',
      // Neither 1903 nor 1918 may be offered, though the text names both: one lies too far before
      // the outbreak, the other marks a later event.
      allowed: (v: number): boolean => v >= 1910 && v < 1918,
    },
    {
      rule: 'a young man is young at the year his life dates',
      language: 'ar',
      text: 'وُلد ابن بطوطة في مدينة طنجة سنة 1304 للميلاد. وفي سنة 1325، وهو شاب في الحادية والعشرين من عمره، خرج من بلده قاصدًا مكة. ثم عبر الصحراء إلى مملكة مالي سنة 1352. وأتمّ الكاتب الكتاب سنة 1355.',
      answer: '1325',
      // At 1325 the man is 21, so the word for a young man applies and limits the slot to ages 14
      // to 35, that is 1318 to 1339.
      allowed: (v: number): boolean => v >= 1304 + 14 && v <= 1304 + 35,
    },
    {
      rule: 'what the text dates after a death comes after it',
      language: 'ja',
      text: '芭蕉は一六四四年に生まれた。一六八九年に旅に出た。芭蕉は一六九四年、大坂で亡くなった。『おくのほそ道』が出版されたのは、その死後の一七〇二年のことである。',
      answer: '一七〇二',
      // The sentence speaks of the time after a death, so its year is kept apart from the death
      // year 1694 and the slot starts at 1695.
      allowed: (v: number): boolean => v > 1694,
    },
    {
      rule: 'a death comes before what the text dates after it',
      language: 'ja',
      text: '芭蕉は一六四四年に生まれた。一六八九年に旅に出た。芭蕉は一六九四年、大坂で亡くなった。『おくのほそ道』が出版されたのは、その死後の一七〇二年のことである。',
      answer: '一六九四',
      // A life of 50 years would allow deaths from 1678 to 1719. The journey of 1689 and the book
      // of 1702 narrow that to 1690 to 1701.
      allowed: (v: number): boolean => v > 1689 && v < 1702,
    },
    {
      rule: 'an event of a republic proclaimed and ended keeps inside its years, at easy as well',
      language: 'de',
      text: 'Im November 1918 dankte der Kaiser ab. Am 9. November rief Scheidemann von einem Fenster des Reichstags die Republik aus. Im Jahr 1920 versuchten Putschisten, die Regierung zu stürzen. Am 30. Januar 1933 wurde Hitler Reichskanzler. Damit begann das Ende der Republik.',
      answer: '1920',
      // The sentence with the proclamation carries a day but no year; 1918 stands in the sentence
      // before. Both end years are still allowed as options.
      allowed: (v: number): boolean => v >= 1918 && v <= 1933,
    },
    {
      rule: 'a short period told from its proclamation to its end leaves no room outside it',
      language: 'es',
      text: 'La Segunda República fue proclamada en 1931. En 1934 estalló una revolución en Asturias. La guerra civil terminó en 1939.',
      answer: '1934',
      // Options stand at least two years apart. Beside 1934 that leaves room for one of 1931 and
      // 1932 and for two between 1936 and 1939, which is just the three required.
      allowed: (v: number): boolean => v >= 1931 && v <= 1939,
    },
    {
      rule: 'a count of groups never takes a count of elements, nor a fraction',
      language: 'pt',
      text: 'Os gases nobres ocupam o grupo 18 da tabela periódica. Em 1869 eram conhecidos 63 elementos. Hoje a tabela tem 118 elementos. O hidrogénio tem uma massa de 1,008 unidades.',
      answer: '18',
      // The unit is taken from the word after the number: "da" for 18, "elem" for 63 and 118.
      // Since the units differ, termFitsSlot refuses both counts.
      allowed: (v: number): boolean => Number.isInteger(v) && v !== 63 && v !== 118,
    },
  ])('$language: $rule', async ({ language, text, answer, allowed }) => {
    for (const { difficulty, options } of await optionsFor(text, language, answer)) {
      // This check also catches undefined, which the loop below would pass over without a single
      // assertion.
      expect(options, difficulty).toHaveLength(3);
      for (const option of options ?? [])
        expect(allowed(valueOf(option)), `${difficulty}: ${option}`).toBe(true);
    }
  });

  // Every option here must obey its rule, but at easy the options may be missing. In the Turkish
  // case the predicate lists the final digits, tens and hundreds whose spoken form takes the same
  // ending as 1588.
  it.each([
    {
      rule: 'a Turkish year takes the case ending the stem writes onto it in the same form ("1588\'de", never "1583\'de")',
      language: 'tr',
      text: "Sinan 1539'da baş mimar oldu. Şehzade Camii 1548'de bitti. Süleymaniye Camii 1557'de açıldı. Selimiye Camii 1575'te tamamlandı. Sinan 1588'de İstanbul'da öldü.",
      answer: '1588',
      // "bir, iki, yedi, sekiz" and "yirmi, elli, seksen, yüz" end on a front vowel and a voiced sound, as "sekiz" does.
      allowed: (v: number): boolean =>
        [1, 2, 7, 8].includes(v % 10) ||
        (v % 10 === 0 && ([2, 5, 8].includes((v / 10) % 10) || v % 100 === 0)),
    },
    {
      rule: 'a part counted of a whole stays under the whole',
      language: 'ko',
      text: '한글은 세종대왕이 만든 문자이다. 처음에는 자음 17자와 모음 11자, 모두 28자였으나, 오늘날에는 그중 24자를 사용한다. 훈민정음은 1446년에 반포되었다.',
      answer: '24',
      // The word before 24 marks a part, and the nearest larger number before it is 28, so the
      // slot ends at 27. The 17 and 11 are refused because the sentence already shows them.
      allowed: (v: number): boolean => v < 28 && v !== 17 && v !== 11,
    },
    {
      rule: 'a part counted in the next sentence stays under the whole',
      language: 'en',
      text: 'The old alphabet had 28 letters in all. Of these, 24 are still used in schools today. The script was finished in 1443 by the king.',
      answer: '24',
      // Nothing before 24 in its own sentence is a number, so partOf looks in the previous
      // sentence, finds 28 and sets the maximum to 27.
      allowed: (v: number): boolean => v < 28,
    },
    {
      rule: 'a part named before "of the" and its whole stays under the whole',
      language: 'en',
      text: "Around 13,200 houses and 87 parish churches were destroyed, and 70,000 of the City's 80,000 inhabitants lost their homes. The fire began in 1666. Only 6 deaths were recorded.",
      answer: '70,000',
      // The whole follows its part here: the text after 70,000 is matched up to 80,000, so the
      // maximum is 79,999.
      allowed: (v: number): boolean => v < 80000,
    },
    {
      rule: 'a whole named after its part stays above the part',
      language: 'en',
      text: "Around 13,200 houses and 87 parish churches were destroyed, and 70,000 of the City's 80,000 inhabitants lost their homes. The fire began in 1666. Only 6 deaths were recorded.",
      answer: '80,000',
      // The same phrase read from the other side: partBefore finds that the match after 70,000
      // ends on this very number and sets the minimum to 70,001.
      allowed: (v: number): boolean => v > 70000,
    },
    {
      rule: 'a part named after its number stays under the whole',
      language: 'de',
      text: 'Im Jahr 1900 gab es in der Stadt 40 Brücken über den Fluss. Heute stehen noch 31 davon. Die älteste wurde 1350 gebaut.',
      answer: '31',
      // The marker follows the number, and the sentence before holds 1900 and 40. Years are
      // skipped when looking for a whole, so 40 is taken and the maximum is 39.
      allowed: (v: number): boolean => v < 40,
    },
  ])('$language: $rule', async ({ language, text, answer, allowed }) => {
    const found = await optionsFor(text, language, answer);
    // Far-apart options may not fit under a small whole: then the question is not asked, never asked badly.
    for (const { difficulty, options } of found.filter((f) => f.difficulty !== 'easy'))
      expect(options, difficulty).toHaveLength(3);
    // Easy is back in this loop: it may lack options, but those it does offer must keep the rule.
    for (const { difficulty, options } of found)
      for (const option of options ?? [])
        expect(allowed(valueOf(option)), `${difficulty}: ${option}`).toBe(true);
  });

  it.each([
    {
      rule: 'a round measure in the range of years takes round options, never years',
      language: 'de',
      text: 'Ein Wasserkocher mit 2000 Watt verbraucht in einer halben Stunde eine Kilowattstunde. Ohm fand sein Gesetz im Jahr 1826. Der Strom wird in Ampere gemessen.',
      answer: '2000',
      // The digits look like a year, but the unit after them makes the slot a measure. A year from
      // the text such as 1826 is then refused as another kind of number.
      allowed: (v: number): boolean => v % 500 === 0 && v !== 2000,
    },
    {
      rule: 'a round percentage takes round options',
      language: 'pt',
      text: 'Em 1990 os preços no Brasil subiram 1000 % num só ano. O Plano Real foi criado em 1994. A inflação caiu depois.',
      answer: '1000 %',
      // The cap of 100 applies only to answers up to 100, so a rise of 1000 % may take larger
      // options.
      allowed: (v: number): boolean => v % 500 === 0,
    },
    {
      rule: 'an Arabic percentage stays at or below a hundred',
      language: 'ar',
      text: 'تغطي المياه نحو 71 في المئة من سطح كوكبنا. وتسقط الأمطار في الصيف. ويتبخر الماء بفعل حرارة الشمس.',
      answer: '71',
      // The word before 71 makes it an estimate, so options keep a quarter of it, 17.75, away from
      // it. Below the cap of 100 only 88.75 and up is left on the upper side.
      allowed: (v: number): boolean => v <= 100,
    },
    {
      rule: 'the end of a range of amounts stays above its start',
      language: 'fr',
      text: 'Une plante ne transforme que 1 à 2 % de l’énergie solaire en matière organique. Les feuilles sont vertes. La lumière donne l’énergie.',
      answer: '2 %',
      // The 1 starts the range, so the minimum is 1 plus one unit of the last written digit, which
      // is 2. The percent sign sets the maximum to 100.
      allowed: (v: number): boolean => v > 1 && v <= 100,
    },
    {
      rule: 'the start of a short span of years stays near its end',
      language: 'ru',
      text: 'Перемены начались после Крымской войны 1853–1856 годов. Манифест подписали в 1861 году. Реформы шли долго.',
      answer: '1853',
      // The span is three years long, and four times that is less than the floor of 20. The slot
      // therefore reaches back to 1856 - 20 = 1836 and ends at 1855.
      allowed: (v: number): boolean => v < 1856 && v >= 1836,
    },
  ])('$language: $rule', async ({ language, text, answer, allowed }) => {
    const found = await optionsFor(text, language, answer);
    for (const { difficulty, options } of found.filter((f) => f.difficulty !== 'easy'))
      expect(options, difficulty).toHaveLength(3);
    for (const { difficulty, options } of found)
      for (const option of options ?? [])
        expect(allowed(valueOf(option)), `${difficulty}: ${option}`).toBe(true);
  });

  // The bound can stand in several places, and the cases cover them: right before the number,
  // several words before it as in the first Arabic text, or after it and its unit as in the
  // Japanese one.
  it.each([
    {
      language: 'ar',
      text: 'في الصحراء لا يزيد المعدل في كثير من المناطق على 100 مليمتر. ويتبخر الماء بفعل حرارة الشمس. وتسقط الأمطار في الشتاء.',
      answer: '100',
    },
    {
      language: 'en',
      text: 'Manchester grew from 25,000 people in 1770 to over 300,000 by 1850. Factories used steam engines. Railways linked the cities.',
      answer: '300,000',
    },
    {
      language: 'pt',
      text: 'No Brasil os preços chegaram a subir mais de 1000 % num só ano. O Plano Real foi criado em 1994. A moeda ficou estável.',
      answer: '1000 %',
    },
    {
      language: 'ar',
      text: 'أما المياه العذبة فلا تتجاوز 3 في المئة تقريباً. ويتبخر الماء بفعل حرارة الشمس. وتسقط الأمطار في الشتاء.',
      answer: '3',
    },
    {
      language: 'ar',
      text: 'في بعض المناطق الاستوائية يتجاوز المعدل السنوي 2000 مليمتر. ويتبخر الماء بفعل حرارة الشمس. وتسقط الأمطار في الشتاء.',
      answer: '2000',
    },
    {
      language: 'de',
      text: 'Schon Ströme von etwa 70 Milliampere können das Herz aus dem Takt bringen. Ohm fand sein Gesetz im Jahr 1826. Strom fließt im Kreis.',
      answer: '70',
    },
    {
      language: 'fr',
      text: 'La population mondiale dépasse désormais 8 milliards d’habitants. Les plantes fabriquent du sucre. La lumière donne l’énergie.',
      answer: '8',
    },
    {
      language: 'ja',
      text: '1923年の関東大震災では20万人以上が亡くなった。地震は地下で起こる。日本には多くの火山がある。',
      answer: '20',
    },
  ])(
    '$language: no options for a number the text gives only as a bound',
    async ({ language, text, answer }) => {
      // The result must be undefined at every difficulty; an empty list would fail.
      for (const { difficulty, options } of await optionsFor(text, language, answer))
        expect(options, difficulty).toBeUndefined();
    },
  );

  // Half of a range or of a pair of years is half a phrase, and the other half gives it away ("_____ und 1827").
  it.each([
    {
      language: 'pl',
      text: 'Sok żołądkowy ma pH od 1,5 do 2 i jest bardzo kwaśny. Kawa ma pH około 5. Woda destylowana jest obojętna.',
      answer: '1,5',
    },
    {
      language: 'ru',
      text: 'Отмена крепостного права открыла дорогу реформам 1860–1870-х годов. Манифест подписали в 1861 году. Войну проиграли в 1856 году.',
      answer: '1860',
    },
    {
      language: 'pl',
      text: 'Krew człowieka ma bardzo stałe pH, wynoszące od 7,35 do 7,45. Kawa ma pH około 5. Woda destylowana jest obojętna.',
      answer: '7,45',
    },
    {
      language: 'de',
      text: 'In den Jahren 1826 und 1827 zeigte ein Physiker, wie Spannung und Strom zusammenhängen. Volta baute 1800 die erste Batterie. Der Strom fließt im Kreis.',
      answer: '1826',
    },
    {
      language: 'pt',
      text: 'No Brasil, no final dos anos 1980 e no início dos anos 1990, os preços subiram muito. O Plano Real foi criado em 1994. A moeda ficou estável.',
      answer: '1980',
    },
    {
      language: 'de',
      text: 'Im 15. und 16. Jahrhundert verlor die Hanse allmählich an Bedeutung. Lübeck war seit 1356 ihr Haupt. Der letzte Hansetag fand 1669 statt.',
      answer: '16',
    },
    {
      language: 'it',
      text: 'Nel 1860 entrò in scena Garibaldi. La notte tra il 5 e il 6 maggio partì da Quarto con circa mille volontari. Il 26 ottobre 1860 incontrò il re a Teano.',
      answer: '5',
    },
  ])(
    '$language: no options for one end of a range or of a pair ($answer)',
    async ({ language, text, answer }) => {
      // Contrast 1508 and 1512 above, which may be asked: here the years are one apart, the
      // decades ten apart, or the range is one of amounts asked at its start or without a unit
      // after its end.
      for (const { difficulty, options } of await optionsFor(text, language, answer))
        expect(options, difficulty).toBeUndefined();
    },
  );

  it('offers a number of the same kind from the text where one fits', async () => {
    const text =
      'Os gases nobres ocupam o grupo 18 da tabela periódica. Em 1869 eram conhecidos 63 elementos. Hoje a tabela tem 118 elementos. O hidrogénio tem uma massa de 1,008 unidades.';
    // Both 118 and 63 are followed by the same word and so share the unit "elem", while 18 has the
    // unit "da".
    for (const { difficulty, options } of await optionsFor(text, 'pt', '118')) {
      expect(options, difficulty).toContain('63');
      expect(options, difficulty).not.toContain('18');
    }
  });

  // The gap is 20 for years and a quarter of the answer otherwise: 2.5 gives 0.625, tested as 0.6.
  // For the death in 1369 the life leaves 1356 to 1401, less than the 80 years a full gap needs,
  // so 10 applies.
  it.each([
    {
      rule: 'around a year',
      language: 'de',
      text: 'Gutenberg entwickelte den Buchdruck um 1450 in Mainz. Luther veröffentlichte 1517 seine Thesen. Der Papst schloss ihn 1521 aus der Kirche aus.',
      answer: '1450',
      gap: 20,
    },
    {
      rule: 'about a measure',
      language: 'en',
      text: 'The Atlantic Ocean widens by about 2.5 centimetres a year. Some plates move 10 centimetres in a year. The mid-ocean ridges are long mountain chains.',
      answer: '2.5',
      gap: 0.6,
    },
    {
      // A word for "year" stands between the estimate and the year; the life leaves less room, so half the gap.
      rule: 'about the year of a death the life bounds',
      language: 'ar',
      text: 'وُلد ابن بطوطة في طنجة سنة 1304 للميلاد. أتمّ الكاتب الكتاب سنة 1355. توفي ابن بطوطة في المغرب نحو سنة 1369، وما زال اسمه رمزًا للسفر.',
      answer: '1369',
      gap: 10,
    },
    {
      rule: 'a year given as an estimate after it',
      language: 'tr',
      text: "Osmanlı Devleti 1299 yılı civarında küçük bir beylik olarak kuruldu. Orhan Bey 1326 yılında Bursa'yı aldı. Osmanlılar 1354 yılında Avrupa'ya geçtiler.",
      answer: '1299',
      gap: 20,
    },
  ])('$language: an estimate ($rule) takes options far enough apart that only one fits', async (c) => {
    for (const { difficulty, options } of await optionsFor(c.text, c.language, c.answer)) {
      expect(options, difficulty).toHaveLength(3);
      // The answer goes in first, so the options are measured against it as well as against each
      // other.
      const values = [c.answer, ...(options ?? [])].map(valueOf);
      // Each pair is compared once; starting after i keeps a value from being measured against
      // itself, which would give a distance of 0.
      for (const [i, a] of values.entries())
        for (const b of values.slice(i + 1))
          expect(Math.abs(a - b), `${difficulty}: ${a} ${b}`).toBeGreaterThanOrEqual(c.gap);
    }
  });

  // The sums use numbers in words too: 3 × 33 + 1 = 100, 1621 - 12 = 1609 and 1792 - 4 = 1788. An
  // estimate allows some slack: 1867 - 260 is 1607, and 1603 passes because 5 percent of 260 is
  // 13.
  it.each([
    {
      language: 'ko',
      text: '처음에는 자음 17자와 모음 11자, 모두 28자였다. 세종대왕은 학자들과 함께 글자를 만들었다.',
      answer: '17',
    },
    {
      language: 'en',
      text: 'The alphabet had 17 consonants and 11 vowels, 28 letters in all. The king made it with his scholars.',
      answer: '28',
    },
    {
      language: 'ja',
      text: '江戸時代は1603年から1867年までのおよそ260年間を指す。将軍は江戸に住んでいた。',
      answer: '1603',
    },
    {
      language: 'it',
      text: 'Il poema è diviso in tre cantiche, ciascuna di 33 canti, a cui si aggiunge un canto introduttivo, per un totale di 100. Dante lo scrisse in esilio dopo il 1302.',
      answer: '33',
    },
    {
      language: 'it',
      text: 'Il poema è diviso in tre cantiche, ciascuna di 33 canti, a cui si aggiunge un canto introduttivo, per un totale di 100. Dante lo scrisse in esilio dopo il 1302.',
      answer: '100',
    },
    {
      language: 'nl',
      text: 'Na het Twaalfjarig Bestand, een wapenstilstand van 1609 tot 1621, laaide de oorlog opnieuw op. De vrede kwam pas in 1648.',
      answer: '1609',
    },
    {
      language: 'pl',
      text: 'Sejm Wielki, zwany też Czteroletnim, obradował w Warszawie w latach 1788–1792. Konstytucję uchwalono w 1791 roku.',
      answer: '1788',
    },
    {
      language: 'en',
      text: 'The truce of 1609 lasted twelve years and ended in 1621. The war went on until the peace of 1648.',
      answer: '1621',
    },
  ])('$language: no options for a number the stem adds up to', async ({ language, text, answer }) => {
    for (const { difficulty, options } of await optionsFor(text, language, answer))
      expect(options, difficulty).toBeUndefined();
  });
});

describe('a moment dated both as years ago and as a calendar year', () => {
  // As bare numbers the two datings differ by about 2,000, the years since the calendar's start:
  // 11,600 - 9,600 = 2,000. Neither number may then be asked, whichever stands first.
  it.each([
    {
      language: 'tr',
      text: 'En eski katmanlar yaklaşık 11.600 yıl öncesine, yani MÖ 9600 civarına tarihlenir.',
      answer: '11.600',
      given: true,
    },
    {
      language: 'tr',
      text: 'En eski katmanlar yaklaşık 11.600 yıl öncesine, yani MÖ 9600 civarına tarihlenir.',
      answer: '9600',
      given: true,
    },
    {
      language: 'en',
      text: 'The oldest walls were raised about 11,000 years ago, around 9000 BC, by hunters.',
      answer: '9000',
      given: true,
    },
    {
      language: 'de',
      text: 'Die ältesten Mauern entstanden vor etwa 11.000 Jahren, um 9000 vor Christus, in der Steinzeit.',
      answer: '11.000',
      given: true,
    },
    {
      language: 'es',
      text: 'Los primeros muros se levantaron hace unos 11.000 años, hacia el 9000 antes de Cristo, en la región.',
      answer: '11.000',
      given: true,
    },
    // A count of years ago beside a number of another kind gives nothing away.
    {
      language: 'tr',
      text: 'Yaklaşık 11.600 yıl önce yapılan dikilitaşların en büyükleri 5 metreden yüksektir.',
      answer: '11.600',
      given: false,
    },
  ])('$language: $answer in "$text" → $given', async ({ language, text, answer, given }) => {
    const index = await termsOf(text, language);
    // Each answer is looked up by its written form, so "11.600" and "11,000" keep the separator of
    // their language.
    const occurrence = index.terms.find((t) => t.key === answer)?.occurrences[0];
    if (!occurrence) throw new Error(`"${answer}" is no term: ${index.terms.map((t) => t.key).join(', ')}`);
    // Neither blanked nor swapped for a false statement that the other number refutes.
    expect(isPairedNumber(occurrence, index)).toBe(given);
    // Both functions read the same pairings, so one pairing makes both true. In the last case the
    // 5 metres form no pairing, and both must be false.
    expect(isRangeEnd(occurrence, index)).toBe(given);
  });
});
