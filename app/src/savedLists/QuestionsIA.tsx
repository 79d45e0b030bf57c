/*
 * Draws one stored list as a column of cards and carries out every action on it, from editing,
 * adding, moving and deleting questions to sharing and exporting. The questions text is parsed
 * once into an array that the cards, the export sheets and the editing code all share; changes are
 * made inside that array, so a separate counter makes React draw again. Edits go through a single
 * list editor created on first use, while deleting a question goes through a helper that removes
 * it from the same array. Both paths end in a redraw and a message, and an edit's message also
 * offers undo. Once the list is no longer stored, the notice replaces the cards and the menu,
 * button, sheets and editor disappear.
 */
import { Suspense, lazy, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AddTaskIcon from '@mui/icons-material/AddTask';
import DeleteIcon from '@mui/icons-material/Delete';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SchoolIcon from '@mui/icons-material/School';
import ShareIcon from '@mui/icons-material/Share';
import type { TextKey } from '@tessivo/protocol';
import { useExportSheet } from '../export/useExportSheet';
import { useTexts } from '../i18n/useTexts';
import type { ListEditor } from '../lists/listEditor';
import { deleteList } from '../lists/listOperations';
import type { Question } from '../lists/question';
import { SavedList } from '../lists/savedList';
import type { SavedListFields } from '../lists/savedList';
import { useListStored } from '../lists/useListStored';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { share } from '#platform/share';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { open } from '../shell/routes';
import { capitalizeFirst } from './capitalizeFirst';
import { ListDeletedNotice } from './ListDeletedNotice';
import { QuestionCard } from './QuestionCard';
import { QuestionUtils } from './QuestionUtils';
import { QuestionEditScope, useQuestionEditOverlays } from './questionEditHost';
import type { EditorTarget } from './editorSetup';
import { clampedLines } from '../widgets/clampedLines';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { VirtualRows } from '../widgets/VirtualRows';

/** A list as read from its record: its parameters, its number and its questions text exactly as stored. */
export type QuestionsIAProps = SavedListFields;

/** Questions of a list that cannot be read show as an empty list; the stored record is left untouched. */
function readQuestions(questionsText: string): Question[] {
  // One unreadable question empties the whole view if the parser throws for it, since the result
  // is all or nothing.
  try {
    return SavedList.parseQuestions(questionsText);
  } catch (error) {
    console.error('The questions of this list cannot be read:', error);
    return [];
  }
}

// Editing and dragging are loaded when the list opens, not with the app: most starts never edit a list.
const loadOnDemand = () => import('./onDemand');
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * three lazy components share one import, so whichever is needed first brings in the code of the
 * others too.
 */
const QuestionEditorDialog = lazy(() =>
  loadOnDemand().then((module) => ({ default: module.QuestionEditorDialog })),
);
const SortableQuestions = lazy(() =>
  loadOnDemand().then((module) => ({ default: module.SortableQuestions })),
);
const ClassroomExportSheet = lazy(() =>
  loadOnDemand().then((module) => ({ default: module.ClassroomExportSheet })),
);

/** Joins the question texts for the service, so a list's extension avoids repeating its questions. */
function joinQuestionTexts(questions: readonly Question[]): string {
  // Two questions "A?" and "B?" become "A?, B?"; an empty list gives an empty string.
  return questions.map((question) => question.questionText).join(', ');
}

/**
 * One row of the list menu. The value serves as React key and as data-value attribute, so it must
 * be unique among the entries; the text is looked up from its key at drawing time.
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
  const context = useQuestionEditOverlays();

  // Shared as handed over: later deletions on this screen change the cards, not the shared text.
  const [_questionsText] = useState(props.questions);
  // The initializer runs on the first render only, so the array keeps its identity for the life of
  // the screen and later values of the prop are not read. Replacing it with a copy would cut off
  // the editor, which holds this same array from its creation on.
  const [_questions] = useState(() => readQuestions(props.questions));
  // The count itself is never read. Changing the array in place gives React no new reference to
  // notice, so raising the number is what triggers the next render.
  const [, setRedraws] = useState(0);
  const redraw = (): void => {
    setRedraws((count) => count + 1);
  };
  // Made on the first edit, with the editing code it belongs to.
  const editorRef = useRef<ListEditor | null>(null);
  // Runs an edit once the editing code has loaded. The call returns before the edit has happened,
  // so whatever depends on the result belongs inside the callback.
  const withEditor = (edit: (editor: ListEditor) => void): void => {
    void loadOnDemand().then(({ ListEditor: Editor }) => {
      // Created once and then reused, so an undo pressed later reaches the same editor that made
      // the change. The list's parameters are those of the render in which the first edit was
      // requested.
      editorRef.current ??= new Editor(_questions, {
        numero,
        topic,
        idioma,
        type,
        from,
        numberOfOptions,
        difficulty,
        questionType,
      });
      edit(editorRef.current);
    });
  };
  // Three states: null means the editor is closed, an index of null means a new question, and an
  // index of 2 means the third card. The wrapping object is what keeps "closed" and "new" apart.
  const [editing, setEditing] = useState<EditorTarget | null>(null);
  // The button the menu hangs from doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Kept in state rather than in a ref, because the rows need a render with the scrolling element
  // once it is mounted; on the first render it is still null.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Deleted here or from another screen: this screen then offers nothing that would write the list again.
  const stored = useListStored(numero);

  const { openExportSheet, exportSheet } = useExportSheet({
    questions: _questions,
    numero,
    topic,
    numberOfOptions,
  });

  const closeMenu = (): void => {
    setMenuAnchor(null);
  };
  // The handler is active only while the menu shows, so at other times this screen's menu does not
  // claim the back action.
  useBackHandler(stored && menuAnchor !== null, closeMenu);

  const shareList = async (): Promise<void> => {
    const outcome = await share.shareText(_questionsText);
    // Only the outcome that leaves the text on the clipboard is announced; other outcomes pass
    // without a message from here.
    if (outcome === 'copied') context.showSnackBar(texts.getItem('share_copied'));
  };

  const deleteTheList = async (): Promise<void> => {
    const yes = await context.confirm({
      title: texts.getItem('delete_questions'),
      content: texts.getItem('sure_delete_questions'),
      cancelText: texts.getItem('cancel'),
      confirmText: texts.getItem('delete'),
    });
    if (!yes) return;
    // The message and the move to the lists screen wait for the deletion; if it rejects, neither
    // happens.
    await deleteList(numero);
    context.showSnackBar(texts.getItem('question_deleted_successfully'));
    navigator.push(open.lists({ idioma, quizMode: false }));
  };

  // Reads the array at the moment of the click, so questions edited, added or deleted on this
  // screen are reflected in the texts sent along.
  const addMoreQuestions = (): void => {
    navigator.push(
      open.results({
        idioma,
        numero,
        titleQuestions: joinQuestionTexts(_questions),
        topic,
        type,
        from,
        difficulty,
        questionType,
        numberOfOptions,
      }),
    );
  };

  // Returns at once, with the confirmation still open. The array is passed itself, not as a copy,
  // because the helper removes the question from it after the record has been stored.
  const _deleteQuestion = (index: number, listNumber: string): void => {
    QuestionUtils.deleteQuestion({
      context,
      difficulty,
      from,
      idioma,
      index,
      numberOfOptions,
      numero: listNumber,
      questionType,
      onDeleted: () => {
        // The deletion does not go through the editor, so an undo step remembered from before it
        // would describe a list that no longer exists. There is nothing to forget when no edit has
        // created an editor yet.
        editorRef.current?.forgetUndo();
        redraw();
      },
      questions: _questions,
      topic,
      type,
    });
  };

  // Mounted from the first opening on, so that its messages outlive the sheet.
  const [classroomOpen, setClassroomOpen] = useState(false);
  const [classroomUsed, setClassroomUsed] = useState(false);
  // The first flag is only ever set to true, while the second follows the sheet's opening and
  // closing. Setting both in one handler mounts the sheet already open the first time.
  const openClassroomExport = (): void => {
    setClassroomUsed(true);
    setClassroomOpen(true);
  };

  /** Stores an edit and offers to take it back. */
  const afterEdit = (messageKey: 'question_saved' | 'question_added' | 'order_saved'): void => {
    redraw();
    context.showSnackBar(texts.getItem(messageKey), {
      label: texts.getItem('undo'),
      run: () => {
        // Looked up when the button is pressed, not when the message appears. Without a successful
        // undo, neither the redraw nor the second message follows.
        if (editorRef.current?.undo()) {
          redraw();
          context.showSnackBar(texts.getItem('change_undone'));
        }
      },
    });
  };

  // Both arguments are positions in the array counted from 0; here "from" hides the list parameter
  // of the same name.
  const moveQuestion = (from: number, to: number): void => {
    withEditor((editor) => {
      editor.move(from, to);
      afterEdit('order_saved');
    });
  };

  const renderCard = (index: number, dragHandle?: ReactNode): ReactNode => {
    const question = _questions[index];
    // A position beyond the end of the array draws nothing instead of failing.
    if (!question) return null;
    return (
      <QuestionCard
        question={question}
        index={index}
        numero={numero}
        onDelete={_deleteQuestion}
        onEdit={(position) => {
          setEditing({ index: position });
        }}
        dragHandle={dragHandle}
      />
    );
  };

  // Cards spaced as their own margins would space them: 8 px above, between and below.
  const rows = (renderRow: (index: number) => ReactNode, draggingIndex: number | null): ReactNode => (
    <VirtualRows
      count={_questions.length}
      scrollElement={scrollElement}
      estimatedRowHeight={300}
      gap={8}
      renderRow={renderRow}
      pinnedIndex={draggingIndex}
    />
  );

  // Built anew on each render, so the actions use the current props and handlers.
  const menuEntries: readonly MenuEntry[] = [
    {
      value: 'share',
      icon: <ShareIcon />,
      textKey: 'share_list_of_questions',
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
    {
      value: 'classroom',
      icon: <SchoolIcon />,
      textKey: 'export_for_class',
      action: openClassroomExport,
    },
  ];

  return (
    <ScreenFrame
      title={<bdi>{capitalizeFirst(topic)}</bdi>}
      titleSx={{ fontSize: 14, ...clampedLines(2), overflowWrap: 'anywhere' }}
      end={
        stored && (
          <IconButton
            id={menuButtonId}
            color="inherit"
            edge="end"
            aria-label={texts.getItem('list_actions')}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(event) => {
              // The anchor is the button itself, even when the click landed on the icon inside it.
              setMenuAnchor(event.currentTarget);
            }}
          >
            <MoreVertIcon />
          </IconButton>
        )
      }
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={2} idioma={idioma} />}
    >
      {stored ? (
        <>
          {/* Room below the last card, so the write button never covers its actions. */}
          <Box
            component="main"
            ref={setScrollElement}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 10 }}
          >
            <QuestionEditScope value={context}>
              {/* Until dragging has loaded, the same cards without their handles; an empty list stays empty. */}
              {_questions.length > 0 && (
                <Suspense fallback={rows(renderCard, null)}>
                  <SortableQuestions
                    // Rebuilt whenever the number of questions changes.
                    key={_questions.length}
                    count={_questions.length}
                    renderCard={renderCard}
                    onMove={moveQuestion}
                    renderRows={rows}
                  />
                </Suspense>
              )}
            </QuestionEditScope>
          </Box>
        </>
      ) : (
        <ListDeletedNotice />
      )}

      {/* Outside the list itself: a list without questions still shows an empty body. */}
      {stored && (
        <Box sx={{ position: 'relative', height: 0 }}>
          <Fab
            variant="extended"
            size="medium"
            color="primary"
            onClick={() => {
              setEditing({ index: null });
            }}
            sx={{
              position: 'absolute',
              bottom: 16,
              insetInlineEnd: 16,
              textTransform: 'none',
              fontWeight: 600,
            }}
          >
            <EditNoteIcon sx={{ mr: 1 }} />
            {texts.getItem('write_question')}
          </Fab>
        </Box>
      )}

      <Menu
        anchorEl={menuAnchor}
        open={stored && menuAnchor !== null}
        onClose={closeMenu}
        slotProps={{ list: { 'aria-labelledby': menuButtonId } }}
      >
        {menuEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            data-value={entry.value}
            onClick={() => {
              // The menu closes first, so it is not left open over the dialog, sheet or screen the
              // action brings up.
              closeMenu();
              entry.action();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{texts.getItem(entry.textKey)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>

      {stored && exportSheet}
      {stored && classroomUsed && (
        <Suspense fallback={null}>
          <ClassroomExportSheet
            open={classroomOpen}
            onClose={() => {
              setClassroomOpen(false);
            }}
            questions={_questions}
            numero={numero}
            topic={topic}
            questionType={questionType}
            notify={(message, action) => {
              context.showSnackBar(message, action);
            }}
          />
        </Suspense>
      )}
      {stored && editing && (
        <Suspense fallback={null}>
          <QuestionEditorDialog
            target={editing}
            questions={_questions}
            listQuestionType={questionType}
            idioma={idioma}
            numberOfOptions={numberOfOptions}
            difficulty={difficulty}
            onCancel={() => {
              setEditing(null);
            }}
            onSave={(apply) => {
              // The editor closes before the draft is applied, since applying waits for the
              // editing code.
              setEditing(null);
              withEditor((editor) => {
                // Applying changes the list and returns the key of its message: for the third card
                // it replaces position 2 and gives 'question_saved', for a new question it appends
                // and gives 'question_added'. The redraw must come after it to show the result.
                afterEdit(apply(editor));
              });
            }}
          />
        </Suspense>
      )}
    </ScreenFrame>
  );
}
