import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../api/debugLog';
import { Colors, normalize, textStyle } from '../kit';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_TEXT = 'This screen could not be shown. Please try again.';
export const KEEPS_FAILING_TEXT =
  'This screen cannot be shown right now. Please go back or try again later.';

/** Retries offered in a row before the boundary stops offering them. */
export const MAX_RETRIES = 3;
/** A failure this long after the one before starts a new count. */
export const FAILURE_STREAK_MS = 60_000;
/** How long a screen that keeps failing rests before "Try again" is offered again. */
export const RETRY_PAUSE_MS = 30_000;

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown instead of "Try again" once retrying has failed MAX_RETRIES times in a row. */
  keepsFailingText?: string;
  /** Called with the failures in a row so far, just before a retry draws afresh. */
  onRetry?: (failures: number) => void;
  /** What the failure view offers besides "Try again", as the failed screen would have. */
  actions?: ReactNode;
  /** Called when something below failed to draw. */
  onFailure?: () => void;
}

interface ErrorBoundaryState {
  hasFailed: boolean;
  failures: number;
  lastFailedAt: number;
}

/**
 * Catches a render error anywhere below, so one bad reply cannot leave a blank window:
 * it shows a short message, and "Try again" draws everything below afresh. Something that
 * fails at every retry is said to, rather than offered again and again; after a pause
 * "Try again" comes back, since the trouble (a reply, the network) may be over by then.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state = { hasFailed: false, failures: 0, lastFailedAt: 0 };
  private pause: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error's name and the component names only: a message can carry reply data.
    const name = error instanceof Error ? error.name : typeof error;
    debugLog('Render error:', name, info.componentStack ?? '');
    const now = Date.now();
    this.setState(({ failures, lastFailedAt }) => ({
      failures: now - lastFailedAt < FAILURE_STREAK_MS ? failures + 1 : 1,
      lastFailedAt: now,
    }));
    this.props.onFailure?.();
  }

  componentDidUpdate() {
    if (this.state.failures <= MAX_RETRIES || this.pause !== undefined) return;
    this.pause = setTimeout(() => {
      this.pause = undefined;
      // The failure on show counts as the first of a new run of retries.
      this.setState({ failures: 1 });
    }, RETRY_PAUSE_MS);
  }

  componentWillUnmount() {
    clearTimeout(this.pause);
  }

  private retry = () => {
    this.props.onRetry?.(this.state.failures);
    this.setState({ hasFailed: false });
  };

  /** Draws everything below afresh if it had failed; the user came back to it. */
  redrawIfFailed() {
    if (this.state.hasFailed) this.retry();
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    const keepsFailing = this.state.failures > MAX_RETRIES;
    return (
      <View testID="error-boundary" style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {CRASH_TITLE}
        </Text>
        {keepsFailing ? (
          <Text testID="error-boundary-keeps-failing" style={styles.text}>
            {this.props.keepsFailingText ?? KEEPS_FAILING_TEXT}
          </Text>
        ) : (
          <>
            <Text style={styles.text}>{CRASH_TEXT}</Text>
            {this.retryButton()}
          </>
        )}
        {this.props.actions}
      </View>
    );
  }

  private retryButton() {
    return (
      <Pressable
        testID="error-boundary-retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={this.retry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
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
    ...textStyle('bold', 18),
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
