/*
 * Offers the navigator-based network check under the neutral name networkStatus.
 */
import { webNetworkStatus } from '../networkStatus';
import type { NetworkStatus } from '../networkStatus';

export type { NetworkStatus };
export const networkStatus: NetworkStatus = webNetworkStatus;
