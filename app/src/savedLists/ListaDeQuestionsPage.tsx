import { useState } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import { useTexts } from '../i18n/useTexts';
import { capitalizeFirst } from './capitalizeFirst';
import { CustomBottomNavigationBar } from '../navigation/CustomBottomNavigationBar';
import { useNavigator } from '../shell/navigator';
import { open } from '../shell/routes';
import { clampedLines } from '../widgets/clampedLines';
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

/** The saved lists, for playing one as a quiz or opening one with its actions. */
export function ListaDeQuestionsPage({ idioma, quizMode }: ListaDeQuestionsPageProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  // A record that cannot be read is left out (and logged) instead of hiding all the others.
  const _cargarRecetas = (): SavedListFields[] =>
    loadReadableLists((numero, error) => {
      console.error(`Saved list ${String(numero)} cannot be read, left out:`, error);
    });
  // Read once when the screen opens; screens opened from here come back to this same view.
  const [lists] = useState(_cargarRecetas);
  const [unplayable, setUnplayable] = useState(0);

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
      setUnplayable((count) => count + 1);
      return;
    }
    navigator.push(open.quiz({ idioma, questions, topic: list.topic }));
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#f4f5fb' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            {texts.getItem(quizMode ? 'quiz' : 'history')}
          </Typography>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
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
            <List sx={{ pb: 11 }}>
              {lists.map((list, index) => (
                <ListItem
                  key={index}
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
                        primary: { sx: { fontWeight: 600, overflowWrap: 'anywhere', ...clampedLines(3) } },
                        secondary: { sx: { color: '#5c6079' } },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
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

      <CustomBottomNavigationBar initialSelectedIndex={quizMode ? 1 : 2} idioma={idioma} />
      <Snackbar
        key={unplayable}
        open={unplayable > 0}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setUnplayable(0);
        }}
        message={texts.getItem('list_unreadable')}
        sx={{ bottom: { xs: 72, sm: 80 } }}
      />
    </Box>
  );
}
