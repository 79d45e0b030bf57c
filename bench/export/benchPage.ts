// Runs the export writers in the browser on generated lists and reports how long they take.
import { questionsCsvBytes } from '../../app/src/export/csv/questionsCsv';
import { buildQuestionsPdf } from '../../app/src/export/pdf/questionsPdf';
import { benchQuestions, fetchBytes, time } from './benchQuestions';

/**
 * Two benchmark functions are put on `window` for a driver to call from outside the page.
 * `benchExport` times a 500-question PDF, a 10,000-question CSV and a small PDF in many scripts;
 * `benchWriter` times one PDF of a given size and hands back its bytes as well. Both fetch the
 * checkmark and fonts over HTTP and leave the repeated timing to `time`, which runs the task once
 * off the clock first.
 */
const SCRIPT_SAMPLES = [
  'Thủ đô của Việt Nam là Hà Nội?',
  'Ποια είναι η πρωτεύουσα της Ελλάδας;',
  'Какая столица России?',
  'რომელია საქართველოს დედაქალაქი?',
  'Հայաստանի մայրաքաղաքը',
  'ما هي عاصمة مصر؟',
  'پایتخت ایران کدام شهر است؟',
  'מהי בירת ישראל?',
  'भारत की राजधानी क्या है?',
  'বাংলাদেশের রাজধানী কোনটি?',
  'เมืองหลวงของประเทศไทยคืออะไร',
  'រាជធានីនៃប្រទេសកម្ពុជា',
  'မြန်မာနိုင်ငံ၏ မြို့တော်',
  '中国的首都是哪个城市？',
  '日本の首都はどこですか？',
  '대한민국의 수도는 어디입니까?',
  'Příliš žluťoučký kůň',
  'Azərbaycan paytaxtı',
];

async function benchExport() {
  const checkmarkPng = await fetchBytes('/assets/images/checkmark.png');
  const loadFontFile = (name: string) => fetchBytes(`/assets/fonts/${name}`);
  const pdfList = benchQuestions(500);
  const csvList = benchQuestions(10_000);
  let pdfBytes = 0;
  const pdf = await time(5, async () => {
    pdfBytes = (
      await buildQuestionsPdf(pdfList, { answersMarked: true, columns: 2 }, { checkmarkPng, loadFontFile })
    ).length;
  });
  let csvBytes = 0;
  const csv = await time(5, () => {
    csvBytes = questionsCsvBytes(csvList, '4', true).length;
    // `time` awaits a promise, while the CSV writer has finished by this point, so a resolved
    // promise is enough.
    return Promise.resolve();
  });
  // Two questions per sample: index 0 gives numbers 1 and 2, index 17 gives 35 and 36. The second
  // doubles the text to make longer lines, and in both the marked answer is the one written in the
  // sample's script.
  const mixed = SCRIPT_SAMPLES.flatMap((text, i) => [
    {
      number: String(2 * i + 1),
      difficulty: 'easy',
      questionText: text,
      options: [text.slice(0, 12), 'B'],
      correctOptionIndex: 0,
    },
    {
      number: String(2 * i + 2),
      difficulty: 'easy',
      questionText: `${text} ${text}`,
      options: ['A', text],
      correctOptionIndex: 1,
    },
  ]);
  // Timed by hand, because `time` would spend this first build on its uncounted warm-up and hide
  // the cost of loading fonts.
  const firstStart = performance.now();
  await buildQuestionsPdf(mixed, { answersMarked: true, columns: 2 }, { checkmarkPng, loadFontFile });
  const first = performance.now() - firstStart;
  const scripts = await time(3, () =>
    buildQuestionsPdf(mixed, { answersMarked: true, columns: 2 }, { checkmarkPng, loadFontFile }),
  );
  return {
    pdf: { ...pdf, bytes: pdfBytes },
    csv: { ...csv, bytes: csvBytes },
    scripts: { first, median: scripts.median },
  };
}

/** Our writer alone on the list the peers write too: 2,000 questions, two columns, answers marked. */
async function benchWriter(count: number) {
  const checkmarkPng = await fetchBytes('/assets/images/checkmark.png');
  const loadFontFile = (name: string) => fetchBytes(`/assets/fonts/${name}`);
  const list = benchQuestions(count);
  let bytes = 0;
  let pdf: Uint8Array = new Uint8Array();
  const timing = await time(5, async () => {
    pdf = await buildQuestionsPdf(list, { answersMarked: true, columns: 2 }, { checkmarkPng, loadFontFile });
    bytes = pdf.length;
  });
  // A plain number array survives the trip out of the page; the driver turns it back into bytes
  // before saving.
  return { ...timing, bytes, pdf: Array.from(pdf) };
}

// Module functions aren't global, so the driver waits for these names to appear before calling
// them.
Object.assign(window, { benchExport, benchWriter });
