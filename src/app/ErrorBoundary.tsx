import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../api/debugLog';
import { Colors, Fonts, normalize } from '../kit';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_TEXT = 'This screen could not be shown. Please try again.';

interface ErrorBoundaryProps {
  children: ReactNode;
}

/**
 * Catches a render error anywhere below, so one bad reply cannot leave a blank window:
 * it shows a short message, and "Try again" draws everything below afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error's name and the component names only: a message can carry reply data.
    const name = error instanceof Error ? error.name : typeof error;
    debugLog('Render error:', name, info.componentStack ?? '');
  }

  private retry = () => this.setState({ hasFailed: false });

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View testID="error-boundary" style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {CRASH_TITLE}
        </Text>
        <Text style={styles.text}>{CRASH_TEXT}</Text>
        <Pressable
          testID="error-boundary-retry"
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
    backgroundColor: Colors.white,
  },
  title: {
    fontFamily: Fonts.Poppins_Bold,
    fontSize: normalize(18),
    color: Colors.black,
    textAlign: 'center',
  },
  text: {
    marginTop: normalize(8),
    fontSize: normalize(13),
    color: Colors.mid_grey,
    textAlign: 'center',
  },
  button: {
    marginTop: normalize(20),
    paddingHorizontal: normalize(28),
    paddingVertical: normalize(10),
    borderRadius: normalize(8),
    backgroundColor: Colors.cerulean_blue,
  },
  buttonText: { fontSize: normalize(14), color: Colors.white },
});
