/*
 * Full-screen editor for a single question, used both for changing an existing one and for writing
 * a new one. All edits go into a local draft, and the problems are worked out again from that
 * draft on each render. Saving hands the draft to `onSave` only when there are no problems;
 * otherwise it switches on the error marks, which then follow the typing. The question form is
 * kept beside the draft and decides which controls appear: option radios, add and remove buttons,
 * or a single answer field. It can be changed only for a new question, and changing it replaces
 * the options.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { MAX_QUESTION_CHARS } from '@tessivo/protocol';
import type { TruthWords } from '@tessivo/protocol';
import { AnimatedButtonSection } from '../widgets/AnimatedButtonSection';
import { useTexts } from '../i18n/useTexts';
import { MAX_OPTIONS, MIN_OPTIONS, draftProblems, optionProblem } from '../lists/questionDraft';
import type { QuestionDraft } from '../lists/questionDraft';
import type { QuestionForm } from '../lists/questionForm';
import { useBackHandler } from '../shell/navigator';
import { BRAND_COLOR } from '../shell/theme';

/**
 * `initial`, `form` and `difficulty` seed the state on the first render, so passing other values
 * later does not refill the fields; editing another question needs a fresh mount. `truthWords` and
 * `optionCount` are also read whenever the form is changed.
 */
export interface QuestionEditorProps {
  /** null writes a new question; otherwise the draft of the question being edited. */
  readonly initial: QuestionDraft | null;
  /** The form of the edited question, or the form a new question starts with. */
  readonly form: QuestionForm;
  /** The true/false words a new true/false question gets. */
  readonly truthWords: TruthWords;
  /** How many empty options a new multiple-choice question starts with. */
  readonly optionCount: number;
  /**
   * Used only for a new question; an edited one brings its difficulty in `initial`.
   */
  readonly difficulty: string;
  /**
   * Receives the draft as typed, without trimming, and only after `draftProblems` has found
   * nothing.
   */
  readonly onSave: (draft: QuestionDraft) => void;
  /**
   * The close button, the dialog's own close request and the back handler all end here. The dialog
   * is rendered with `open` fixed, so it disappears only when the owner stops rendering the
   * editor.
   */
  readonly onCancel: () => void;
}

/**
 * The order matters: labels, selected index and the tapped index all refer to positions in this
 * array. The same holds for the difficulties below.
 */
const FORMS: readonly QuestionForm[] = ['MCQ', 'T/F', 'open'];
const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;

/**
 * Options for a form with nothing filled in yet. True/false puts the true word at index 0, and an
 * open question has a single entry that holds its answer. For multiple choice the count is clamped
 * first, so an `optionCount` of 0 still gives `MIN_OPTIONS` blanks and an oversized one gives
 * `MAX_OPTIONS`.
 */
function startingOptions(form: QuestionForm, truthWords: TruthWords, optionCount: number): string[] {
  if (form === 'T/F') return [truthWords.true, truthWords.false];
  if (form === 'open') return [''];
  return Array.from({ length: Math.min(MAX_OPTIONS, Math.max(MIN_OPTIONS, optionCount)) }, () => '');
}

/**
 * 65 is the code of 'A', so position 0 gives 'A' and position 2 gives 'C'. Letters come out only
 * for positions 0 to 25.
 */
const letter = (position: number) => String.fromCharCode(65 + position);

/** Edits one question, or writes a new one; nothing is stored until the draft passes every check. */
export function QuestionEditor(props: QuestionEditorProps): ReactNode {
  const { initial, truthWords, optionCount, onSave, onCancel } = props;
  const texts = useTexts();
  const titleId = useId();
  const [form, setForm] = useState<QuestionForm>(props.form);
  // An edited question starts from the `initial` object itself. Every update below builds a new
  // object and new options array, so the caller's draft stays unchanged if the user cancels.
  const [draft, setDraft] = useState<QuestionDraft>(
    () =>
      initial ?? {
        questionText: '',
        options: startingOptions(props.form, truthWords, optionCount),
        correctOptionIndex: 0,
        difficulty: props.difficulty,
      },
  );
  // Fields are marked only after a first attempt to save, so that a new question does not open full of errors.
  const [checked, setChecked] = useState(false);
  useBackHandler(true, onCancel);

  // Computed on every render, before any save attempt too, because `save` relies on it; `checked`
  // only decides whether the problems are shown.
  const problems = draftProblems(draft);
  // Trimming serves the check alone: text made of spaces counts as empty, and outer spaces do not
  // count towards the limit. A trimmed text of exactly `MAX_QUESTION_CHARS` still passes.
  const trimmedText = draft.questionText.trim();
  const questionTextProblem =
    trimmedText === ''
      ? 'error_question_empty'
      : trimmedText.length > MAX_QUESTION_CHARS
        ? 'error_text_too_long'
        : undefined;
  // The two truth words are read-only, so only the choice between them can change.
  const fixedOptions = form === 'T/F';
  const canResize = form === 'MCQ';

  const setOption = (position: number, value: string) => {
    setDraft((current) => ({
      ...current,
      options: current.options.map((option, k) => (k === position ? value : option)),
    }));
  };
  // Does not check the minimum itself; the remove button is shown only while there are more than
  // `MIN_OPTIONS` options.
  const removeOption = (position: number) => {
    setDraft((current) => {
      const options = current.options.filter((_, k) => k !== position);
      // With the correct index at 2, removing position 0 shifts it to 1, removing position 3
      // leaves it at 2, and removing position 2 resets it to 0.
      const correct = current.correctOptionIndex;
      // The correct answer stays on the same text; when it is the one removed, the first option takes its place.
      const correctOptionIndex = correct === position ? 0 : correct > position ? correct - 1 : correct;
      return { ...current, options, correctOptionIndex };
    });
  };
  // Replaces the options and resets the correct index, because neither fits the new form's option
  // count. Question text and difficulty are kept.
  const chooseForm = (next: QuestionForm) => {
    setForm(next);
    setDraft((current) => ({
      ...current,
      options: startingOptions(next, truthWords, optionCount),
      correctOptionIndex: 0,
    }));
  };
  const save = () => {
    // Set even when the save succeeds or fails alike, as the marks appear with the next render.
    // `problems` and `draft` come from the same render, so the draft handed over is the one that
    // was checked.
    setChecked(true);
    if (problems.length === 0) onSave(draft);
  };

  return (
    <Dialog fullScreen open onClose={onCancel} aria-labelledby={titleId}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: BRAND_COLOR }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" onClick={onCancel} aria-label={texts.getItem('close')}>
            <CloseIcon />
          </IconButton>
          <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {texts.getItem(initial ? 'edit_question' : 'write_question')}
          </Typography>
          <Button
            color="inherit"
            onClick={save}
            sx={{ fontWeight: 700, textTransform: 'none', fontSize: 16 }}
          >
            {texts.getItem('save')}
          </Button>
        </Toolbar>
      </AppBar>

      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The
          // toolbar's save button sits outside the form and therefore calls `save` directly.
          event.preventDefault();
          save();
        }}
        sx={{ p: 2, maxWidth: 640, mx: 'auto', width: '100%' }}
      >
        {!initial && (
          <AnimatedButtonSection
            heading={texts.getItem('question_type')}
            labels={FORMS.map((f) => texts.getItem(f))}
            selectedIndex={FORMS.indexOf(form)}
            onSelect={(index) => {
              const next = FORMS[index];
              // Tapping the form already selected must do nothing, since `chooseForm` would wipe
              // the options typed so far.
              if (next && next !== form) chooseForm(next);
            }}
          />
        )}

        <TextField
          label={texts.getItem('question_label')}
          value={draft.questionText}
          onChange={(event) => {
            setDraft((current) => ({ ...current, questionText: event.target.value }));
          }}
          multiline
          minRows={2}
          fullWidth
          error={checked && questionTextProblem !== undefined}
          helperText={checked && questionTextProblem ? texts.getItem(questionTextProblem) : undefined}
          slotProps={{ htmlInput: { dir: 'auto' } }}
          sx={{ mt: 2 }}
        />

        <AnimatedButtonSection
          heading={texts.getItem('difficulty')}
          labels={DIFFICULTIES.map((d) => texts.getItem(d))}
          selectedIndex={DIFFICULTIES.indexOf(draft.difficulty as (typeof DIFFICULTIES)[number])}
          onSelect={(index) => {
            // A draft whose difficulty is not among the three gives a selected index of -1, and
            // its text is kept until one of the buttons is chosen.
            const difficulty = DIFFICULTIES[index];
            if (difficulty) setDraft((current) => ({ ...current, difficulty }));
          }}
        />

        <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
          {texts.getItem(form === 'open' ? 'answer' : 'options')}
        </Typography>
        <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {draft.options.map((option, position) => {
            // Evaluated against the current draft on each render, so after a failed save a mark
            // goes away as soon as its option is corrected.
            const problem = checked ? optionProblem(draft, position) : null;
            const label =
              form === 'open' ? texts.getItem('answer') : `${texts.getItem('option')} ${letter(position)}`;
            // The position can serve as the key because each field takes its value from the draft:
            // after a removal the remaining rows simply show the texts that moved up.
            return (
              <Box
                component="li"
                key={position}
                sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mb: 1.5 }}
              >
                {form !== 'open' && (
                  <Radio
                    checked={draft.correctOptionIndex === position}
                    onChange={() => {
                      // Stores the position, not the text, so rewording the correct option keeps
                      // it correct.
                      setDraft((current) => ({ ...current, correctOptionIndex: position }));
                    }}
                    slotProps={{ input: { 'aria-label': `${texts.getItem('correct')}: ${label}` } }}
                    sx={{ mt: 0.5, '&.Mui-checked': { color: BRAND_COLOR } }}
                  />
                )}
                <TextField
                  label={label}
                  value={option}
                  onChange={(event) => {
                    setOption(position, event.target.value);
                  }}
                  fullWidth
                  multiline
                  error={problem !== null}
                  helperText={problem ? texts.getItem(problem) : undefined}
                  slotProps={{ htmlInput: { dir: 'auto', readOnly: fixedOptions } }}
                />
                {canResize && draft.options.length > MIN_OPTIONS && (
                  <IconButton
                    aria-label={`${texts.getItem('remove_option')} ${letter(position)}`}
                    onClick={() => {
                      removeOption(position);
                    }}
                    sx={{ mt: 0.5 }}
                  >
                    <RemoveCircleOutlineIcon />
                  </IconButton>
                )}
              </Box>
            );
          })}
        </Box>
        {canResize && draft.options.length < MAX_OPTIONS && (
          <Button
            startIcon={<AddIcon />}
            onClick={() => {
              // Appending leaves the existing positions alone, so the correct index needs no
              // adjustment here, unlike on removal.
              setDraft((current) => ({ ...current, options: [...current.options, ''] }));
            }}
            sx={{ color: BRAND_COLOR, textTransform: 'none', fontWeight: 600 }}
          >
            {texts.getItem('add_option')}
          </Button>
        )}
        {checked && problems.includes('error_correct_missing') && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {texts.getItem('error_correct_missing')}
          </Alert>
        )}
      </Box>
    </Dialog>
  );
}
