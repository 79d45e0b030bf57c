import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import { useTexts } from '../i18n/useTexts';
import { capitalizeFirst } from './capitalizeFirst';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { useNavigator } from '../shell/navigator';
import { useOverlays } from '../shell/overlays';
import { open } from '../shell/routes';
import { clampedLines } from '../widgets/clampedLines';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { VirtualRows } from '../widgets/VirtualRows';
import { difficultyEmoji } from '../lists/difficulty';
import { loadReadableLists } from '../lists/listOperations';
import { SavedList } from '../lists/savedList';
import type { SavedListFields } from '../lists/savedList';
import type { Question } from '../lists/question';

export interface ListaDeQuestionsPageProps {
  readonly idioma: string;
  /** On: a tapped list is played as a quiz. Off (history): it opens in the question list screen. */
  readonly quizMode: boolean;
}

const UNPLAYABLE_MESSAGE_MS = 4000;

/** The saved lists, for playing one as a quiz or opening one with its actions. */
export function ListaDeQuestionsPage({ idioma, quizMode }: ListaDeQuestionsPageProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  // A record that cannot be read is left out (and logged) instead of hiding all the others.
  const _cargarRecetas = (): SavedListFields[] =>
    loadReadableLists((numero, error) => {
      console.error(`Saved list ${String(numero)} cannot be read, left out:`, error);
    });
  // Read once when the screen opens; screens opened from here come back to this same view.
  const [lists] = useState(_cargarRecetas);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const openList = (list: SavedListFields): void => {
    if (quizMode) {
      playList(list);
      return;
    }
    navigator.push(
      open.questions({
        idioma,
        topic: list.topic,
        type: list.type,
        from: list.from,
        numberOfOptions: list.numberOfOptions,
        questionType: list.questionType,
        difficulty: list.difficulty,
        numero: list.numero,
        questions: list.questions,
      }),
    );
  };

  const playList = (list: SavedListFields): void => {
    let questions: Question[];
    try {
      questions = SavedList.parseQuestions(list.questions);
    } catch (error) {
      console.error(`The questions of list ${list.numero} cannot be played:`, error);
      // A tap that opens nothing must say why; each tap shows the message anew.
      overlays.showSnackBar(texts.getItem('list_unreadable'), {
        durationMs: UNPLAYABLE_MESSAGE_MS,
        placement: 'aboveBottomBar',
      });
      return;
    }
    navigator.push(open.quiz({ idioma, questions, topic: list.topic }));
  };

  return (
    <ScreenFrame
      title={texts.getItem(quizMode ? 'quiz' : 'history')}
      bottomBar={<CustomBottomNavigationBar initialSelectedIndex={quizMode ? 1 : 2} idioma={idioma} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box component="main" ref={setScrollElement} sx={{ height: '100%', overflowY: 'auto' }}>
          {lists.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1.5,
                px: 3,
                color: '#5c6079',
              }}
            >
              <SmartToyIcon aria-hidden sx={{ fontSize: 72, color: 'primary.main', opacity: 0.8 }} />
              <Typography sx={{ textAlign: 'center', fontSize: 17 }}>
                {texts.getItem('no_questions')}
              </Typography>
            </Box>
          ) : (
            // The list's own spacing: 8 px above the first row, room for the add button below the last.
            <Box sx={{ pt: 1, pb: 11 }}>
              <VirtualRows
                element="ul"
                count={lists.length}
                scrollElement={scrollElement}
                estimatedRowHeight={72}
                gap={0}
                renderRow={(index) => {
                  const list = lists[index];
                  if (!list) return null;
                  return (
                    <ListItem
                      component="div"
                      disablePadding
                      sx={{ borderBottom: '1px solid #e3e5ef', bgcolor: '#fff' }}
                    >
                      <ListItemButton
                        onClick={() => {
                          openList(list);
                        }}
                        sx={{ gap: 2, py: 1.25 }}
                      >
                        <Box component="span" aria-hidden sx={{ fontSize: 30, lineHeight: 1 }}>
                          {difficultyEmoji(list.difficulty)}
                        </Box>
                        <ListItemText
                          primary={
                            <>
                              {`${list.numero} `}
                              {/* Isolated, so a topic in another script does not carry the number to its far end. */}
                              <bdi>{capitalizeFirst(list.topic)}</bdi>
                            </>
                          }
                          secondary={`${texts.getItem('number_of_options')}:${list.numberOfOptions}`}
                          slotProps={{
                            // A topic can be a whole pasted text: three lines are enough to find a list.
                            primary: {
                              sx: { fontWeight: 600, overflowWrap: 'anywhere', ...clampedLines(3) },
                            },
                            secondary: { sx: { color: '#5c6079' } },
                          }}
                        />
                      </ListItemButton>
                    </ListItem>
                  );
                }}
              />
            </Box>
          )}
        </Box>
        <Fab
          color="primary"
          aria-label={texts.getItem('add')}
          onClick={() => {
            navigator.push(open.home({ idioma }));
          }}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
          }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </ScreenFrame>
  );
}
