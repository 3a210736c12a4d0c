import { View } from 'react-native';

// In the browser the stack navigators use no gesture handlers (they have no swipe-back),
// so the gesture library and its hammer.js stay out of the page: the root is a plain view.
export const GestureRoot = View;
