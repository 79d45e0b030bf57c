/** The two answers of a true-or-false question, in the question's language: always true first, false second. */
export interface TruthWords {
  readonly true: string;
  readonly false: string;
}

const TRUTH_WORDS: Readonly<Record<string, readonly [string, string]>> = {
  ar: ['صحيح', 'خطأ'],
  az: ['Doğru', 'Yanlış'],
  bg: ['Вярно', 'Невярно'],
  bn: ['সত্য', 'মিথ্যা'],
  cs: ['Pravda', 'Nepravda'],
  de: ['Wahr', 'Falsch'],
  el: ['Σωστό', 'Λάθος'],
  en: ['True', 'False'],
  es: ['Verdadero', 'Falso'],
  et: ['Tõene', 'Väär'],
  fa: ['درست', 'نادرست'],
  fr: ['Vrai', 'Faux'],
  hi: ['सही', 'गलत'],
  hr: ['Točno', 'Netočno'],
  hu: ['Igaz', 'Hamis'],
  id: ['Benar', 'Salah'],
  it: ['Vero', 'Falso'],
  he: ['נכון', 'לא נכון'],
  ja: ['正しい', '誤り'],
  ka: ['სწორია', 'მცდარია'],
  km: ['ពិត', 'មិនពិត'],
  ko: ['참', '거짓'],
  lt: ['Tiesa', 'Netiesa'],
  lv: ['Patiesi', 'Nepatiesi'],
  ms: ['Betul', 'Salah'],
  my: ['မှန်', 'မှား'],
  nl: ['Waar', 'Onwaar'],
  no: ['Sant', 'Usant'],
  pl: ['Prawda', 'Fałsz'],
  pt: ['Verdadeiro', 'Falso'],
  ro: ['Adevărat', 'Fals'],
  ru: ['Верно', 'Неверно'],
  sk: ['Pravda', 'Nepravda'],
  sl: ['Drži', 'Ne drži'],
  sq: ['E vërtetë', 'E gabuar'],
  sr: ['Тачно', 'Нетачно'],
  th: ['จริง', 'เท็จ'],
  tr: ['Doğru', 'Yanlış'],
  uk: ['Правда', 'Неправда'],
  vi: ['Đúng', 'Sai'],
  zh: ['正确', '错误'],
};

/** Codes the detection may still report in their legacy form. */
const ALIASES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', nb: 'no', nn: 'no' };

export function truthWordsFor(language: string): TruthWords {
  const code = ALIASES[language] ?? language;
  const [yes, no] = TRUTH_WORDS[code] ?? ['True', 'False'];
  return { true: yes, false: no };
}

export function hasTruthWords(language: string): boolean {
  return (ALIASES[language] ?? language) in TRUTH_WORDS;
}

/** The true/false pair that a question's two options are, in whichever language, or null. */
export function truthWordsOf(options: readonly string[]): TruthWords | null {
  if (options.length !== 2) return null;
  for (const [yes, no] of Object.values(TRUTH_WORDS)) {
    if (options[0] === yes && options[1] === no) return { true: yes, false: no };
  }
  return options[0] === 'True' && options[1] === 'False' ? { true: 'True', false: 'False' } : null;
}
