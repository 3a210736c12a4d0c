import { inLine } from '../../api/replies';
import type { UserProfile } from '../../state/resources';
import { GREETINGS } from './texts';

/** The greeting for a local hour, 0 to 23. */
export function generateGreetings(hour: number): string {
  if (hour >= 0 && hour <= 11) return GREETINGS.morning;
  if (hour === 12) return GREETINGS.noon;
  if (hour >= 13 && hour <= 17) return GREETINGS.afternoon;
  if (hour >= 18 && hour <= 22) return GREETINGS.evening;
  return '';
}

/**
 * "Hi, " and the greeting until the profile names the user; then the greeting and the name.
 * A blank name counts as none, and an hour without a greeting is greeted "Hi", so the line
 * never holds a comma before nothing or after nothing.
 */
export function greetingLine(profile: UserProfile | undefined, hour: number): string {
  const greeting = generateGreetings(hour);
  const name = inLine(profile?.first_name ?? '').trim();
  if (name === '')
    return greeting === '' ? GREETINGS.hi.replace(/[,\s]+$/, '') : `${GREETINGS.hi}${greeting}`;
  return greeting === '' ? `${GREETINGS.hi}${name}` : `${greeting}, ${name}`;
}
