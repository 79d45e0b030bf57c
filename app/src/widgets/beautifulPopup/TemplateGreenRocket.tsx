/*
 * Supplies the measures, colour and arrangement of one popup kind, while box sizing, text fitting
 * and buttons come from the base class. `layout` has `greenRocketLayout` turn the current box size
 * into pixel positions and stacks the parts in document order. The illustration comes first, so
 * the absolutely positioned parts after it paint on top.
 */
import type { ReactNode } from 'react';
import { BeautifulPopupTemplate } from './BeautifulPopupTemplate';
import { greenRocketLayout } from './popupGeometry';

const GREEN = '#49CEAE';

/** The green-rocket popup: the illustration with the texts and buttons on its white card. */
export class TemplateGreenRocket extends BeautifulPopupTemplate {
  /**
   * Read from the class itself, as `TemplateKind` requires; the instance field of the same name is
   * the fallback in `primaryColor`, so both take GREEN.
   */
  static readonly defaultPrimaryColor = GREEN;

  readonly illustrationPath = 'img/bg/rocket_green.png';
  readonly maxWidth = 400;
  readonly maxHeight = 496;
  readonly bodyMargin = 0;
  protected readonly defaultPrimaryColor = GREEN;

  layout(): ReactNode {
    const place = greenRocketLayout(this.size, this.hasActions);
    return (
      <>
        {this.background()}
        <div
          style={{ position: 'absolute', left: 0, top: place.title.top, width: place.title.width }}
          data-popup-part="title"
        >
          <div style={{ height: place.title.height }}>{this.title()}</div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: place.content.top,
            left: place.content.left,
            right: place.content.right,
            height: place.content.height,
          }}
          data-popup-part="content"
        >
          {this.content()}
        </div>
        <div
          style={{
            position: 'absolute',
            left: place.actions.left,
            right: place.actions.right,
            bottom: place.actions.bottom,
          }}
        >
          {this.actions()}
        </div>
      </>
    );
  }
}
