import { useCallback, useEffect, useRef, useState } from 'react';

/** "MM:SS" for the seconds left, or nothing once the countdown has run out. */
export function countdownText(secondsLeft: number): string {
  if (secondsLeft <= 0) return '';
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * A countdown from `seconds` that starts when the screen mounts and goes down by one each
 * second; `onEnd` is called once when it reaches zero. `restart()` starts it over and arms
 * `onEnd` again. The time left is taken from the clock, so a tick that comes late (the
 * app was in the background) does not slow it down.
 */
export function useCountdown(seconds: number, onEnd: () => void) {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const [run, setRun] = useState(0);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const deadline = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      // Rounded, so a tick that fires a few milliseconds early still counts its second.
      const left = Math.max(0, Math.round((deadline - Date.now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, run]);

  const restart = useCallback(() => {
    setSecondsLeft(seconds);
    setRun((n) => n + 1);
  }, [seconds]);
  return { secondsLeft, text: countdownText(secondsLeft), restart };
}
