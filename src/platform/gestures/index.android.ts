// The touch-gesture layer the stack navigators' swipes need; importing this module first
// initialises it before the root component is registered.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
