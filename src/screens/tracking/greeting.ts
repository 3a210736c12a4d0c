import { textOf } from '../../api/replies';

/** The greeting for a local hour, 0 to 23. */
export function generateGreetings(hour: number): string {
  if (hour >= 0 && hour <= 11) return 'Good Morning';
  if (hour === 12) return 'Good Noon';
  if (hour >= 13 && hour <= 17) return 'Good Afternoon';
  if (hour >= 18 && hour <= 22) return 'Good Evening';
  return '';
}

/** "Hi, " and the greeting until the profile names the user; then the greeting and the name. */
export function greetingLine(profile: unknown, hour: number): string {
  const greeting = generateGreetings(hour);
  const user = (profile as { user?: { first_name?: unknown } } | null | undefined)?.user;
  const firstName = user?.first_name;
  if (firstName === undefined || firstName === null) return `Hi, ${greeting}`;
  return `${greeting}, ${textOf(firstName)}`;
}
