import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import { useTexts } from '../i18n/useTexts';

export interface SortableQuestionsProps {
  readonly count: number;
  /** Draws the card at a position, with the handle that drags it. */
  readonly renderCard: (index: number, dragHandle: ReactNode) => ReactNode;
  readonly onMove: (from: number, to: number) => void;
  /**
   * Lays out the rows: `renderRow` draws a draggable card, and `draggingIndex` is the card being dragged, which
   * must stay drawn while it is carried out of view.
   */
  readonly renderRows: (renderRow: (index: number) => ReactNode, draggingIndex: number | null) => ReactNode;
}

const silent = () => undefined;
const silentAnnouncements = {
  onDragStart: silent,
  onDragOver: silent,
  onDragEnd: silent,
  onDragCancel: silent,
};

const itemId = (index: number) => `question-${String(index)}`;
const indexOf = (id: string | number) => Number(String(id).slice('question-'.length));

function SortableRow({
  index,
  renderCard,
}: {
  readonly index: number;
  readonly renderCard: SortableQuestionsProps['renderCard'];
}): ReactNode {
  const texts = useTexts();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: itemId(index) });
  const handle = (
    <IconButton
      ref={setActivatorNodeRef}
      {...attributes}
      {...listeners}
      aria-label={texts.getItem('drag_to_reorder')}
      size="small"
      // The page must not scroll away under a finger that is dragging a card.
      sx={{ touchAction: 'none', cursor: 'grab', ml: -0.75 }}
    >
      <DragIndicatorIcon />
    </IconButton>
  );
  return (
    <Box
      ref={setNodeRef}
      sx={{
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : 'auto',
        opacity: isDragging ? 0.85 : 1,
      }}
    >
      {renderCard(index, handle)}
    </Box>
  );
}

/** The list's cards, each draggable by its handle, by pointer or by keyboard (space, arrows, space). */
export default function SortableQuestions({
  count,
  renderCard,
  onMove,
  renderRows,
}: SortableQuestionsProps): ReactNode {
  const sensors = useSensors(
    // A few pixels of travel before a drag starts, so a tap on the handle stays a tap.
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = useMemo(() => Array.from({ length: count }, (_, index) => itemId(index)), [count]);
  const texts = useTexts();
  const [draggingIndex, setDraggingIndex] = useState<number | null>(null);
  const dragStarted = ({ active }: DragStartEvent) => {
    setDraggingIndex(indexOf(active.id));
  };
  const dragEnded = ({ active, over }: DragEndEvent) => {
    setDraggingIndex(null);
    if (!over || active.id === over.id) return;
    onMove(indexOf(active.id), indexOf(over.id));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={dragStarted}
      onDragEnd={dragEnded}
      onDragCancel={() => {
        setDraggingIndex(null);
      }}
      // Screen readers hear the handle's own name; the message after a move says what became of it.
      accessibility={{
        screenReaderInstructions: { draggable: texts.getItem('drag_to_reorder') },
        announcements: silentAnnouncements,
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {renderRows(
          (index) => (
            <SortableRow index={index} renderCard={renderCard} />
          ),
          draggingIndex,
        )}
      </SortableContext>
    </DndContext>
  );
}
