/*
 * Checks which of three ways the browser picture is drawn (a plain image element, a tinted mask,
 * or the library's image) and how pictures are fetched ahead. The drawing tests render one picture
 * and look at the element types that came out. The warming test swaps the window's image class for
 * a fake that records its instances, so nothing is really fetched.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Picture, warmPictures, type PictureProps } from '../Picture.web';

// The web build's bundled pictures are `{ uri, width, height }`; a picture from the backend
// (a profile photo, a status icon) is its address alone.
const OWN = { uri: '/assets/icon/back.png', width: 96, height: 96 };
const OWN_OTHER = { uri: '/assets/icon/plus.png', width: 96, height: 96 };
const ELSEWHERE = { uri: 'https://files.example.com/photo.jpg' };

/**
 * Sorts a render by the element types found in it. `img` and `div` are undefined when absent,
 * which is how the tests tell the ways apart; the casts let plain tag names pass where a component
 * type is expected.
 */
function drawn(props: PictureProps) {
  render(<Picture testID="pic" {...props} />);
  const root = screen.getByTestId('pic');
  return {
    root,
    library: screen.UNSAFE_queryAllByType(Image).length > 0,
    img: screen.UNSAFE_queryAllByType('img' as never)[0],
    mask: screen.UNSAFE_queryAllByType('div' as never)[0],
  };
}

describe('Picture in the browser', () => {
  test.each`
    case                                    | props                                                          | way
    ${'an own picture'}                     | ${{ source: OWN, resizeMode: 'contain' }}                      | ${'img, CORS'}
    ${'a picture from elsewhere'}           | ${{ source: ELSEWHERE, resizeMode: 'cover' }}                  | ${'img, plain'}
    ${'an own picture tinted by its style'} | ${{ source: OWN, style: { width: 10, tintColor: '#112233' } }} | ${'mask'}
    ${'an own picture tinted by its prop'}  | ${{ source: OWN, tintColor: '#112233' }}                       | ${'mask'}
    ${'a tinted picture from elsewhere'}    | ${{ source: ELSEWHERE, tintColor: '#112233' }}                 | ${'library'}
    ${'a fill that needs the box measured'} | ${{ source: OWN, resizeMode: 'center' }}                       | ${'library'}
  `('$case is drawn as: $way', ({ props, way }) => {
    const { library, img, mask } = drawn(props);
    expect(library).toBe(way === 'library');
    // Both image rows share this branch and differ only in the CORS mode expected.
    if (way.startsWith('img')) {
      expect(img.props.src).toBe(props.source.uri);
      // A CORS request for a picture of another server fails unless that server allows it.
      expect(img.props.crossOrigin).toBe(way === 'img, CORS' ? 'anonymous' : undefined);
      expect(mask).toBeUndefined();
    }
    if (way === 'mask') {
      expect(img).toBeUndefined();
      expect(mask.props.style).toMatchObject({
        backgroundColor: '#112233',
        maskImage: `url("${OWN.uri}")`,
      });
    }
  });

  test('Its box is the file size unless the style says otherwise, and the style tint stays off it', () => {
    const { root } = drawn({ source: OWN, style: { height: 12, tintColor: '#112233' } });
    // Merged left to right, so a later entry wins as it does on screen: the style's height 12
    // replaces the file's 96, while the width stays 96.
    const style = Object.assign({}, ...[root.props.style].flat(3));
    expect(style).toMatchObject({ width: 96, height: 12 });
    expect(style.tintColor).toBeUndefined();
  });
});

describe('warmPictures', () => {
  const made: { src?: string; crossOrigin?: string | null }[] = [];
  // The class is looked up on `window` when warming runs, so installing the fake after the import
  // is early enough. Its `decode` rejects to show that a failed picture does not disturb the rest.
  beforeAll(() => {
    class FakeImage {
      src?: string;
      crossOrigin: string | null = null;
      constructor() {
        made.push(this);
      }
      decode() {
        return Promise.reject(new Error('not found'));
      }
    }
    Object.assign(window, { Image: FakeImage });
  });

  test('fetches each own picture once, in the mode the pictures ask for it; none from elsewhere', async () => {
    // OWN appears twice in one call and OWN_OTHER again in the next, yet two images are expected:
    // the record of warmed addresses outlives a call.
    warmPictures([OWN, ELSEWHERE, OWN_OTHER, OWN]);
    warmPictures([OWN_OTHER]);
    await Promise.resolve();
    expect(made.map(({ src, crossOrigin }) => [src, crossOrigin])).toEqual([
      [OWN.uri, 'anonymous'],
      [OWN_OTHER.uri, 'anonymous'],
    ]);
  });
});
