/*
 * Draws the options sheet of a generation and reports each choice to its owner the moment it is
 * made. The sheet's body copies the incoming values into its own state when it mounts, then on
 * every choice both calls the matching report and updates that copy. The language picker is fed by
 * languageChoices, which reads the stored list and always yields a selectable entry. Button rows
 * are described by small constants that hold text keys, and those keys are also the values
 * reported.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import type { TextKey } from '@tessivo/protocol';
import { useTexts } from '../i18n/useTexts';
import { IdiomasModel } from '../api/IdiomasModel';
import { BRAND_COLOR } from '../shell/theme';
import { StorageUtil } from '../store/storageUtil';
import { RisingSheet } from '../shell/overlaysSheet';
import { AnimatedButtonSection } from '../widgets/AnimatedButtonSection';
import { LANGUAGE_LIST_KEY } from '../store/keys';

/** One entry of the language picker: the code it reports and the text it shows. */
export interface LanguageEntry {
  readonly idioma: string;
  readonly label: string;
}

/**
 * The index always points into entries, which holds at least the selected entry, so the picker has
 * a valid value from the start.
 */
export interface LanguageChoices {
  readonly entries: readonly LanguageEntry[];
  readonly selectedIndex: number;
}

/**
 * The picker's entries from the stored "idiomas" text, selecting the last row of the question language. When the
 * list is missing, unreadable or has no row for that language, the language itself is the one entry, so the sheet
 * still shows what will be sent.
 */
export function languageChoices(idiomasText: string, idioma: string): LanguageChoices {
  // Built before parsing because two paths need it: text that cannot be read, and a readable list
  // without the language.
  const alone: LanguageChoices = { entries: [{ idioma, label: idioma }], selectedIndex: 0 };
  let entries: LanguageEntry[];
  try {
    // The whole list is parsed inside one try, so a single row that makes the parser throw
    // discards the others too and leaves the language alone.
    entries = IdiomasModel.listFromText(idiomasText).map((row) => {
      const code = row.idioma ?? '';
      // Null or missing members become empty text instead of dropping the row: a row with "xx" and
      // no pais is labelled " - xx".
      return { idioma: code, label: `${row.pais ?? ''} - ${code}` };
    });
  } catch (error) {
    // An empty text takes the same fallback without a console line; only text that was there and
    // failed to parse is logged.
    if (idiomasText !== '') console.error('Unreadable language list:', error);
    return alone;
  }
  // With the codes de, en, es, en and the language "en" this gives 3, the later of the two
  // matches. No match gives -1, which selects the fallback below.
  const selectedIndex = entries.map((entry) => entry.idioma).lastIndexOf(idioma);
  return selectedIndex < 0 ? alone : { entries, selectedIndex };
}

/** Letters A to E for one to five answer options. */
const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * Each value serves twice: it is looked up as the button's label and reported unchanged as the
 * choice, so renaming one changes what the owner receives. Marks, where given, pair with values by
 * position.
 */
interface SelectorRow {
  readonly labelKey: TextKey;
  readonly values: readonly TextKey[];
  readonly marks?: readonly string[];
}

const TYPE_ROW: SelectorRow = { labelKey: 'type', values: ['questions', 'quiz'] };
const FROM_ROW: SelectorRow = { labelKey: 'from', values: ['context', 'topic'] };
const QUESTION_TYPE_ROW: SelectorRow = { labelKey: 'question_type', values: ['MCQ', 'T/F', 'open'] };
const DIFFICULTY_ROW: SelectorRow = {
  labelKey: 'difficulty',
  values: ['easy', 'medium', 'hard'],
  marks: ['🟢', '🟡', '🔴'],
};

/**
 * The values are plain strings, so nothing here guarantees that one of them matches a button of
 * its row.
 */
export interface GenerationChoices {
  readonly type: string;
  readonly from: string;
  readonly questionType: string;
  readonly difficulty: string;
  readonly numberOfOptions: string;
  /** The question language code. */
  readonly idioma: string;
}

export interface GenerationChoiceReports {
  readonly onTypeChanged: (value: string) => void;
  readonly onFromChanged: (value: string) => void;
  readonly onQuestionTypeChanged: (value: string) => void;
  readonly onDifficultyChanged: (value: string) => void;
  readonly onNumberOfOptionsChanged: (value: string) => void;
  readonly onLanguageChanged: (idioma: string) => void;
}

/**
 * The sheet takes the current choices and one report per choice; open and onClose are split off
 * before the rest goes to the body.
 */
export interface BottomSheetContentProps extends GenerationChoices, GenerationChoiceReports {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The generation options sheet. Every choice is reported at once and there is nothing to confirm, so closing the
 * sheet in any way keeps what was chosen.
 */
export function BottomSheetContent({ open, onClose, ...content }: BottomSheetContentProps): ReactNode {
  const texts = useTexts();
  // Mounted only while open: each opening starts again from the home screen's values.
  return (
    <RisingSheet open={open} onClose={onClose} label={texts.getItem('options')} maxHeight="85dvh">
      <SheetBody {...content} />
    </RisingSheet>
  );
}

/**
 * The props only seed the state, so a later prop value does not move a selection. Every handler
 * therefore has to do two things: report the value to the owner and update the local copy.
 */
function SheetBody(props: GenerationChoices & GenerationChoiceReports): ReactNode {
  const texts = useTexts();
  const languageHeadingId = useId();
  // The four button rows share one object so that a single helper can read and write them by field
  // name.
  const [selections, setSelections] = useState(() => ({
    type: props.type,
    from: props.from,
    questionType: props.questionType,
    difficulty: props.difficulty,
  }));
  const [numberOfOptions, setNumberOfOptions] = useState(props.numberOfOptions);
  // Read once per mount and then kept, although the owner passes a new idioma after each report.
  // Rebuilding the list then could change the entries under the selected index.
  const [languages] = useState(() => languageChoices(StorageUtil.getString(LANGUAGE_LIST_KEY), props.idioma));
  // The position is kept rather than the code, because codes may repeat. If "en" stands at 1 and 3
  // and the user picks 1, the picker stays on 1; a lookup by code would jump to 3.
  const [selectedLanguage, setSelectedLanguage] = useState(languages.selectedIndex);

  // Draws one button row. The field and the report must belong to the same choice, since nothing
  // in the types ties them together. A current value outside the row gives index -1, which matches
  // no button.
  const selector = (
    row: SelectorRow,
    field: keyof typeof selections,
    report: (value: string) => void,
  ): ReactNode => (
    <AnimatedButtonSection
      heading={texts.getItem(row.labelKey)}
      labels={row.values.map((value) => texts.getItem(value))}
      leadingMarks={row.marks}
      selectedIndex={row.values.indexOf(selections[field] as TextKey)}
      onSelect={(index) => {
        // The index leads back to the text key, so the owner receives "quiz" and not its
        // translation. An index outside the row is ignored.
        const value = row.values[index];
        if (value === undefined) return;
        report(value);
        // Merges into the latest state, so the other three selections are kept.
        setSelections((current) => ({ ...current, [field]: value }));
      }}
    />
  );

  // The count travels as text and is parsed only for drawing. With "3", A to C are green and C
  // alone is pressed; text that is not a number parses to NaN, which leaves every letter grey and
  // unpressed.
  const chosenCount = Number.parseInt(numberOfOptions, 10);
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3, overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#c9ccd8', mx: 'auto', mb: 1.5 }}
      />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
        {texts.getItem('options')}
      </Typography>
      {selector(TYPE_ROW, 'type', props.onTypeChanged)}
      {selector(FROM_ROW, 'from', props.onFromChanged)}
      {selector(QUESTION_TYPE_ROW, 'questionType', props.onQuestionTypeChanged)}
      {selector(DIFFICULTY_ROW, 'difficulty', props.onDifficultyChanged)}

      <Typography
        id={languageHeadingId}
        component="h3"
        sx={{ fontWeight: 700, textAlign: 'center', mt: 2, mb: 1 }}
      >
        {texts.getItem('language')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <NativeSelect
          value={String(selectedLanguage)}
          onChange={(event) => {
            // Option values are positions written as text, since two entries may share a code. The
            // position is turned back into its entry here, and one without an entry changes
            // nothing.
            const index = Number(event.target.value);
            const entry = languages.entries[index];
            if (!entry) return;
            setSelectedLanguage(index);
            props.onLanguageChanged(entry.idioma);
          }}
          inputProps={{ 'aria-labelledby': languageHeadingId }}
          sx={{ width: 150 }}
        >
          {languages.entries.map((entry, index) => (
            <option key={index} value={String(index)}>
              {entry.label}
            </option>
          ))}
        </NativeSelect>
      </Box>

      <Typography component="h3" sx={{ fontWeight: 700, textAlign: 'center', mt: 3, mb: 1 }}>
        {texts.getItem('number_of_question_option')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {LETTERS.map((letter, index) => {
          // Letters count from one: C has index 2 and stands for three options.
          const position = index + 1;
          const green = position <= chosenCount;
          return (
            <ButtonBase
              key={letter}
              aria-pressed={position === chosenCount}
              onClick={() => {
                // Reported as text, the same form in which the count came in.
                const value = String(position);
                props.onNumberOfOptionsChanged(value);
                setNumberOfOptions(value);
              }}
              sx={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                fontFamily: 'inherit',
                fontWeight: 700,
                fontSize: 18,
                bgcolor: green ? '#2e7d32' : '#e0e0e0',
                color: green ? '#fff' : '#424242',
                transition: 'background-color 200ms cubic-bezier(0.4, 0, 0.2, 1)',
                '&.Mui-focusVisible': { outline: `2px solid ${BRAND_COLOR}`, outlineOffset: 2 },
              }}
            >
              {letter}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
