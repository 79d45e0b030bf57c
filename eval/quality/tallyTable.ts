import type { Agreement, Shares } from './agreement.js';
import { agreement, shares, stricterVerdict } from './agreement.js';
import type { KeyedQuestion, SheetKey } from './sheetKey.js';
import type { SheetVerdicts, Verdict } from './verdicts.js';
import { FORMS } from './requests.js';

/** One judged question with everything the table groups by. */
export interface JudgedQuestion {
  readonly sheet: SheetKey;
  readonly question: KeyedQuestion;
  /** Verdict by judge; only the judges who finished this sheet. */
  readonly byJudge: ReadonlyMap<string, Verdict>;
}

export function judgedQuestions(
  keys: readonly SheetKey[],
  verdicts: ReadonlyMap<string, ReadonlyMap<string, SheetVerdicts>>,
): JudgedQuestion[] {
  return keys.flatMap((sheet) => {
    const judges = [...(verdicts.get(sheet.id) ?? new Map<string, SheetVerdicts>())].flatMap(([judge, v]) =>
      v.status === 'judged' ? [[judge, v.verdicts] as const] : [],
    );
    if (judges.length === 0) return [];
    return sheet.questions.map((question) => {
      const byJudge = new Map<string, Verdict>();
      for (const [judge, map] of judges) {
        const verdict = map.get(question.id)?.verdict;
        if (verdict) byJudge.set(judge, verdict);
      }
      return { sheet, question, byJudge };
    });
  });
}

/** A row of the report: a label and the questions it counts. */
interface Group {
  readonly label: string;
  readonly questions: readonly JudgedQuestion[];
}

/** The rows of the report: language x form, then the totals the goals are stated in. */
export function reportGroups(questions: readonly JudgedQuestion[]): Group[] {
  const rowName = (q: JudgedQuestion): string =>
    q.sheet.source === 'topic' ? `${q.sheet.language} topic` : q.sheet.language;
  const rows = [...new Set(questions.map(rowName))].sort();
  const fromTexts = questions.filter((q) => q.sheet.source === 'context');
  const mcqFromTexts = fromTexts.filter((q) => q.question.form === 'MCQ');
  const groups: Group[] = rows.flatMap((row) => {
    const inRow = questions.filter((q) => rowName(q) === row);
    return [
      ...FORMS.map((form) => ({
        label: `${row} ${form}`,
        questions: inRow.filter((q) => q.question.form === form),
      })),
      { label: `${row} all`, questions: inRow },
    ];
  });
  groups.push(
    { label: 'TOTAL from texts', questions: fromTexts },
    ...FORMS.map((form) => ({
      label: `TOTAL ${form} from texts`,
      questions: fromTexts.filter((q) => q.question.form === form),
    })),
    {
      label: 'MCQ from texts, easy',
      questions: mcqFromTexts.filter((q) => q.question.difficulty === 'easy'),
    },
    {
      label: 'MCQ from texts, hard',
      questions: mcqFromTexts.filter((q) => q.question.difficulty === 'hard'),
    },
    { label: '"add more" lists', questions: questions.filter((q) => q.question.call === 'more') },
    { label: 'TOTAL bare topics', questions: questions.filter((q) => q.sheet.source === 'topic') },
    { label: 'TOTAL', questions },
  );
  return groups.filter((g) => g.questions.length > 0);
}

/** A group's shares by one judge, or merged over all judges by the stricter verdict. */
/** `judge` is a judge's name, or "merged" for the stricter verdict of all judges. */
export function groupShares(group: Group, judge: string): Shares {
  const verdicts = group.questions.flatMap((q): Verdict[] => {
    if (judge === 'merged') return q.byJudge.size > 0 ? [stricterVerdict([...q.byJudge.values()])] : [];
    const v = q.byJudge.get(judge);
    return v ? [v] : [];
  });
  return shares(verdicts);
}

/** Agreement of each pair of judges over the questions both judged. */
export function pairAgreements(
  questions: readonly JudgedQuestion[],
  judges: readonly string[],
): { pair: string; agreement: Agreement }[] {
  const result: { pair: string; agreement: Agreement }[] = [];
  judges.forEach((first, i) => {
    for (const second of judges.slice(i + 1)) {
      const pairs = questions.flatMap((q) => {
        const a = q.byJudge.get(first);
        const b = q.byJudge.get(second);
        return a && b ? [[a, b] as const] : [];
      });
      result.push({
        pair: `${first} / ${second}`,
        agreement: agreement(
          pairs.map(([a]) => a),
          pairs.map(([, b]) => b),
        ),
      });
    }
  });
  return result;
}

export function formatShares(label: string, s: Shares): string {
  const pct = (x: number): string => (Number.isNaN(x) ? '   -' : `${Math.round(x * 100)}%`.padStart(4));
  return `${label.padEnd(26)} ${String(s.n).padStart(5)}  ${pct(s.A)}  ${pct(s.E)}  ${pct(s.U)}`;
}
