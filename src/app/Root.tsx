import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { GestureRoot } from '../platform/gestures';
import { store } from '../state/store';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The registered root: the store around the app (the gesture root is what the stacks' swipes
 * need); a render error shows a recoverable screen instead of unmounting everything.
 */
export default function Root() {
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <ErrorBoundary>
          <App />
        </ErrorBoundary>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
