import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import { PowerLocalizations } from '../i18n/powerLocalizations';
import { useTexts } from '../i18n/useTexts';
import { addQuestionToSavedList, loadCopyTargets } from '../lists/copyTarget';
import { difficultyEmoji, getDifficultyColor } from '../lists/difficulty';
import type { Question } from '../lists/question';
import { readableTextColor } from '../widgets/readableColor';
import { AddToListSheet } from './AddToListSheet';
import { capitalizeFirst } from './capitalizeFirst';
import { useQuestionEditContext } from './questionEditHost';
import type { QuestionEditContext } from './questionEditHost';

/** The owning screen's delete operation, called with the card's position and list number. */
export type OnDeleteQuestion = (index: number, numero: string) => void;

export interface QuestionCardProps {
  readonly question: Question;
  /** Position in the owning screen's list, from 0. */
  readonly index: number;
  /** Number of the saved list the question belongs to. */
  readonly numero: string;
  readonly onDelete: OnDeleteQuestion;
  /** Opens the question editor; screens that do not edit questions leave it out. */
  readonly onEdit?: (index: number) => void;
  /** The handle that drags the card to another place, on screens that reorder. */
  readonly dragHandle?: ReactNode;
}

const OPTION_MARKER_GREY = '#9E9E9E';

/**
 * Collects the other saved lists, opens the add-to-list sheet and completes when it has closed. A move copies
 * first and then asks the owning screen to delete the question, behind that screen's own confirmation.
 */
export async function _showAddDialog(
  context: QuestionEditContext,
  numero: string,
  question: Question,
  onDelete: OnDeleteQuestion,
  index: number,
): Promise<void> {
  const targets = loadCopyTargets(numero, (unreadable, error) => {
    console.error(`List ${String(unreadable)} cannot be read and is not offered as a target:`, error);
  });
  await context.openSheet(PowerLocalizations.of().getItem('add_to_list'), (close) => (
    <AddToListSheet
      targets={targets}
      onConfirm={(ticked, copyMode) => {
        for (const target of ticked) {
          try {
            addQuestionToSavedList(target, question);
          } catch (error) {
            console.error(`The question was not copied into list ${target.numero}:`, error);
          }
        }
        const texts = PowerLocalizations.of();
        context.showSnackBar(
          texts.getItem(copyMode ? 'question_copied_successfully' : 'question_moved_successfully'),
        );
        close();
        if (!copyMode) onDelete(index, numero);
      }}
    />
  ));
}

/** One question of a saved list, with its two actions: add it to other lists, and delete it. */
export function QuestionCard({
  question,
  index,
  numero,
  onDelete,
  onEdit,
  dragHandle,
}: QuestionCardProps): ReactNode {
  const texts = useTexts();
  const context = useQuestionEditContext();
  const difficultyColor = readableTextColor(getDifficultyColor(question.difficulty));

  return (
    <Paper component="article" elevation={1} sx={{ my: 1, p: 1.5, borderRadius: 3 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          border: '2px solid',
          borderColor: 'grey.500',
          borderRadius: '8px',
          px: 1.25,
          py: 0.75,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {dragHandle}
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {`Q ${question.number}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexShrink: 0 }}>
          <Box component="span" aria-hidden sx={{ fontSize: 16, lineHeight: 1 }}>
            {difficultyEmoji(question.difficulty)}
          </Box>
          <Typography component="span" sx={{ fontWeight: 700, color: difficultyColor }}>
            {capitalizeFirst(question.difficulty)}
          </Typography>
        </Box>
      </Box>

      {/* Generated texts may be in another script than the interface: isolated, their punctuation stays put. */}
      <Typography sx={{ fontSize: 16, mt: 1.5, mb: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        <bdi>{question.questionText}</bdi>
      </Typography>

      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {question.options.map((option, position) => {
          const correct = position === question.correctOptionIndex;
          return (
            <Box
              component="li"
              key={position}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.5 }}
            >
              <Box
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                  bgcolor: correct ? 'primary.main' : OPTION_MARKER_GREY,
                  color: correct ? '#ffffff' : '#000000',
                }}
              >
                {String.fromCharCode(65 + position)}
              </Box>
              <Typography sx={{ overflowWrap: 'anywhere' }}>
                <bdi>{option}</bdi>
                {/* The filled marker tells the eye; screen readers are told in words. */}
                {correct && (
                  <Box component="span" sx={visuallyHidden}>{` (${texts.getItem('correct')})`}</Box>
                )}
              </Typography>
            </Box>
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        {onEdit && (
          <Button
            startIcon={<EditIcon />}
            onClick={() => {
              onEdit(index);
            }}
            sx={{ textTransform: 'none', fontWeight: 600 }}
          >
            {texts.getItem('edit')}
          </Button>
        )}
        <Button
          startIcon={<LibraryAddIcon />}
          onClick={() => void _showAddDialog(context, numero, question, onDelete, index)}
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          {texts.getItem('add_to_list')}
        </Button>
        <Button
          startIcon={<DeleteIcon />}
          color="error"
          onClick={() => {
            onDelete(index, numero);
          }}
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          {texts.getItem('delete')}
        </Button>
      </Box>
    </Paper>
  );
}

// Sizes as pixel texts: a bare 1 in `sx` means 100 %, and a full-width hidden label widens the whole page.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
