// What both platform files of the connectivity watch give; each ends with a
// `satisfies` check against it.
export interface ConnectivityPlatform {
  /** False only while the device knows it has no connection; an unknown state counts as online. */
  isOnline: () => boolean;
  /** Calls `listener` with each change between online and offline; gives back the way to stop. */
  onConnectivityChange: (listener: (online: boolean) => void) => () => void;
}
