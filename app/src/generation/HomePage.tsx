import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { MAX_TOPIC_LENGTH } from '@tessivo/protocol';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import { useTexts } from '../i18n/useTexts';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { NavDrawer } from '../navigation/NavDrawer';
import { useNavigator, usePageActive } from '../shell/navigator';
import { useOverlays } from '../shell/overlays';
import { open } from '../shell/routes';
import { BRAND_COLOR } from '../shell/theme';
import { BottomSheetContent } from './BottomSheetContent';
import { clampedLines } from '../widgets/clampedLines';
import { StorageUtil } from '../store/storageUtil';
import { topicLength } from './topicLength';
import { OneLineLabel } from '../widgets/OneLineLabel';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { LANGUAGE_CODE_KEY } from '../store/keys';

export interface HomePageProps {
  /** The language code handed over by the opening screen; also the first question language. */
  readonly idioma: string;
}

/** How long the blank-topic message stays. */
const BLANK_TOPIC_MESSAGE_MS = 2000;

/** The counter shows from here on, so a long paste is seen nearing the limit before it is refused. */
const COUNTER_FROM = Math.floor(MAX_TOPIC_LENGTH * 0.9);

/** Value-button colours: the difficulty reads at a glance. Shades dark enough for white text. */
function optionButtonColor(label: string): { background: string; text: string } {
  if (label.includes('easy')) return { background: '#2e7d32', text: '#fff' };
  if (label.includes('medium')) return { background: '#c25400', text: '#fff' };
  if (label.includes('hard')) return { background: '#c62828', text: '#fff' };
  return { background: '#e8eaf6', text: BRAND_COLOR };
}

/** The main screen: a topic, the generation values, and the button that starts a generation. */
export function HomePage({ idioma }: HomePageProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  const active = usePageActive();
  const topicId = useId();
  const overlays = useOverlays();

  // Nothing here is stored: every new home screen starts from these values.
  const [type, setType] = useState('questions');
  const [from, setFrom] = useState('context');
  const [questionType, setQuestionType] = useState('MCQ');
  const [difficulty, setDifficulty] = useState('easy');
  const [numberOfOptions, setNumberOfOptions] = useState('5');
  const [questionLanguage, setQuestionLanguage] = useState(idioma);
  const [topic, setTopic] = useState('');
  const [settingsOpen, setSettingsOpen] = useState(false);
  const counterId = useId();
  const [drawerOpen, setDrawerOpen] = useState(false);

  /** Changes only the language sent with the next generation; the bar and the drawer keep the screen's own. */
  const updateLanguage = (code: string): void => {
    setQuestionLanguage(code);
  };

  const _openSettings = (): void => {
    setSettingsOpen(true);
  };

  const length = topicLength(topic);
  const tooLong = length > MAX_TOPIC_LENGTH;
  const numbers = new Intl.NumberFormat(StorageUtil.getString(LANGUAGE_CODE_KEY) || 'en');

  const createQuestions = (): void => {
    if (topic.trim() === '') {
      overlays.showSnackBar(texts.getItem('please_make_a_topic'), {
        durationMs: BLANK_TOPIC_MESSAGE_MS,
        placement: 'aboveHomeButtons',
      });
      return;
    }
    // The service would refuse it after the wait; say so now and send nothing.
    if (tooLong) {
      overlays.showSnackBar(texts.getItem('topic_too_long'), {
        durationMs: BLANK_TOPIC_MESSAGE_MS * 2,
        placement: 'aboveHomeCounter',
      });
      return;
    }
    navigator.push(
      open.results({
        idioma: questionLanguage,
        numero: '',
        titleQuestions: '',
        // Sent exactly as typed: leading and trailing blanks are part of the topic.
        topic,
        type,
        from,
        difficulty,
        questionType,
        numberOfOptions,
      }),
    );
  };

  const _buildOptionButton = (label: string, position: number): ReactNode => {
    const colors = optionButtonColor(label);
    return (
      <Button
        key={position}
        variant="contained"
        disableElevation
        onClick={_openSettings}
        sx={{
          textTransform: 'none',
          borderRadius: 999,
          minWidth: 0,
          px: 1.25,
          py: 0.5,
          fontWeight: 600,
          bgcolor: colors.background,
          color: colors.text,
          '&:hover': { bgcolor: colors.background, filter: 'brightness(0.95)' },
        }}
      >
        {label}
      </Button>
    );
  };

  return (
    <ScreenFrame
      title={texts.getItem('app_maker')}
      titleSx={clampedLines(2)}
      start={
        <IconButton
          color="inherit"
          edge="start"
          aria-label={texts.getItem('open_menu')}
          onClick={() => {
            setDrawerOpen(true);
          }}
        >
          <MenuIcon />
        </IconButton>
      }
      end={
        <IconButton color="inherit" edge="end" aria-label={texts.getItem('options')} onClick={_openSettings}>
          <SettingsIcon />
        </IconButton>
      }
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={0} idioma={idioma} />}
    >
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}
      >
        {/* Tight enough that the six values fit on one row of a phone in portrait. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.75 }}>
          {[type, from, questionType, difficulty, `Q: ${numberOfOptions}`, questionLanguage].map(
            (label, index) => _buildOptionButton(label, index),
          )}
        </Box>

        <OutlinedInput
          id={topicId}
          multiline
          // A plain text area that fills the free height instead of growing with its lines.
          inputComponent="textarea"
          value={topic}
          onChange={(event) => {
            setTopic(event.target.value);
          }}
          placeholder={texts.getItem('enter_a_topic')}
          // A topic in another script than the interface is laid out in its own direction.
          inputProps={{
            'aria-label': texts.getItem('enter_a_topic'),
            'aria-describedby': length >= COUNTER_FROM ? counterId : undefined,
            'aria-invalid': tooLong,
            dir: 'auto',
          }}
          error={tooLong}
          sx={{
            flex: 1,
            minHeight: 120,
            alignItems: 'stretch',
            bgcolor: '#fff',
            borderRadius: 4,
            p: 0,
            '& textarea': {
              height: '100%',
              resize: 'none',
              overflowY: 'auto',
              p: 2,
              boxSizing: 'border-box',
            },
          }}
        />

        {length >= COUNTER_FROM && (
          <Box
            id={counterId}
            data-testid="topic-counter"
            aria-live="polite"
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              gap: 1.5,
              mt: -1,
              px: 1,
              fontSize: 14,
              color: tooLong ? '#b71c1c' : 'text.secondary',
            }}
          >
            <Typography component="span" sx={{ fontSize: 14, fontWeight: tooLong ? 600 : 400 }}>
              {tooLong ? texts.getItem('topic_too_long') : ''}
            </Typography>
            <Typography component="span" dir="ltr" sx={{ fontSize: 14, whiteSpace: 'nowrap', flexShrink: 0 }}>
              {`${numbers.format(length)} / ${numbers.format(MAX_TOPIC_LENGTH)}`}
            </Typography>
          </Box>
        )}

        {/*
          Where both labels do not fit side by side, the create button gets the row to itself and the clear button
          moves under it, still at the end; a label longer than the whole row shrinks a step before it wraps.
        */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<AutoAwesomeIcon />}
            onClick={createQuestions}
            sx={{
              textTransform: 'none',
              borderRadius: 999,
              px: 2,
              fontWeight: 600,
              minWidth: 0,
              flex: '0 1 auto',
            }}
          >
            <OneLineLabel text={texts.getItem('create_questions')} maxFontSize={14} />
          </Button>
          <Button
            variant="contained"
            color="error"
            startIcon={<CleaningServicesIcon />}
            onClick={() => {
              setTopic('');
            }}
            sx={{
              textTransform: 'none',
              borderRadius: 999,
              px: 2,
              fontWeight: 600,
              bgcolor: '#c62828',
              flex: 'none',
              marginInlineStart: 'auto',
              whiteSpace: 'nowrap',
            }}
          >
            {texts.getItem('clear')}
          </Button>
        </Box>
      </Box>

      <NavDrawer
        idioma={idioma}
        swipeToOpen
        open={drawerOpen}
        onOpen={() => {
          setDrawerOpen(true);
        }}
        onClose={() => {
          setDrawerOpen(false);
        }}
      />

      <BottomSheetContent
        open={settingsOpen && active}
        onClose={() => {
          setSettingsOpen(false);
        }}
        type={type}
        from={from}
        questionType={questionType}
        difficulty={difficulty}
        numberOfOptions={numberOfOptions}
        idioma={questionLanguage}
        onTypeChanged={setType}
        onFromChanged={setFrom}
        onQuestionTypeChanged={setQuestionType}
        onDifficultyChanged={setDifficulty}
        onNumberOfOptionsChanged={setNumberOfOptions}
        onLanguageChanged={updateLanguage}
      />
    </ScreenFrame>
  );
}
