/** The mark of a difficulty value; the comparison is exact, so "Easy" is not "easy". */
export function difficultyEmoji(difficulty: string): string {
  switch (difficulty) {
    case 'easy':
      return '🟢';
    case 'medium':
      return '🟡';
    case 'hard':
      return '🔴';
    default:
      return '⚪';
  }
}

/** The colour of a difficulty word: green, amber-yellow, red, or grey for anything else. */
export function getDifficultyColor(difficulty: string): string {
  switch (difficulty) {
    case 'easy':
      return '#4CAF50';
    case 'medium':
      return '#FBC02D';
    case 'hard':
      return '#F44336';
    default:
      return '#9E9E9E';
  }
}
