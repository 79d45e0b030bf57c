import { useState } from 'react';
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import GeneratingTokensIcon from '@mui/icons-material/GeneratingTokens';
import HistoryIcon from '@mui/icons-material/History';
import TimerIcon from '@mui/icons-material/Timer';
import { useTexts } from '../i18n/useTexts';
import { useNavigator } from '../shell/navigator';
import { open } from '../shell/routes';

export interface CustomBottomNavigationBarProps {
  /** 0 generate, 1 quiz, 2 history: the item shown as selected when the bar first appears. */
  readonly initialSelectedIndex: 0 | 1 | 2;
  /** The host's language code, handed unchanged to every screen the bar opens. */
  readonly idioma: string;
}

/**
 * The bar at the bottom of the main screens. Every tap opens a fresh screen on top, even for the selected item, and
 * the bar then marks the tapped item: the host keeps its bar, so coming back shows the last tap, not the host's own.
 */
export function CustomBottomNavigationBar({
  initialSelectedIndex,
  idioma,
}: CustomBottomNavigationBarProps): ReactNode {
  const texts = useTexts();
  // The navigator of the page that hosts the bar: tapped screens go on top of the host.
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState<number>(initialSelectedIndex);

  const _onItemTapped = (index: number): void => {
    if (index === 0) navigator.push(open.home({ idioma }));
    else navigator.push(open.lists({ idioma, quizMode: index === 1 }));
    setSelectedIndex(index);
  };

  return (
    <Paper component="nav" square elevation={8} sx={{ bgcolor: '#fff', flexShrink: 0 }}>
      <BottomNavigation showLabels value={selectedIndex} sx={{ bgcolor: '#fff' }}>
        {[
          { label: texts.getItem('generate'), icon: <GeneratingTokensIcon /> },
          { label: texts.getItem('quiz'), icon: <TimerIcon /> },
          { label: texts.getItem('history'), icon: <HistoryIcon /> },
        ].map((item, index) => (
          <BottomNavigationAction
            key={index}
            value={index}
            label={item.label}
            icon={item.icon}
            aria-current={selectedIndex === index ? 'true' : undefined}
            // A click, not the bar's change event: tapping the selected item must open a new screen too.
            onClick={() => {
              _onItemTapped(index);
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
