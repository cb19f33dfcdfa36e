/** Told `true` when the device has a network again, `false` when it reports none. */
export type NetworkListener = (reachable: boolean) => void;
