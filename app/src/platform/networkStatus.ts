/** Whether the device says it has no network at all; a device that cannot tell counts as online. */
export interface NetworkStatus {
  isOffline(): boolean;
}

export const webNetworkStatus: NetworkStatus = {
  isOffline() {
    return typeof navigator !== 'undefined' && !navigator.onLine;
  },
};
