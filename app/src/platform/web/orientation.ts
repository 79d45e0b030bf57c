/*
 * Offers the browser's best-effort portrait lock under the neutral name orientation.
 */
import { webOrientation } from '../orientation';
import type { Orientation } from '../orientation';

export type { Orientation };
export const orientation: Orientation = webOrientation;
