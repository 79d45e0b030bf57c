/*
 * Shows one saved list as a column of question cards under a bar whose menu acts on the whole
 * list. The question text is parsed once when the screen mounts, and that one array then serves
 * the cards, the export sheet, the deletion of single questions and the request for more. Since
 * the array has no setter, a separate counter triggers the redraw after a deletion. Messages and
 * confirmations go through a shared edit context, whose host element must stay rendered at the end
 * of the screen.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddTaskIcon from '@mui/icons-material/AddTask';
import DeleteIcon from '@mui/icons-material/Delete';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import type { TextKey } from '@tessivo/protocol';
import { useExportSheet } from '../export/useExportSheet';
import { ListaDeQuestionsPage } from '../generation/ListaDeQuestionsPage';
import { ResultsPage } from '../generation/ResultsPage';
import { useTexts } from '../i18n/useTexts';
import { deleteList } from '../lists/listOperations';
import type { Question } from '../lists/question';
import { SavedList } from '../lists/savedList';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { share } from '#platform/share';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { capitalizeFirst } from './capitalizeFirst';
import { QuestionCard } from './QuestionCard';
import { QuestionUtils } from './QuestionUtils';
import { QuestionEditScope, useQuestionEditHost } from './questionEditHost';
import { clampedLines } from '../widgets/clampedLines';

/**
 * All values are read-only text, even the numeric ones, and are passed on unchanged to the pages
 * and helpers that need them.
 */
export interface QuestionsIAProps {
  readonly idioma: string;
  readonly topic: string;
  readonly type: string;
  readonly from: string;
  readonly numberOfOptions: string;
  /** "" for lists whose record has none (every list rewritten after its creation). */
  readonly questionType: string;
  readonly difficulty: string;
  /** The list number, as text: the list lives under "pregunta_" + numero. */
  readonly numero: string;
  /** The JSON text of the list's question array, exactly as stored. */
  readonly questions: string;
}

/** Questions of a list that cannot be read show as an empty list; the stored record is left untouched. */
function readQuestions(questionsText: string): Question[] {
  try {
    return SavedList.parseQuestions(questionsText);
  } catch (error) {
    // The error goes to the console only; the person sees a screen without cards, and the menu
    // still works.
    console.error('The questions of this list cannot be read:', error);
    return [];
  }
}

/** Joins the question texts for the service, so a list's extension avoids repeating its questions. */
function joinQuestionTexts(questions: readonly Question[]): string {
  // Two questions "A?" and "B?" become "A?, B?"; an empty list gives an empty string.
  return questions.map((question) => question.questionText).join(', ');
}

/**
 * The text is held as a key and looked up while rendering, so the labels follow a change of
 * language. The value serves as React key and as data attribute.
 */
interface MenuEntry {
  readonly value: string;
  readonly icon: ReactNode;
  readonly textKey: TextKey;
  readonly action: () => void;
}

/** One saved list with the actions on the whole list: share, delete, export, add more questions. */
export function QuestionsIA(props: QuestionsIAProps): ReactNode {
  const { idioma, topic, type, from, numberOfOptions, questionType, difficulty, numero } = props;
  const texts = useTexts();
  const navigator = useNavigator();
  const menuButtonId = useId();
  // The dialogs and snack-bar messages of this screen and of its cards.
  const { context, host } = useQuestionEditHost();

  // Shared as handed over: later deletions on this screen change the cards, not the shared text.
  const [_questionsText] = useState(props.questions);
  // Parsed by an initializer function, so it runs on mount and not on every redraw. Later changes
  // to props.questions are ignored: a different list needs a new mount.
  const [_questions] = useState(() => readQuestions(props.questions));
  // The count itself is never read. Raising it is what makes React render again while _questions
  // remains the same array object.
  const [, setRedraws] = useState(0);
  // Holds both the menu's position and its open state: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const { openExportSheet, exportSheet } = useExportSheet({
    questions: _questions,
    numero,
    topic,
    numberOfOptions,
  });

  const closeMenu = (): void => {
    setMenuAnchor(null);
  };
  // Registered as active only while the menu is open, so at other times this screen does not claim
  // the back action for it.
  useBackHandler(menuAnchor !== null, closeMenu);

  const shareList = async (): Promise<void> => {
    // This sends the raw JSON text of the questions, not a formatted version. Only the "copied"
    // outcome gets a message here; any other outcome passes silently.
    const outcome = await share.shareText(_questionsText);
    if (outcome === 'copied') context.showSnackBar(texts.getItem('share_copied'));
  };

  const deleteTheList = async (): Promise<void> => {
    const yes = await context.confirm({
      title: texts.getItem('delete_questions'),
      content: texts.getItem('sure_delete_questions'),
      cancelText: texts.getItem('cancel'),
      confirmText: texts.getItem('delete'),
    });
    // Without a yes, nothing has been changed yet, so leaving here is enough.
    if (!yes) return;
    // Must finish before the message and the navigation. If it rejects, neither of them happens,
    // and success is not announced for a list that was not deleted.
    await deleteList(numero);
    context.showSnackBar(texts.getItem('question_deleted_successfully'));
    navigator.push(<ListaDeQuestionsPage idioma={idioma} quizMode={false} />);
  };

  // The titles are joined at the moment of the tap, from the array as it then stands. The list
  // number goes along with them, so the results page knows which list is being extended.
  const addMoreQuestions = (): void => {
    navigator.push(
      <ResultsPage
        idioma={idioma}
        numero={numero}
        titleQuestions={joinQuestionTexts(_questions)}
        topic={topic}
        type={type}
        from={from}
        difficulty={difficulty}
        questionType={questionType}
        numberOfOptions={numberOfOptions}
      />,
    );
  };

  // A card supplies only its index and list number; the fields that belong to the whole list are
  // added here. The index refers to the current order of _questions.
  const _deleteQuestion = (index: number, listNumber: string): void => {
    QuestionUtils.deleteQuestion({
      context,
      difficulty,
      from,
      idioma,
      index,
      numberOfOptions,
      numero: listNumber,
      onDeleted: () => {
        // The redraw also renews the card keys, which contain the length. When the array goes from
        // 3 to 2 entries, "3-0", "3-1" and "3-2" give way to "2-0" and "2-1", so no card keeps
        // local state that belonged to another question.
        setRedraws((count) => count + 1);
      },
      questions: _questions,
      topic,
      type,
    });
  };

  // Rebuilt on each render, so the actions see current props and texts. The array order is the
  // order in the menu.
  const menuEntries: readonly MenuEntry[] = [
    {
      value: 'share',
      icon: <ShareIcon />,
      textKey: 'share_list_of_questions',
      // An action returns nothing, so the promise is dropped explicitly with void.
      action: () => void shareList(),
    },
    {
      value: 'delete',
      icon: <DeleteIcon />,
      textKey: 'delete_list_of_questions',
      action: () => void deleteTheList(),
    },
    {
      value: 'export',
      icon: <ImportExportIcon />,
      textKey: 'export_list_of_questions',
      action: openExportSheet,
    },
    {
      value: 'add',
      icon: <AddTaskIcon />,
      textKey: 'add_more_questions_to_list',
      action: addMoreQuestions,
    },
  ];

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#f4f5fb' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              fontSize: 14,
              fontWeight: 600,
              ...clampedLines(2),
              overflowWrap: 'anywhere',
            }}
          >
            <bdi>{capitalizeFirst(topic)}</bdi>
          </Typography>
          <IconButton
            id={menuButtonId}
            color="inherit"
            edge="end"
            aria-label={texts.getItem('list_actions')}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(event) => {
              // currentTarget is the button that carries the handler, whereas target could be the
              // icon inside it, and the menu would then be anchored to that.
              setMenuAnchor(event.currentTarget);
            }}
          >
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        <QuestionEditScope value={context}>
          {_questions.map((question, index) => (
            <QuestionCard
              // Rebuilt whenever the number of questions changes.
              key={`${String(_questions.length)}-${String(index)}`}
              question={question}
              index={index}
              numero={numero}
              onDelete={_deleteQuestion}
            />
          ))}
        </QuestionEditScope>
      </Box>

      <CustomBottomNavigationBar initialSelectedIndex={2} idioma={idioma} />

      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={closeMenu}
        slotProps={{ list: { 'aria-labelledby': menuButtonId } }}
      >
        {menuEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            data-value={entry.value}
            onClick={() => {
              // Clears the anchor for every entry, because sharing and exporting stay on this
              // screen and would otherwise leave the menu open.
              closeMenu();
              entry.action();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{texts.getItem(entry.textKey)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>

      {exportSheet}
      {host}
    </Box>
  );
}
