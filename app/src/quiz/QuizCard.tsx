import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useTexts } from '../i18n/useTexts';
import { capitalizeFirst } from '../savedLists/capitalizeFirst';
import type { Question } from '../lists/question';
import { isAnsweredCorrectly, optionMark } from './quizScoring';
import type { OptionMark } from './quizScoring';

// Dark enough shades that white letters and coloured words stay readable on the white card.
const GREEN = '#2E7D32';
const ORANGE = '#C65100';
const RED = '#C62828';
const BLUE = '#1565C0';
const BLACK = '#000000';

const MARK_COLOURS: Record<OptionMark, string> = { correct: GREEN, chosen: RED, plain: BLUE };

/** The quiz card's own difficulty colours: case is ignored, and an unknown value is black. */
export function getDifficultyColor(difficulty: string): string {
  switch (difficulty.toLowerCase()) {
    case 'easy':
      return GREEN;
    case 'medium':
      return ORANGE;
    case 'hard':
      return RED;
    default:
      return BLACK;
  }
}

export interface QuizCardProps {
  readonly question: Question;
  /** Called with the chosen option's text; absent in the review. */
  readonly onAnswer?: (answer: string) => void;
  /** The chosen text; "" during the quiz, null in the review for a question that was never answered. */
  readonly selectedAnswer: string | null;
  /** The correct text; "" during the quiz, null when the question has no valid correct option. */
  readonly correctAnswer: string | null;
  readonly reviewed: boolean;
}

/** One question of a quiz: answerable while playing, marked with the verdict and colours in the review. */
export function QuizCard({
  question,
  onAnswer,
  selectedAnswer,
  correctAnswer,
  reviewed,
}: QuizCardProps): ReactNode {
  const texts = useTexts();
  const correct = isAnsweredCorrectly(selectedAnswer, correctAnswer);
  const pressable = !reviewed && onAnswer !== undefined;

  return (
    <Card component="article" variant="outlined" sx={{ m: 1.5, borderRadius: 2 }} data-testid="quiz-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          sx={{
            border: '2px solid #9E9E9E',
            borderRadius: '8px',
            px: 1.5,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {`Q ${question.number}`}
          </Typography>
          {reviewed ? (
            <Box
              data-verdict={correct ? 'correct' : 'incorrect'}
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: correct ? GREEN : RED }}
            >
              {correct ? <CheckCircleIcon aria-hidden /> : <CancelIcon aria-hidden />}
              <Typography component="span" sx={{ color: 'inherit', fontWeight: 500 }}>
                {texts.getItem(correct ? 'correct' : 'incorrect')}
              </Typography>
            </Box>
          ) : null}
          <Typography
            component="span"
            sx={{ fontWeight: 700, color: getDifficultyColor(question.difficulty) }}
          >
            <bdi>{capitalizeFirst(question.difficulty)}</bdi>
          </Typography>
        </Box>

        {/* Questions may be in another script than the interface: each text keeps its own direction. */}
        <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>
          <bdi>{question.questionText}</bdi>
        </Typography>

        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {question.options.map((option, index) => {
            const letter = String.fromCharCode(65 + index);
            const mark = optionMark(option, selectedAnswer, correctAnswer, reviewed);
            return (
              <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <ButtonBase
                  disabled={!pressable}
                  aria-label={`${letter}: ${option}`}
                  data-option-mark={mark}
                  onClick={() => {
                    onAnswer?.(option);
                  }}
                  sx={{
                    flex: 'none',
                    width: 30,
                    height: 30,
                    borderRadius: '50%',
                    bgcolor: MARK_COLOURS[mark],
                    color: '#fff',
                    fontWeight: 700,
                    fontSize: 14,
                    '&.Mui-disabled': { color: '#fff' },
                    '&.Mui-focusVisible': { outline: `3px solid ${BLACK}`, outlineOffset: 2 },
                  }}
                >
                  <span aria-hidden>{letter}</span>
                </ButtonBase>
                <Typography component="span" sx={{ overflowWrap: 'anywhere' }}>
                  <bdi>{option}</bdi>
                </Typography>
              </Box>
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
}
