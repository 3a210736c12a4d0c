import type { ListenForEscape, SetOutOfReach } from './types';

export type * from './types';

// A phone has no Tab key to walk hidden views; the navigators hide screens that are not
// shown from TalkBack themselves, and the back button closes sheets.
export const setOutOfReach: SetOutOfReach = () => {};

export const listenForEscape: ListenForEscape = () => () => {};
