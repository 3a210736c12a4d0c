/*
 * Checks the browser font loader against a fake font class and a fake `document.fonts` that
 * records what is added. A set of family names decides which loads fail.
 */
import { loadFonts } from '../loadFonts.web';

// The browser's font objects, reduced to what the loader touches.
const added: string[][] = [];
/**
 * Read when `load` runs, so a test can choose its failures after the fake class is installed.
 */
let failing = new Set<string>();
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  /**
   * Resolves to the face itself, as the browser's own method does.
   */
  load() {
    return failing.has(this.family)
      ? Promise.reject(new Error(`${this.family} did not load`))
      : Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push([face.family, face.source]) } },
  });
});
beforeEach(() => {
  // Emptied in place, since the fake `add` keeps pushing to this same array.
  added.length = 0;
  failing = new Set();
});

test('each file address becomes one family, added once its file has loaded; other sources are left to the platform font', async () => {
  await loadFonts({
    'Poppins-Bold': '/assets/src/assets/fonts/Poppins-Bold.a6c0.ttf',
    'Roboto-Regular': '/assets/src/assets/fonts/Roboto-Regular.ttf',
    'Not-A-File': 12,
  });
  expect(added).toEqual([
    ['Poppins-Bold', 'url("/assets/src/assets/fonts/Poppins-Bold.a6c0.ttf")'],
    ['Roboto-Regular', 'url("/assets/src/assets/fonts/Roboto-Regular.ttf")'],
  ]);
});

test('a file that fails to load rejects the load; the families that loaded stay added', async () => {
  failing = new Set(['Roboto-Regular']);
  await expect(loadFonts({ 'Poppins-Bold': '/a.ttf', 'Roboto-Regular': '/b.ttf' })).rejects.toThrow(
    'Roboto-Regular did not load',
  );
  // One failure rejects the whole call without undoing the family that loaded.
  expect(added).toEqual([['Poppins-Bold', 'url("/a.ttf")']]);
});
