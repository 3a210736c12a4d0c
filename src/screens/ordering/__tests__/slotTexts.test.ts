/*
 * Runs raw slot dates and times through the three formatters in the order they depend on each
 * other: formatSummary works on the texts the other two return, not on the raw values. Input that
 * does not fit the expected pattern passes through unchanged, and missing input becomes an empty
 * text.
 */
import { formatDate, formatSummary, formatTiming } from '../slotTexts';

describe('pick-up slot texts', () => {
  test.each`
    date                     | timing                  | dateText        | timeText                  | summary
    ${'2027-03-05'}          | ${'9:00 am - 12:00 pm'} | ${'05 Mar'}     | ${'09:00 AM to 12:00 PM'} | ${'05 Mar, 9 - 12'}
    ${'2027-12-31'}          | ${'10 AM - 1 PM'}       | ${'31 Dec'}     | ${'10 AM to 1 PM'}        | ${'31 Dec, 10 - 1'}
    ${'2027-03-05 00:00:00'} | ${'09:00AM-12:00PM'}    | ${'05 Mar'}     | ${'09:00 AM-12:00 PM'}    | ${'05 Mar, 9 - 12'}
    ${'05/03/2027'}          | ${'9:30 - 11:45'}       | ${'05/03/2027'} | ${'9:30 to 11:45'}        | ${'05/03/2027, 9 - 11'}
    ${'2027-03-05'}          | ${'Morning'}            | ${'05 Mar'}     | ${'Morning'}              | ${'05 Mar, Morning'}
    ${undefined}             | ${undefined}            | ${''}           | ${''}                     | ${', '}
    ${'2027-13-05'}          | ${'1:05pm\t-\t2:00 PM'} | ${'2027-13-05'} | ${'01:05 PM to 02:00 PM'} | ${'2027-13-05, 1 - 2'}
    ${'2027-01-09'}          | ${'11:00 AM-1pm'}       | ${'09 Jan'}     | ${'11:00 AM-1pm'}         | ${'09 Jan, 11 - 1'}
  `('$date / $timing', ({ date, timing, dateText, timeText, summary }) => {
    // Month 13 and the slashed date come back as they were; a time after a valid date is dropped.
    expect(formatDate(date)).toBe(dateText);
    expect(formatTiming(timing)).toBe(timeText);
    // The summary keeps just the hours, without leading zero, minutes or AM/PM: '01:05 PM to 02:00
    // PM' gives '1 - 2'. Text without hours, such as 'Morning', is kept whole.
    expect(formatSummary(formatDate(date), formatTiming(timing))).toBe(summary);
  });
});
