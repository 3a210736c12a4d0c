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

/** "Hi, " and the greeting until the profile names the user; then the greeting and the name. */
export function greetingLine(profile: UserProfile | undefined, hour: number): string {
  const greeting = generateGreetings(hour);
  const firstName = profile?.first_name;
  if (firstName === undefined) return `${GREETINGS.hi}${greeting}`;
  return `${greeting}, ${inLine(firstName)}`;
}
