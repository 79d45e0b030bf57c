import { rewriteList } from './listOperations';
import type { StoredListParameters } from './savedList';
import type { Question } from './question';

/**
 * The edits a list screen makes on its own questions: replace one, add one written by hand, move one. The array
 * is the screen's own and is changed in place, so its cards and its export see every edit at once. The last edit
 * can be taken back.
 */
export class ListEditor {
  private before: Question[] | null = null;

  constructor(
    private readonly questions: Question[],
    private readonly values: StoredListParameters,
  ) {}

  get canUndo(): boolean {
    return this.before !== null;
  }

  replace(index: number, question: Question): void {
    this.requirePosition(index);
    this.change(() => {
      this.questions[index] = question;
    });
  }

  append(question: Question): void {
    this.change(() => {
      this.questions.push(question);
    });
  }

  /** Moves a question and renumbers the whole list by position, as extending a list does. */
  move(from: number, to: number): void {
    this.requirePosition(from);
    this.requirePosition(to);
    if (from === to) return;
    this.change(() => {
      const [moved] = this.questions.splice(from, 1);
      if (moved) this.questions.splice(to, 0, moved);
      this.questions.forEach((question, position) => {
        this.questions[position] = question.withNumber(String(position + 1));
      });
    });
  }

  /** Puts the list back as it was before the last edit; false when there is nothing to take back. */
  undo(): boolean {
    const before = this.before;
    if (!before) return false;
    this.before = null;
    this.questions.splice(0, this.questions.length, ...before);
    rewriteList(this.questions, this.values);
    return true;
  }

  /** A deletion elsewhere changed the list: an older state must not come back over it. */
  forgetUndo(): void {
    this.before = null;
  }

  private change(edit: () => void): void {
    const before = [...this.questions];
    edit();
    rewriteList(this.questions, this.values);
    this.before = before;
  }

  private requirePosition(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.questions.length) {
      throw new RangeError(`No question at position ${String(index)} of list ${this.values.numero}`);
    }
  }
}
