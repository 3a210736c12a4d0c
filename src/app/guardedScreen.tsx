import { memo, useEffect, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, normalize, textStyle } from '../kit';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppNavigation } from './navigation';
import { screens, type ScreenName } from './screens';

type AnyScreen = ComponentType<object>;

/** Reads the screen's module while drawing, so a module that fails to load fails here. */
function LoadedScreen({ screenName, ...props }: { screenName: ScreenName }) {
  const Screen = screens[screenName] as AnyScreen;
  return <Screen {...props} />;
}

/** "Back" on the failure view of a screen that has somewhere to go back to. */
function BackOnFailure() {
  const navigation = useAppNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      testID="error-boundary-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <Text style={styles.label}>Back</Text>
    </Pressable>
  );
}

const guarded = new Map<ScreenName, AnyScreen>();

/**
 * The `getComponent` of a route: its screen inside a boundary of its own, so a screen that
 * fails leaves the tab bar and every other screen usable, and "Try again" draws that screen
 * alone again. A failed screen the user leaves and comes back to is drawn afresh.
 */
export function guardedScreen(
  screenName: ScreenName,
  FailureActions?: ComponentType,
): () => AnyScreen {
  return () => {
    const cached = guarded.get(screenName);
    if (cached) return cached;
    function GuardedScreen(props: object) {
      const navigation = useAppNavigation();
      const boundary = useRef<ErrorBoundary>(null);
      // Set once the user has been away from the failure (or it happened out of sight):
      // the next focus tries the screen again.
      const isAwayFromFailure = useRef(false);
      useEffect(() => {
        const stopBlur = navigation.addListener('blur', () => {
          isAwayFromFailure.current = true;
        });
        const stopFocus = navigation.addListener('focus', () => {
          if (isAwayFromFailure.current) boundary.current?.redrawIfFailed();
          isAwayFromFailure.current = false;
        });
        return () => {
          stopBlur();
          stopFocus();
        };
      }, [navigation]);
      return (
        <ErrorBoundary
          ref={boundary}
          onFailure={() => {
            isAwayFromFailure.current = !navigation.isFocused();
          }}
          actions={
            <>
              <BackOnFailure />
              {FailureActions ? <FailureActions /> : null}
            </>
          }
        >
          <LoadedScreen screenName={screenName} {...props} />
        </ErrorBoundary>
      );
    }
    GuardedScreen.displayName = `Guarded(${screenName})`;
    // A stack draws every entry again on each change of its own or an outer navigator (a tab
    // switch included); an entry whose route and navigation are the same has nothing new to draw.
    const Memoized = memo(GuardedScreen) as unknown as AnyScreen;
    guarded.set(screenName, Memoized);
    return Memoized;
  };
}

const styles = StyleSheet.create({
  button: { marginTop: normalize(16), padding: normalize(8) },
  label: { ...textStyle('medium', 14), color: Colors.cerulean_blue },
});
