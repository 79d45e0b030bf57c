import type { CsvPageProps } from '../export/CsvPage';
import type { PDFScreenProps } from '../export/PDFScreen';
import type { HomePageProps } from '../generation/HomePage';
import type { ResultsPageProps } from '../generation/ResultsPage';
import type { NewQuestionProps } from '../navigation/NewQuestion';
import type { OtrasAppsMiasProps } from '../navigation/OtrasAppsMias';
import type { QuizPageProps } from '../quiz/QuizPage';
import type { ReviewPageProps } from '../quiz/ReviewPage';
import type { ListaDeQuestionsPageProps } from '../savedLists/ListaDeQuestionsPage';
import type { QuestionsIAProps } from '../savedLists/QuestionsIA';

/**
 * Every screen a page can open, by route, with what it is opened with. Only the props' types come from the screens:
 * a screen opens another without loading its code, and the screens never import each other.
 */
export interface RouteProps {
  readonly home: HomePageProps;
  readonly results: ResultsPageProps;
  readonly lists: ListaDeQuestionsPageProps;
  readonly questions: QuestionsIAProps;
  readonly quiz: QuizPageProps;
  readonly review: ReviewPageProps;
  readonly otherApps: OtrasAppsMiasProps;
  readonly newQuestion: NewQuestionProps;
  readonly pdf: PDFScreenProps;
  readonly csv: CsvPageProps;
}

export type RouteName = keyof RouteProps;

/**
 * A screen to push, as data: the route and its props. It stays in memory on the navigator's stack and never goes
 * into the address, so a topic or a pasted text is not kept in the browser's history.
 */
export interface RoutePage<R extends RouteName = RouteName> {
  readonly route: R;
  readonly props: RouteProps[R];
}

/** One of the routes' pages, narrowed by its `route`. */
export type AnyRoutePage = { readonly [R in RouteName]: RoutePage<R> }[RouteName];

function opener<R extends RouteName>(route: R): (props: RouteProps[R]) => RoutePage<R> {
  return (props) => ({ route, props });
}

/** The typed openers: `navigator.push(open.quiz({ idioma, questions, topic }))`. */
export const open = {
  home: opener('home'),
  results: opener('results'),
  lists: opener('lists'),
  questions: opener('questions'),
  quiz: opener('quiz'),
  review: opener('review'),
  otherApps: opener('otherApps'),
  newQuestion: opener('newQuestion'),
  pdf: opener('pdf'),
  csv: opener('csv'),
} as const satisfies { readonly [R in RouteName]: (props: RouteProps[R]) => RoutePage<R> };
