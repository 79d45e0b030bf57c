/*
 * Starts one generation when the screen mounts and draws whichever stage it has reached. The
 * outcome of loadQuestions passes through toScreenState, which turns it into a waiting, failed or
 * shown state, and the body is chosen from that state. A list that is no longer stored overrides
 * every stage with a notice. Retrying goes back to waiting and runs the same inputs again, while
 * deleting a question replaces only the questions of the shown state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTexts } from '../i18n/useTexts';
import { ListDeletedNotice } from '../savedLists/ListDeletedNotice';
import { QuestionCard } from '../savedLists/QuestionCard';
import { QuestionUtils } from '../savedLists/QuestionUtils';
import { QuestionEditScope, useQuestionEditOverlays } from '../savedLists/questionEditHost';
import type { Question } from '../lists/question';
import { useListStored } from '../lists/useListStored';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { SavedList } from '../lists/savedList';
import { savedListKey } from '../store/keys';
import { StorageUtil } from '../store/storageUtil';
import { refusalTextKey } from './failureCause';
import { loadQuestions } from './loadQuestions';
import type { GenerationInputs, GenerationOutcome } from './loadQuestions';
import type { FailureCause } from './failureCause';
import { CambiadorDeImagenListaAsset } from '../widgets/CambiadorDeImagenListaAsset';
import { clampedLines } from '../widgets/clampedLines';
import { ScreenFrame } from '../widgets/ScreenFrame';

/** What the results screen is opened with: the generation to run and the list it goes to. */
export type ResultsPageProps = GenerationInputs;

export const WAITING_PICTURES = [
  'assets/images/ia_paso_1.jpg',
  'assets/images/ia_paso_2.jpg',
  'assets/images/ia_paso_3.jpg',
  'assets/images/ia_paso_1.jpg',
  'assets/images/ia_paso_2.jpg',
  'assets/images/ia_paso_3.jpg',
] as const;

/**
 * Each phase carries only its own data, so the phase has to be tested before questions or cause
 * can be read.
 */
type ScreenState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly cause: FailureCause }
  | {
      readonly phase: 'shown';
      readonly questions: Question[];
      /**
       * This is the number the list is stored under, which can differ from the one in the props: a
       * new generation starts with an empty numero and gets its number from the outcome.
       */
      readonly numero: string;
      /** Said above the cards: "add more" found nothing new, and the list stays as it was. */
      readonly nothingNew?: boolean;
    };

/** The questions of list `numero` as stored now; null when it cannot be read (or is gone). */
function storedQuestions(numero: string): Question[] | null {
  // Reading and both parsing steps share one try, so a failure in any of them gives null and the
  // caller falls back to the failed view.
  try {
    const record = SavedList.parseRecord(StorageUtil.getString(savedListKey(numero)));
    return SavedList.parseQuestions(SavedList.questionsText(record));
  } catch {
    return null;
  }
}

/**
 * Turns an outcome into what is drawn; numero is the list the user asked to extend, empty for a
 * new one.
 */
function toScreenState(outcome: GenerationOutcome, numero: string): ScreenState {
  // A stored answer without questions also counts as shown; the body then says that there are
  // none.
  if (outcome.stored) return { phase: 'shown', questions: outcome.questions, numero: outcome.numero };
  const { cause } = outcome;
  // Nothing left to add is an answer, not a failure: the list the user asked to extend stays in view.
  if (cause.kind === 'refused' && cause.code === 'no_new_questions' && numero !== '') {
    // The refusal brings no questions with it, so the cards are read back from the store. A new
    // generation has no earlier list to return to, which is why an empty numero never gets here.
    const questions = storedQuestions(numero);
    // A list that is unreadable or empty would leave nothing to show under the notice, so the
    // refusal is then drawn as a failure.
    if (questions && questions.length > 0) return { phase: 'shown', questions, numero, nothingNew: true };
  }
  return { phase: 'failed', cause };
}

/**
 * The satisfies clause makes the compiler demand a heading for every kind of failure, while the
 * values keep their literal types for the text lookup.
 */
const FAILURE_HEADINGS = {
  offline: 'generation_failed',
  refused: 'generation_refused',
  failed: 'generation_service_failed',
} as const satisfies Record<FailureCause['kind'], string>;

const FAILURE_ICONS = {
  offline: CloudOffIcon,
  refused: InfoOutlinedIcon,
  failed: ErrorOutlineIcon,
} as const;

/**
 * Shared by the views without cards: waiting, failed and no questions.
 */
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
  const context = useQuestionEditOverlays();
  const [state, setState] = useState<ScreenState>({ phase: 'waiting' });
  // Remembers across renders that the first run has begun. A state value would cause another
  // render and would not be visible to an effect that runs again before it.
  const started = useRef(false);
  // The list shown or being extended may be deleted from a screen opened on top: its cards must not write it back.
  const listStored = useListStored(state.phase === 'shown' ? state.numero : props.numero);

  // Depends on the whole props object, so it gets a new identity whenever the parent renders this
  // screen with a fresh one.
  const runGeneration = useCallback(() => {
    // Not cancelled when the screen goes: the list is stored all the same, only the drawing is skipped.
    void loadQuestions(props).then((outcome) => {
      setState(toScreenState(outcome, props.numero));
    });
  }, [props]);

  useEffect(() => {
    // The effect runs again when runGeneration changes, and React's Strict Mode runs it twice in
    // development. Without this guard each of those would request and store another generation.
    if (started.current) return;
    started.current = true;
    runGeneration();
  }, [runGeneration]);

  // Calls runGeneration directly, since the guard in the effect stays set after the first run.
  // Going back to waiting first takes the retry button away while the new request is under way.
  const retry = (): void => {
    setState({ phase: 'waiting' });
    runGeneration();
  };

  const _deleteQuestion = (index: number, numero: string): void => {
    if (state.phase !== 'shown') return;
    // A copy, so that the array held in state is not altered. The same copy goes to deleteQuestion
    // and into the state once onDeleted is called, so the cards change only then.
    const remaining = [...state.questions];
    QuestionUtils.deleteQuestion({
      context,
      difficulty: props.difficulty,
      from: props.from,
      idioma: props.idioma,
      index,
      numberOfOptions: props.numberOfOptions,
      numero,
      questionType: props.questionType,
      onDeleted: () => {
        // The state is looked at afresh because it may have changed between the request and this
        // callback. Spreading it keeps numero and the "nothing new" notice.
        setState((current) => (current.phase === 'shown' ? { ...current, questions: remaining } : current));
      },
      questions: remaining,
      topic: props.topic,
      type: props.type,
    });
  };

  let body: ReactNode;
  // Tested before the phases, so a deleted list hides its cards and also replaces the waiting and
  // failed views.
  if (!listStored) {
    body = <ListDeletedNotice />;
  } else if (state.phase === 'shown' && state.questions.length > 0) {
    body = (
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        {state.nothingNew && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              my: 1,
              p: 1.5,
              borderRadius: 3,
              bgcolor: '#e8eaf6',
              color: '#262d6e',
            }}
          >
            <InfoOutlinedIcon aria-hidden sx={{ mt: 0.25 }} />
            <Typography>{texts.getItem('refusal_no_new_questions')}</Typography>
          </Box>
        )}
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
    const { cause } = state;
    const FailureIcon = FAILURE_ICONS[cause.kind];
    // Being offline needs no detail beyond its heading. A known code is preferred because it has a
    // translated text; otherwise the service's own message is used, and when that is null the
    // paragraph is left out.
    const detail =
      cause.kind === 'offline'
        ? null
        : cause.code !== null
          ? texts.getItem(refusalTextKey(cause.code))
          : cause.serviceMessage;
    // Offline can always be tried again; for the other kinds the cause itself says whether a retry
    // is offered.
    const retryable = cause.kind === 'offline' || cause.retryable;
    body = (
      <Box component="main" sx={centred}>
        <FailureIcon
          aria-hidden
          sx={{ fontSize: 56, color: cause.kind === 'refused' ? 'primary.main' : '#c62828' }}
        />
        <Box role="alert" data-cause={cause.kind}>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>
            {texts.getItem(FAILURE_HEADINGS[cause.kind])}
          </Typography>
          {detail !== null && (
            <Typography sx={{ mt: 1.5, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {/* The service's own words are remote text: shown as text, in their own direction. */}
              <bdi>{detail}</bdi>
            </Typography>
          )}
        </Box>
        {retryable && (
          <Button
            variant="contained"
            startIcon={<RefreshIcon />}
            onClick={retry}
            sx={{ textTransform: 'none', fontWeight: 600, borderRadius: 999, px: 3 }}
          >
            {texts.getItem('retry')}
          </Button>
        )}
      </Box>
    );
  } else {
    // Only the waiting phase is left here, either on the first run or after a retry.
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
    <ScreenFrame
      title={texts.getItem('questions_ia')}
      titleSx={clampedLines(2)}
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={0} idioma={props.idioma} />}
    >
      {body}
    </ScreenFrame>
  );
}
