import { lazyScreen } from './screenLoader';
import type { ScreenRegistry } from './screenLoader';

/**
 * The one place that knows where each screen's code is. Every screen is a chunk of its own that loads when it is
 * first opened, so none of them weighs on the app's start.
 */
export const screens: ScreenRegistry = {
  home: lazyScreen(() => import('../generation/HomePage').then((module) => module.HomePage)),
  results: lazyScreen(() => import('../generation/ResultsPage').then((module) => module.ResultsPage)),
  lists: lazyScreen(() =>
    import('../savedLists/ListaDeQuestionsPage').then((module) => module.ListaDeQuestionsPage),
  ),
  questions: lazyScreen(() => import('../savedLists/QuestionsIA').then((module) => module.QuestionsIA)),
  quiz: lazyScreen(() => import('../quiz/QuizPage').then((module) => module.QuizPage)),
  review: lazyScreen(() => import('../quiz/ReviewPage').then((module) => module.ReviewPage)),
  otherApps: lazyScreen(() => import('../navigation/OtrasAppsMias').then((module) => module.OtrasAppsMias)),
  newQuestion: lazyScreen(() => import('../navigation/NewQuestion').then((module) => module.NewQuestion)),
  pdf: lazyScreen(() => import('../export/PDFScreen').then((module) => module.PDFScreen)),
  csv: lazyScreen(() => import('../export/CsvPage').then((module) => module.CsvPage)),
};
