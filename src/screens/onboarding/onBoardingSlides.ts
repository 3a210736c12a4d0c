/*
 * Holds the onboarding slides as fixed data, each pairing a title and a description with an image
 * from the kit.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../kit';

export interface OnBoardingSlide {
  id: number;
  title: string;
  description: string;
  image: ImageSourcePropType;
}

/**
 * The ids run from 1 to 4 in array order, so a slide added or moved needs its id kept unique. The
 * "\n" in a description is a hard line break.
 */
export const onBoardingSlides: readonly OnBoardingSlide[] = [
  {
    id: 1,
    title: 'Laundry Made Easy',
    description:
      'Laundry day is now a breeze. Bag up \nyour clothes and give us a call. \nWe take care of the rest',
    image: Images.onb1,
  },
  {
    id: 2,
    title: 'Schedule Pickup',
    description:
      'With 12 hour and 24 hour turnaround, \npick up and drop off 7 days a week, \nLaundry is here to make your life easier.',
    image: Images.onb2,
  },
  {
    id: 3,
    title: 'We Wash, Dry & Fold',
    description:
      'With Clean, Personal and Professional \nservice, let us do the dirty work for you!',
    image: Images.onb3,
  },
  {
    id: 4,
    title: 'We Drop off on Time',
    description: 'Reliable and on-time drop off, \nWhen and Where you need it',
    image: Images.onb4,
  },
];
