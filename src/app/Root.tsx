import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { store } from '../state/store';
import { App } from './App';

/** The registered root: the store around the app (the gesture root is what the stacks' swipes need). */
export default function Root() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <App />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
