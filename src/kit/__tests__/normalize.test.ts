/*
 * Checks how a design size becomes a size on a given device: scaled by window width over 320,
 * snapped to the pixel grid, then rounded to a whole number. The width is read when the module
 * loads, so each case loads a fresh copy with its mocks already in place.
 */
import { PixelRatio as MainPixelRatio } from 'react-native';

type Normalize = (size: number) => number;

// A fresh copy of the module on a device of the given window width and pixel ratio.
// react-native resolves its exports lazily, so calls made after the isolated load read
// PixelRatio from the main registry: both copies get the ratio.
function normalizeOn(width: number, ratio: number): Normalize {
  let normalize!: Normalize;
  jest.spyOn(MainPixelRatio, 'get').mockReturnValue(ratio);
  // The callback runs synchronously, so `normalize` is set before the return; the `!` above tells
  // the compiler so. Requiring the module before the mocks would fix the wrong width.
  jest.isolateModules(() => {
    const { Dimensions, PixelRatio } = require('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: 640, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    normalize = require('../normalize').normalize;
  });
  return normalize;
}

// For 60 at width 360 and ratio 3: 60 × 360 / 320 = 67.5, which is 202.5 pixels, snapped to 203,
// or 67.667, giving 68. At ratio 2.625 it is 177.19 pixels, snapped to 177, or 67.429, giving 67.
describe('normalize', () => {
  test.each`
    width  | ratio    | size     | expected | why
    ${320} | ${2}     | ${45}    | ${45}    | ${'design width keeps sizes'}
    ${320} | ${2}     | ${0.5}   | ${1}     | ${'a half rounds upward'}
    ${360} | ${3}     | ${60}    | ${68}    | ${'67.5 snaps to 67.667'}
    ${360} | ${2}     | ${60}    | ${68}    | ${'67.5 stays and rounds upward'}
    ${360} | ${2.625} | ${60}    | ${67}    | ${'67.5 snaps down to 67.429'}
    ${360} | ${3}     | ${-10}   | ${-11}   | ${'negative keeps its sign'}
    ${320} | ${2}     | ${-12.5} | ${-12}   | ${'negative half rounds towards +infinity'}
    ${320} | ${3}     | ${0.3}   | ${0}     | ${'below half a point after snapping'}
    ${320} | ${3}     | ${0.5}   | ${1}     | ${'0.5 snaps to 0.667'}
    ${320} | ${1.5}   | ${2.48}  | ${3}     | ${'snapping before rounding differs from one rounding'}
    ${411} | ${2.625} | ${14}    | ${18}    | ${'a common phone width'}
    ${320} | ${2}     | ${0}     | ${0}     | ${'zero'}
  `(
    '$size at width $width, ratio $ratio → $expected ($why)',
    ({ width, ratio, size, expected }) => {
      expect(normalizeOn(width, ratio)(size)).toBe(expected);
    },
  );

  test('the width is read once, so a later window change leaves sizes as they were', () => {
    let normalize!: Normalize;
    let dimensions!: jest.SpyInstance;
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio } = require('react-native');
      dimensions = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      jest.spyOn(MainPixelRatio, 'get').mockReturnValue(3);
      normalize = require('../normalize').normalize;
    });
    // Had the new width been used, 60 would become 120; 68 shows that 360 still applies.
    dimensions.mockReturnValue({ width: 640, height: 360, scale: 3, fontScale: 1 });
    expect(normalize(60)).toBe(68);
    expect(dimensions).toHaveBeenCalledTimes(1);
  });
});
