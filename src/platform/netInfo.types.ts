/** Receives each reachability report; `null` when the platform cannot tell yet. */
export type NetworkListener = (isConnected: boolean | null) => void;

/** Subscribes to reachability reports; returns the unsubscribe function. */
export type SubscribeToNetwork = (listener: NetworkListener) => () => void;
