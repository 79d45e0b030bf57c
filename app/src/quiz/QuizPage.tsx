/*
 * Shows the current question of a list and keeps the whole run in one progress state. A press in
 * QuizCard hands the option's text to _nextQuestion, which lets answerCurrent work out the next
 * state. After the last answer that state opens the results dialog over the card, which stays on
 * the last question. From the dialog the user can go on to the review, which receives the
 * questions and answers paired by position, or close it and answer the last question again.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/useTexts';
import { capitalizeFirst } from '../savedLists/capitalizeFirst';
import type { Question } from '../lists/question';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { open } from '../shell/routes';
import { clampedLines } from '../widgets/clampedLines';
import { ScoreFraction } from '../widgets/ScoreFraction';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { QuizCard } from './QuizCard';
import { QUIZ_START, answerCurrent } from './quizScoring';

export interface QuizPageProps {
  readonly idioma: string;
  /** The list's questions in stored order. */
  readonly questions: readonly Question[];
  /**
   * Becomes the screen title with its first letter capitalised, cut to two lines.
   */
  readonly topic: string;
}

/** Plays a saved list one question at a time; nothing of a quiz is stored, each opening starts afresh. */
export function QuizPage({ idioma, questions, topic }: QuizPageProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  const [progress, setProgress] = useState(QUIZ_START);
  const { currentIndex: _currentIndex, score: _score, answers: _answers } = progress;
  const titleId = useId();

  // Works from the state React passes in, not from the rendered one, so two presses before a
  // redraw build on each other instead of the second overwriting the first.
  const _nextQuestion = (answer: string): void => {
    setProgress((current) => answerCurrent(current, questions, answer));
  };

  // Changes the open flag alone: index, score and answers stay, so answering the last question
  // again replaces its answer and reopens the results.
  const closeResults = (): void => {
    setProgress((current) => ({ ...current, resultsOpen: false }));
  };
  // While the results are open, going back is tied to the same closing step as the dialog's own
  // onClose. The call has to stay above the return for an empty list, because React needs the same
  // hooks in the same order on each render.
  useBackHandler(progress.resultsOpen, closeResults);

  // An empty list has no question to show or score, so the page is just the message, without title
  // or navigation bar.
  if (questions.length === 0) {
    return (
      <Box component="main" sx={{ height: '100dvh', display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{texts.getItem('no_questions')}</Typography>
      </Box>
    );
  }

  // The index stops at the last question: in a list of five it is still 4 once the results are
  // open, so a card remains behind the dialog.
  const question = questions[_currentIndex];

  const _showResultButton = (): ReactNode => (
    <Dialog open={progress.resultsOpen} onClose={closeResults} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.getItem('results')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          {`${texts.getItem('successes')} `}
          <ScoreFraction value={_score} total={questions.length} />
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={() => {
            // Closed first, so that the dialog does not cover the quiz if this page is shown again
            // after the review. The answers pushed next come from this render and are not
            // affected.
            closeResults();
            navigator.push(open.review({ questions, answers: _answers, idioma }));
          }}
          // The catalogue's own case: upper-casing makes long labels wrap.
          sx={{ textTransform: 'none' }}
        >
          {texts.getItem('review_answers')}
        </Button>
      </DialogActions>
    </Dialog>
  );

  return (
    <ScreenFrame
      title={<bdi>{capitalizeFirst(topic)}</bdi>}
      // A topic taken from a pasted text can be very long: two lines of it, with room above and below.
      toolbarSx={{ py: 1 }}
      titleSx={{ overflowWrap: 'anywhere', ...clampedLines(2) }}
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={1} idioma={idioma} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {question ? (
          <QuizCard
            // A fresh card per question, so focus and press states never carry over to the next one.
            key={_currentIndex}
            question={question}
            onAnswer={_nextQuestion}
            selectedAnswer=""
            correctAnswer=""
            reviewed={false}
          />
        ) : null}
      </Box>
      {_showResultButton()}
    </ScreenFrame>
  );
}
