// The words live with the wire formats: the app writes and recognises true/false questions with the same ones.
export { truthWordsFor, hasTruthWords } from '@tessivo/protocol';
export type { TruthWords } from '@tessivo/protocol';
