import type { IsGoing } from './types';

export type * from './types';

// An app that is closed runs nothing more: none of its requests is ever cut by its going.
export const isGoing: IsGoing = () => false;
