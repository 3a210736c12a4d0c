/**
 * The online check that precedes a screen's store request. Resolves with true when the
 * device has a network connection; otherwise fails with the connected flag as the
 * platform reported it (false, or null while undetermined). Whether the internet is
 * reachable through that connection is not tested.
 */
export type ConnectionRequest = () => Promise<true>;

export type ConnectedFlag = boolean | null | undefined;
