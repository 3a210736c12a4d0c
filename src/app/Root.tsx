import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { GestureRoot } from '../platform/gestures';
import { store } from '../state/store';
import { App } from './App';

/** The registered root: the store around the app (the gesture root is what the stacks' swipes need). */
export default function Root() {
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <App />
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
