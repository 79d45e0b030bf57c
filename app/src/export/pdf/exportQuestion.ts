/** What the writers need of a question; the lists model's `Question` satisfies it. */
export interface ExportQuestion {
  readonly number: string;
  readonly difficulty: string;
  readonly questionText: string;
  readonly options: readonly string[];
  readonly correctOptionIndex: number;
}

export interface PdfLayoutChoices {
  /** Set the correct option in bold and mark it with the checkmark. */
  readonly answersMarked: boolean;
  readonly columns: 1 | 2;
}
