import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { GenerationRequest } from '@tessivo/protocol';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTexts } from '../i18n/useTexts';
import { ListDeletedNotice } from '../listView/ListDeletedNotice';
import { QuestionCard } from '../listView/QuestionCard';
import { QuestionUtils } from '../listView/QuestionUtils';
import { QuestionEditScope, useQuestionEditHost } from '../listView/questionEditHost';
import { createList, extendList } from '../lists/listOperations';
import type { Question } from '../lists/question';
import type { GenerationParameters } from '../lists/savedList';
import { useListStored } from '../lists/useListStored';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { GenerationFailure, GetResults } from '../service/GetResults';
import { BRAND_COLOR } from '../shell/theme';
import { CambiadorDeImagenListaAsset } from '../widgets/CambiadorDeImagenListaAsset';
import { clampedLines } from '../widgets/clampedLines';

/**
 * What the results screen is opened with, all texts: the generation's parameters (the topic as typed, not trimmed)
 * and the list they go to.
 */
export interface ResultsPageProps extends GenerationParameters {
  /** "" to make a new list; otherwise the number of the list that gets the new questions. */
  readonly numero: string;
  /** The question texts already in the list being extended, joined with ", "; "" for a new list. */
  readonly titleQuestions: string;
}

export const WAITING_PICTURES = [
  'assets/images/ia_paso_1.jpg',
  'assets/images/ia_paso_2.jpg',
  'assets/images/ia_paso_3.jpg',
  'assets/images/ia_paso_1.jpg',
  'assets/images/ia_paso_2.jpg',
  'assets/images/ia_paso_3.jpg',
] as const;

/** The outcome of one generation: the stored list as it is now, or the failure. */
export type GenerationOutcome =
  | { readonly stored: true; readonly questions: Question[]; readonly numero: string }
  | { readonly stored: false; readonly serviceMessage: string | null };

/** The body posted to the generation service, built from the screen's inputs. */
export function generationRequest(inputs: ResultsPageProps): GenerationRequest {
  return {
    idioma: inputs.idioma,
    user_id: '',
    title_questions: inputs.titleQuestions,
    topic: inputs.topic,
    type: inputs.type,
    from: inputs.from,
    difficulty: inputs.difficulty,
    questionType: inputs.questionType,
    numberOfOptions: inputs.numberOfOptions,
  };
}

/**
 * Requests the questions and stores them: a new list, or the given list extended and renumbered. The stored list
 * does not depend on the screen still being open. On any failure nothing is stored.
 */
export async function loadQuestions(inputs: ResultsPageProps): Promise<GenerationOutcome> {
  try {
    const received = await GetResults.fetchQuestions(generationRequest(inputs));
    if (inputs.numero === '') {
      const numero = createList(received, inputs);
      return { stored: true, questions: received, numero: String(numero) };
    }
    return { stored: true, questions: extendList(inputs.numero, received, inputs), numero: inputs.numero };
  } catch (error) {
    console.error(`Error fetching questions: ${error instanceof Error ? error.message : String(error)}`);
    return {
      stored: false,
      serviceMessage: error instanceof GenerationFailure ? error.serviceMessage : null,
    };
  }
}

type ScreenState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly serviceMessage: string | null }
  | { readonly phase: 'shown'; readonly questions: Question[]; readonly numero: string };

function toScreenState(outcome: GenerationOutcome): ScreenState {
  return outcome.stored
    ? { phase: 'shown', questions: outcome.questions, numero: outcome.numero }
    : { phase: 'failed', serviceMessage: outcome.serviceMessage };
}

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: 3,
  p: 3,
} as const;

/** Runs one generation, stores its questions and shows them as cards. */
export function ResultsPage(props: ResultsPageProps): ReactNode {
  const texts = useTexts();
  const { context, host } = useQuestionEditHost();
  const [state, setState] = useState<ScreenState>({ phase: 'waiting' });
  const started = useRef(false);
  // The list shown or being extended may be deleted from a screen opened on top: its cards must not write it back.
  const listStored = useListStored(state.phase === 'shown' ? state.numero : props.numero);

  const runGeneration = useCallback(() => {
    // Not cancelled when the screen goes: the list is stored all the same, only the drawing is skipped.
    void loadQuestions(props).then((outcome) => {
      setState(toScreenState(outcome));
    });
  }, [props]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runGeneration();
  }, [runGeneration]);

  const retry = (): void => {
    setState({ phase: 'waiting' });
    runGeneration();
  };

  const _deleteQuestion = (index: number, numero: string): void => {
    if (state.phase !== 'shown') return;
    const remaining = [...state.questions];
    QuestionUtils.deleteQuestion({
      context,
      difficulty: props.difficulty,
      from: props.from,
      idioma: props.idioma,
      index,
      numberOfOptions: props.numberOfOptions,
      numero,
      onDeleted: () => {
        setState((current) => (current.phase === 'shown' ? { ...current, questions: remaining } : current));
      },
      questions: remaining,
      topic: props.topic,
      type: props.type,
    });
  };

  let body: ReactNode;
  if (!listStored) {
    body = <ListDeletedNotice />;
  } else if (state.phase === 'shown' && state.questions.length > 0) {
    body = (
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        <QuestionEditScope value={context}>
          {state.questions.map((question, index) => (
            <QuestionCard
              key={`${String(index)}-${question.number}`}
              question={question}
              index={index}
              numero={state.numero}
              onDelete={_deleteQuestion}
            />
          ))}
        </QuestionEditScope>
      </Box>
    );
  } else if (state.phase === 'shown') {
    // The answer is stored and holds no question (or all were deleted): nothing is coming, so no waiting view.
    body = (
      <Box component="main" sx={centred}>
        <Typography role="status" sx={{ fontSize: 18 }}>
          {texts.getItem('no_questions')}
        </Typography>
      </Box>
    );
  } else if (state.phase === 'failed') {
    body = (
      <Box component="main" sx={centred}>
        <CloudOffIcon aria-hidden sx={{ fontSize: 56, color: '#c62828' }} />
        <Box role="alert">
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{texts.getItem('generation_failed')}</Typography>
          {state.serviceMessage !== null && (
            <Typography sx={{ mt: 1.5, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              <bdi>{state.serviceMessage}</bdi>
            </Typography>
          )}
        </Box>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={retry}
          sx={{ bgcolor: BRAND_COLOR, textTransform: 'none', fontWeight: 600, borderRadius: 999, px: 3 }}
        >
          {texts.getItem('retry')}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box component="main" sx={centred}>
        <Box
          sx={{
            width: 'min(80vw, 320px)',
            aspectRatio: '4 / 3',
            border: '2px solid',
            borderColor: 'grey.400',
            borderRadius: 4,
            overflow: 'hidden',
          }}
        >
          <CambiadorDeImagenListaAsset images={WAITING_PICTURES} />
        </Box>
        <Typography role="status" sx={{ fontSize: 18, maxWidth: 360 }}>
          {texts.getItem('you_question_ia_please_wait')}
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#f4f5fb' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BRAND_COLOR }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              fontSize: 18,
              fontWeight: 600,
              ...clampedLines(2),
            }}
          >
            {texts.getItem('questions_ia')}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <CustomBottomNavigationBar initialSelectedIndex={0} idioma={props.idioma} />
      {host}
    </Box>
  );
}
