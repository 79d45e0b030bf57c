import type { CSSProperties, ReactElement, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import { alpha } from '@mui/material/styles';
import { AutoSizeText } from '../AutoSizeText';
import type { BeautifulPopup } from './BeautifulPopup';
import { percentH, percentW, popupSize } from './popupGeometry';
import type { Size, TemplateMetrics } from './popupGeometry';

/** Assets of the popup module are shipped under this prefix. */
const ASSET_PREFIX = 'packages/plexbloom/';
/** The theme's large-title and default text sizes, in CSS pixels. */
const TITLE_FONT_SIZE = 20;
const CONTENT_FONT_SIZE = 16;
const MIN_FONT_SIZE = 12;

export interface PopupButtonOptions {
  readonly label: string;
  readonly onPressed: () => void;
  /** Merged over the label colour of the chosen style. */
  readonly labelStyle?: CSSProperties;
  readonly outline?: boolean;
  readonly flat?: boolean;
}

/** A template kind: the class plus the colour a popup takes from it when it is constructed. */
export interface TemplateKind {
  readonly defaultPrimaryColor: string;
  new (popup: BeautifulPopup, screen: Size): BeautifulPopupTemplate;
}

/**
 * What every popup template shares: the box size for the screen, percentages of it, the illustration, title,
 * content and button row, the button factory and the close control. A kind only adds its measures, its colour and
 * where the parts go (`layout`).
 */
export abstract class BeautifulPopupTemplate implements TemplateMetrics {
  abstract readonly illustrationPath: string;
  abstract readonly maxWidth: number;
  abstract readonly maxHeight: number;
  abstract readonly bodyMargin: number;
  protected abstract readonly defaultPrimaryColor: string;

  constructor(
    protected readonly popup: BeautifulPopup,
    protected readonly screen: Size,
  ) {}

  /** The stacked parts, later ones on top, positioned inside the popup box. */
  abstract layout(): ReactNode;

  get primaryColor(): string {
    return this.popup.primaryColor || this.defaultPrimaryColor;
  }

  get size(): Size {
    return popupSize(this.screen, this);
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  percentW(x: number): number {
    return percentW(this.size, x);
  }

  percentH(x: number): number {
    return percentH(this.size, x);
  }

  get illustrationKey(): string {
    return ASSET_PREFIX + this.illustrationPath;
  }

  get hasActions(): boolean {
    return (this.popup.actions?.length ?? 0) > 0;
  }

  background(): ReactNode {
    return (
      <img
        src={import.meta.env.BASE_URL + this.illustrationKey}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
    );
  }

  title(): ReactNode {
    return (
      <AutoSizeText
        component="h2"
        id={this.popup.titleId}
        text={this.popup.title}
        singleLine
        maxFontSize={TITLE_FONT_SIZE}
        minFontSize={MIN_FONT_SIZE}
        style={{
          color: this.primaryColor,
          fontWeight: 700,
          opacity: 0.95,
          textAlign: 'center',
          lineHeight: `${String(this.percentH(10))}px`,
        }}
      />
    );
  }

  content(): ReactNode {
    return (
      <AutoSizeText
        id={this.popup.contentId}
        text={this.popup.content}
        maxFontSize={CONTENT_FONT_SIZE}
        minFontSize={MIN_FONT_SIZE}
        style={{ color: '#000', fontWeight: 700, lineHeight: 1.3 }}
      />
    );
  }

  actions(): ReactNode {
    const actions = this.popup.actions ?? [];
    if (actions.length === 0) return <div aria-hidden="true" data-popup-part="no-actions" />;
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }} data-popup-part="actions">
        {actions.map((action, index) => (
          <div key={index} style={{ flex: '1 1 0', minWidth: 0, padding: '0 5px', display: 'flex' }}>
            {action}
          </div>
        ))}
      </div>
    );
  }

  /** The button factory. It never closes the popup itself: the action decides. */
  button({ label, onPressed, labelStyle, outline = false, flat = false }: PopupButtonOptions): ReactElement {
    const color = this.primaryColor;
    const filled = !outline && !flat;
    const bordered = outline && !flat;
    return (
      <ButtonBase
        disableRipple
        onClick={onPressed}
        sx={{
          flex: 1,
          borderRadius: '50px',
          boxShadow: filled ? 2 : 0,
          '&:active': { boxShadow: filled ? 0 : undefined },
        }}
      >
        <span
          style={{
            flex: 1,
            boxSizing: 'border-box',
            minWidth: 100,
            minHeight: outline ? 38 : 40,
            borderRadius: 80,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 8px',
            background: filled ? `linear-gradient(to right, ${alpha(color, 0.5)}, ${color})` : 'transparent',
            border: bordered ? `1px solid ${color}` : 'none',
            fontSize: 14,
            fontWeight: 500,
            color: filled ? alpha('#fff', 0.95) : color,
            ...labelStyle,
          }}
        >
          {label}
        </span>
      </ButtonBase>
    );
  }

  /** The round close control shown below the popup. */
  close(onClose: () => void, label: string): ReactElement {
    return (
      <ButtonBase
        disableRipple
        aria-label={label}
        onClick={onClose}
        sx={{ minWidth: 45, minHeight: 45, p: '20px', borderRadius: '50%' }}
      >
        <CloseIcon sx={{ fontSize: 26, color: alpha('#fff', 0.7) }} />
      </ButtonBase>
    );
  }
}
