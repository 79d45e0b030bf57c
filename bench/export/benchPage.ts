// Runs the export writers in the browser on generated lists and reports how long they take.
import { questionsCsvBytes } from '../../app/src/export/csv/questionsCsv';
import type { ExportQuestion } from '../../app/src/export/pdf/exportQuestion';
import { buildQuestionsPdf } from '../../app/src/export/pdf/questionsPdf';

function questions(count: number): ExportQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    number: String(i + 1),
    difficulty: ['easy', 'medium', 'hard'][i % 3] ?? 'easy',
    questionText: `Question ${String(i + 1)}: which of these statements about topic ${String(i % 37)} is true, "as stated"?`,
    options: [
      'The first answer, quite short',
      'A second answer that runs a little longer',
      'Third',
      'Fourth one',
    ],
    correctOptionIndex: i % 4,
  }));
}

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

async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return new Uint8Array(await response.arrayBuffer());
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function time(runs: number, task: () => Promise<unknown>): Promise<{ median: number; all: number[] }> {
  await task(); // warm-up: code compiled, caches filled
  const all: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await task();
    all.push(performance.now() - start);
  }
  return { median: median(all), all };
}

async function benchExport() {
  const checkmarkPng = await fetchBytes('/assets/images/checkmark.png');
  const loadFontFile = (name: string) => fetchBytes(`/assets/fonts/${name}`);
  const pdfList = questions(500);
  const csvList = questions(10_000);
  let pdfBytes = 0;
  const pdf = await time(5, async () => {
    pdfBytes = (
      await buildQuestionsPdf(pdfList, { answersMarked: true, columns: 2 }, { checkmarkPng, loadFontFile })
    ).length;
  });
  let csvBytes = 0;
  const csv = await time(5, () => {
    csvBytes = questionsCsvBytes(csvList, '4', true).length;
    return Promise.resolve();
  });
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

Object.assign(window, { benchExport });
