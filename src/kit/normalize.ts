import { Dimensions, PixelRatio } from 'react-native';

// Sizes are designed for a 320-point-wide screen. The width is read once: rotating or
// resizing the window later keeps every size as it was at start-up.
const DESIGN_WIDTH = 320;
const scale = Dimensions.get('window').width / DESIGN_WIDTH;

export function normalize(size: number): number {
  const ratio = PixelRatio.get();
  const snapped = Math.round(size * scale * ratio) / ratio;
  // Math.round takes halves towards +infinity (-12.5 → -12), which is the rounding wanted.
  return Math.round(snapped);
}
