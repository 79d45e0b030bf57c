/*
 * Shows every target with a checkbox, lets the user choose between copying and moving, and hands
 * both choices to the caller through one callback. The sheet changes no list itself: copying,
 * deleting and closing are left to whoever supplies `onConfirm`. Ticks are held by position,
 * parallel to `targets`, and become real targets again only when the button is pressed.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/useTexts';
import type { CopyTarget } from '../lists/copyTarget';
import { clampedLines } from '../widgets/clampedLines';

interface AddToListSheetProps {
  readonly targets: readonly CopyTarget[];
  /** Called with the ticked targets, in list order, and whether the question is copied (else moved). */
  readonly onConfirm: (ticked: readonly CopyTarget[], copyMode: boolean) => void;
}

/** The add-to-list sheet: the other lists to tick, copy or move, and confirm. */
export function AddToListSheet({ targets, onConfirm }: AddToListSheetProps): ReactNode {
  const texts = useTexts();
  // One `false` per target, built on the first render only. Entry i belongs to `targets[i]`, so
  // the targets must keep their order and length while the sheet is open; with three targets the
  // state starts as [false, false, false].
  const [ticked, setTicked] = useState<readonly boolean[]>(() => targets.map(() => false));
  const [copyMode, setCopyMode] = useState(true);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, p: 2, gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
        {texts.getItem('add_to_list')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {targets.map((target, position) => (
          <FormControlLabel
            key={target.numero}
            sx={{ display: 'flex', width: '100%', mx: 0, py: 0.25 }}
            control={
              <Checkbox
                checked={ticked[position] ?? false}
                onChange={(event) => {
                  const value = event.target.checked;
                  // Builds a new array with one entry replaced, since React skips the update when
                  // it gets the same array back. Ticking position 1 of [false, false, false] gives
                  // [false, true, false].
                  setTicked((current) => current.map((entry, at) => (at === position ? value : entry)));
                }}
                // An empty topic still needs a name for screen readers.
                slotProps={{ input: { 'aria-label': target.topic === '' ? `#${target.numero}` : undefined } }}
              />
            }
            label={
              // A topic can be a whole pasted text: three lines tell the lists apart.
              <Typography sx={{ fontSize: 18, overflowWrap: 'anywhere', ...clampedLines(3) }}>
                <bdi>{target.topic}</bdi>
              </Typography>
            }
          />
        ))}
      </Box>
      <RadioGroup
        row
        value={copyMode ? 'copy' : 'move'}
        onChange={(event) => {
          // Radio values are strings, so the mode is turned back into the boolean that `onConfirm`
          // expects: 'copy' gives true, 'move' gives false.
          setCopyMode(event.target.value === 'copy');
        }}
        sx={{ flexWrap: 'nowrap' }}
      >
        {(['copy', 'move'] as const).map((mode) => (
          <FormControlLabel
            key={mode}
            value={mode}
            control={<Radio />}
            label={texts.getItem(mode)}
            sx={{ flex: 1, mx: 0 }}
          />
        ))}
      </RadioGroup>
      <Button
        variant="contained"
        onClick={() => {
          // Filtering by position keeps list order whatever the order of ticking: with targets A,
          // B and C, ticking C and then A passes [A, C].
          onConfirm(
            targets.filter((_target, position) => ticked[position] === true),
            copyMode,
          );
        }}
        sx={{ textTransform: 'none', fontWeight: 600 }}
      >
        {texts.getItem('confirm')}
      </Button>
    </Box>
  );
}
