import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { linkOpener } from '#platform/linkOpener';
import type { Apps } from '../api/Apps';
import { AppStyles } from '../widgets/appStyles';
import { HexColor } from '../widgets/hexColor';

/** The same colour at another opacity, as #RRGGBBAA. */
function withOpacity(color: HexColor, opacity: number): string {
  const alpha = Math.round(color.alpha * opacity);
  return color.css.slice(0, 7) + alpha.toString(16).padStart(2, '0');
}

function AppPicture({
  address,
  unavailableLabel,
}: {
  readonly address: string;
  readonly unavailableLabel: string;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        role="img"
        aria-label={unavailableLabel}
        data-testid="app-picture-unavailable"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          borderRadius: '20px',
          bgcolor: 'rgba(255, 255, 255, 0.25)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ImageNotSupportedIcon aria-hidden sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.85)' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={address}
      // The card names the app; the picture adds nothing a screen reader should read.
      alt=""
      referrerPolicy="no-referrer"
      onError={() => {
        setFailed(true);
      }}
      // At its own size, shrunk (and cropped, never stretched) only when the card has less room.
      sx={{
        display: 'block',
        minWidth: 0,
        minHeight: 0,
        maxWidth: '100%',
        maxHeight: '100%',
        objectFit: 'cover',
        borderRadius: '20px',
      }}
    />
  );
}

/** One app's card: its gradient, name, picture and description; a tap opens its address outside the app. */
export function getApp(app: Apps, unavailableLabel: string): ReactNode {
  const start = new HexColor(app.startColor);
  const end = new HexColor(app.endColor);
  return (
    <ButtonBase
      onClick={() => {
        // Only http and https addresses are ever opened; anything else is ignored.
        linkOpener.open(app.url);
      }}
      data-testid="app-card"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        borderRadius: '8px 54px 8px 8px',
        background: `linear-gradient(to bottom right, ${start.css}, ${end.css})`,
        boxShadow: `1.1px 4px 8px ${withOpacity(end, 0.6)}`,
        overflow: 'hidden',
      }}
    >
      <Box component="span" sx={{ ...AppStyles.title_app, p: '15px', overflowWrap: 'anywhere' }}>
        <bdi>{app.name}</bdi>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '15px',
        }}
      >
        <AppPicture address={app.image} unavailableLabel={unavailableLabel} />
      </Box>
      <Box component="span" sx={{ ...AppStyles.text_app, p: '15px', overflowWrap: 'anywhere' }}>
        <bdi>{app.descripcion}</bdi>
      </Box>
    </ButtonBase>
  );
}
