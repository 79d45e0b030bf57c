/*
 * Wraps a viewer's content in ScreenFrame and supplies the share button as the frame's end
 * element. A title too long for its line ends in an ellipsis. CsvPage and PDFScreen pass in the
 * background, the share action and the body, so loading and failure states stay with them.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ShareIcon from '@mui/icons-material/Share';
import { useTexts } from '../i18n/useTexts';
import { ScreenFrame } from '../widgets/ScreenFrame';

interface ViewerFrameProps {
  readonly title: string;
  readonly onShare: () => void;
  readonly background: string;
  readonly children: ReactNode;
}

/** The frame of both viewers: the list's topic on one line, and the share button at its end. */
export function ViewerFrame({ title, onShare, background, children }: ViewerFrameProps): ReactNode {
  const texts = useTexts();
  return (
    <ScreenFrame
      title={title}
      titleSx={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      end={
        <IconButton color="inherit" edge="end" aria-label={texts.getItem('share')} onClick={onShare}>
          <ShareIcon />
        </IconButton>
      }
      background={background}
    >
      {children}
    </ScreenFrame>
  );
}
