/*
 * Drives the onboarding screen without any real scrolling: scrollToIndex on the list is replaced
 * by a spy that does nothing, and the page in view is reported by calling the list's own
 * onViewableItemsChanged. The arrow is then judged by the index it asks for or by the route it
 * opens. The page dots are tested apart from the screen, by rendering the paginator at a fixed
 * scroll offset and reading width and opacity from each dot.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import { Animated, Dimensions, FlatList, StyleSheet } from 'react-native';

import { normalize } from '../../../kit';
import OnBoarding from '../OnBoarding';
import { Paginator } from '../Paginator';
import { onBoardingSlides } from '../onBoardingSlides';
import { render } from '../../../../tests/utils/render';

function renderOnBoarding() {
  // With the call swallowed, a press never moves the list by itself. A test has to report the next
  // page through showPage before it presses again.
  const scrollToIndex = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => {});
  const result = render(<OnBoarding />, { route: 'OnBoarding', routes: ['Login'] });
  const list = screen.UNSAFE_getByType(FlatList);
  // What the list reports when a page covers at least half of it.
  const showPage = (index: number) =>
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [{ index, isViewable: true }],
        changed: [],
      }),
    );
  return { ...result, scrollToIndex, showPage };
}

afterEach(() => jest.restoreAllMocks());

describe('onboarding pages', () => {
  test('the four slides in order; the arrow moves one page on, on the last it opens Login', () => {
    const { scrollToIndex, showPage, navigation } = renderOnBoarding();
    expect(onBoardingSlides.map((s) => s.title)).toEqual([
      'Laundry Made Easy',
      'Schedule Pickup',
      'We Wash, Dry & Fold',
      'We Drop off on Time',
    ]);

    // Pages 0, 1 and 2 ask for 1, 2 and 3 and stay on the route. Index 3 is the last of the four
    // slides and is handled apart below.
    for (const index of [0, 1, 2]) {
      showPage(index);
      fireEvent.press(screen.getByTestId('onboarding-next'));
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: index + 1, animated: true });
      expect(navigation.currentRoute()?.name).toBe('OnBoarding');
    }
    showPage(3);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    // Still three calls after the fourth press: the last page navigates instead of asking for an
    // index 4 that the list does not have.
    expect(scrollToIndex).toHaveBeenCalledTimes(3);
    expect(navigation.currentRoute()?.name).toBe('Login');
  });

  test('swiped by hand to the last page, the arrow opens Login at once', () => {
    const { scrollToIndex, showPage, navigation } = renderOnBoarding();
    showPage(3);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(navigation.currentRoute()?.name).toBe('Login');
  });

  test('the description keeps its line breaks', () => {
    renderOnBoarding();
    expect(
      screen.getByText(
        'Laundry day is now a breeze. Bag up \nyour clothes and give us a call. \nWe take care of the rest',
      ),
    ).toBeOnTheScreen();
  });
});

describe('page dots', () => {
  const { width } = Dimensions.get('window');
  const small = normalize(8);
  const large = normalize(20);
  // Half-way between two pages both dots have gone half the distance, so the width is the mean of
  // the two sizes and the opacity (0.3 + 1) / 2 = 0.65.
  const half = (small + large) / 2;

  test.each([
    [
      'on the first page',
      0,
      [
        [large, 1],
        [small, 0.3],
        [small, 0.3],
        [small, 0.3],
      ],
    ],
    [
      'half-way between the second and third',
      1.5,
      [
        [small, 0.3],
        [half, 0.65],
        [half, 0.65],
        [small, 0.3],
      ],
    ],
    [
      'on the last page',
      3,
      [
        [small, 0.3],
        [small, 0.3],
        [small, 0.3],
        [large, 1],
      ],
    ],
  ])('%s', (_, pages, expected) => {
    // The offset is in pixels, so a page position is multiplied by the window width: page 1.5 in a
    // window 400 wide is an offset of 600.
    rtlRender(<Paginator data={onBoardingSlides} scrollX={new Animated.Value(pages * width)} />);
    expected.forEach(([dotWidth, opacity], i) => {
      const style = StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style);
      expect(style.width).toBeCloseTo(dotWidth);
      expect(style.opacity).toBeCloseTo(opacity);
    });
  });
});
