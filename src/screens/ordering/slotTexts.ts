import { dayFieldsOf, monthAbbreviation } from '../../dates';

/** "2027-03-05..." as "05 Mar"; any other text unchanged. */
export function formatDate(date: string | undefined): string {
  const text = date ?? '';
  const fields = dayFieldsOf(text);
  const month = fields ? monthAbbreviation(Number(fields.month)) : undefined;
  // A month outside 01-12 has no name: the text stays as the backend wrote it.
  return fields && month ? `${fields.day} ${month}` : text;
}

/** "9:00 am - 12:00 pm" as "09:00 AM to 12:00 PM". */
export function formatTiming(timing: string | undefined): string {
  return (timing ?? '')
    .replace(/\s+-\s+/g, ' to ')
    .replace(
      /\b(\d{1,2}):(\d{2})\s*(am|pm)\b/gi,
      (_, hour: string, minutes: string, marker: string) =>
        `${hour.padStart(2, '0')}:${minutes} ${marker.toUpperCase()}`,
    );
}

/** The date text and the two hours of the time text: "05 Mar, 9 - 12". */
export function formatSummary(dateText: string, timeText: string): string {
  const span = /(\d{1,2})(?::\d{2})?\s*(?:am|pm)?\s*(?:to|-)\s*(\d{1,2})(?::\d{2})?/i.exec(
    timeText,
  );
  if (!span) return `${dateText}, ${timeText}`;
  return `${dateText}, ${Number(span[1])} - ${Number(span[2])}`;
}
