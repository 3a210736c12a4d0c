import type { ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

const ONE = [0];

/**
 * A scrolling form that is itself a list, so the growing lists inside it (products, machines)
 * can be virtualised lists of their own. Taps act while the keyboard is up.
 */
export function FormScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <FlatList
      testID={testID}
      data={ONE}
      keyExtractor={() => 'form'}
      renderItem={() => <>{children}</>}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
