/** A drag moves the form card only when it is clearly vertical. */
export const takesMove = (dx: number, dy: number) =>
  Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx);

/** The card's offset during a drag: the remembered one less the distance moved, never above the top. */
export const dragOffset = (start: number, dy: number) => Math.max(0, start - dy);
