import { memo, type ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { screens, type ScreenName } from './screens';

type AnyScreen = ComponentType<object>;

/** Reads the screen's module while drawing, so a module that fails to load fails here. */
function LoadedScreen({ screenName, ...props }: { screenName: ScreenName }) {
  const Screen = screens[screenName] as AnyScreen;
  return <Screen {...props} />;
}

const guarded = new Map<ScreenName, AnyScreen>();

/**
 * The `getComponent` of a route: its screen inside a boundary of its own, so a screen that
 * fails leaves the tab bar and every other screen usable, and "Try again" draws that screen
 * alone again.
 */
export function guardedScreen(
  screenName: ScreenName,
  FailureActions?: ComponentType,
): () => AnyScreen {
  return () => {
    const cached = guarded.get(screenName);
    if (cached) return cached;
    function GuardedScreen(props: object) {
      return (
        <ErrorBoundary actions={FailureActions ? <FailureActions /> : undefined}>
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
