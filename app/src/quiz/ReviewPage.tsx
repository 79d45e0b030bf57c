import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTexts } from '../i18n/useTexts';
import type { Question } from '../lists/question';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { QuizCard } from './QuizCard';
import { correctAnswerOf } from './quizScoring';
import { VirtualRows } from '../widgets/VirtualRows';

export interface ReviewPageProps {
  readonly questions: readonly Question[];
  /** Entry i is the text chosen for question i. */
  readonly answers: readonly string[];
  readonly idioma: string;
}

/** Every question of a finished quiz with the chosen and the correct answers marked; it keeps nothing. */
export function ReviewPage({ questions, answers, idioma }: ReviewPageProps): ReactNode {
  const texts = useTexts();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  return (
    <ScreenFrame
      title={texts.getItem('quiz_review')}
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={1} idioma={idioma} />}
    >
      {/* Nothing in the review can be pressed, so the list itself takes focus for keyboard scrolling. */}
      <Box
        component="main"
        ref={setScrollElement}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {/* 12 px above, between and below the cards, as their own margins would space them. */}
        <VirtualRows
          count={questions.length}
          scrollElement={scrollElement}
          estimatedRowHeight={280}
          gap={12}
          renderRow={(index) => {
            const question = questions[index];
            if (!question) return null;
            return (
              <QuizCard
                question={question}
                selectedAnswer={answers[index] ?? null}
                correctAnswer={correctAnswerOf(question)}
                reviewed
              />
            );
          }}
        />
      </Box>
    </ScreenFrame>
  );
}
