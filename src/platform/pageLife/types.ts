/**
 * Whether the app is going away right now (in the browser: the page is being loaded again,
 * closed or left). The requests it cuts short then get no answer, and what becomes of them is
 * nobody's to tell: as on a phone whose app was closed, they are left as they were sent.
 */
export type IsGoing = () => boolean;
