import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Modal from '@mui/material/Modal';
import { useTexts } from '../../i18n/useTexts';
import { useBackHandler } from '../../shell/navigator';
import type { BeautifulPopup } from './BeautifulPopup';
import { closeControlBottom } from './popupGeometry';
import { useScreenSize } from './screenSize';

/** Opening and closing both take this long; scale and opacity move linearly between 0 and 1. */
export const POPUP_TRANSITION_MS = 150;
/** Above page dialogs and snack-bars: while it is open the popup takes all input. */
const POPUP_Z_INDEX = 1450;

type Phase = 'opening' | 'shown' | 'closing';

/** The popup's presentation state: the modal frame, its animation and the close control. */
export function BeautifulPopupView({ popup }: { readonly popup: BeautifulPopup }): ReactNode {
  const texts = useTexts();
  const screen = useScreenSize();
  const template = new popup.template(popup, screen);
  const size = template.size;
  const [phase, setPhase] = useState<Phase>('opening');
  const [closeControlPlaced, setCloseControlPlaced] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // Only the close control or an action ends the popup: back is refused.
  useBackHandler(true, () => undefined);

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      // Read the layout so the start of the transition is committed before it runs.
      box.current?.getBoundingClientRect();
      setPhase((current) => (current === 'opening' ? 'shown' : current));
      setCloseControlPlaced(true);
    });
    let leaving: ReturnType<typeof setTimeout> | undefined;
    popup.attachCloser(() => {
      setPhase((current) => {
        if (current !== 'closing') {
          leaving = setTimeout(() => {
            popup.context.pop();
          }, POPUP_TRANSITION_MS);
        }
        return 'closing';
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (leaving !== undefined) clearTimeout(leaving);
      popup.attachCloser(null);
      // A development remount runs this cleanup and mounts again at once; only a real removal settles `show`.
      setTimeout(() => {
        if (!mounted) popup.closed();
      }, 0);
    };
  }, [popup]);

  const visible = phase === 'shown';
  const closeControl = template.close(() => {
    popup.dismiss();
  }, texts.getItem('close'));

  return (
    // No onClose: neither the Escape key nor a tap on the barrier closes the popup.
    <Modal open hideBackdrop sx={{ zIndex: POPUP_Z_INDEX }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={popup.titleId}
        aria-describedby={popup.contentId}
        tabIndex={-1}
        data-testid="beautiful-popup"
        style={{ position: 'fixed', inset: 0, outline: 'none' }}
      >
        <div
          aria-hidden="true"
          data-popup-part="barrier"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.38)',
            opacity: visible ? 1 : 0,
            transition: `opacity ${String(POPUP_TRANSITION_MS)}ms linear`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            ref={box}
            data-popup-part="box"
            style={{
              position: 'relative',
              flex: 'none',
              width: size.width,
              height: size.height,
              margin: template.bodyMargin,
              background: 'transparent',
              pointerEvents: 'auto',
              transform: `scale(${visible ? '1' : '0'})`,
              opacity: visible ? 1 : 0,
              transition: `transform ${String(POPUP_TRANSITION_MS)}ms linear, opacity ${String(POPUP_TRANSITION_MS)}ms linear`,
            }}
          >
            {template.layout()}
          </div>
        </div>
        {closeControlPlaced ? (
          <div
            data-popup-part="close"
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: closeControlBottom(screen, size, template),
            }}
          >
            {closeControl}
          </div>
        ) : null}
      </div>
    </Modal>
  );
}
