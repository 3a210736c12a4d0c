import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A scrolling form whose taps act while the keyboard is up. */
export function FormScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
