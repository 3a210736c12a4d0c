import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../state/store';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The registered root: the store around the app; a render error shows a recoverable screen
 * instead of unmounting everything.
 */
export default function Root() {
  return (
    <View style={styles.root}>
      <Provider store={store}>
        <ErrorBoundary>
          <App />
        </ErrorBoundary>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
