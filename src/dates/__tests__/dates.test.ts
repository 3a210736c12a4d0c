import {
  addMonths,
  daysInMonth,
  formatDate,
  monthAbbreviation,
  parseDate,
  readDay,
  reformatDay,
  startOfMonth,
} from '..';

describe('day texts', () => {
  test.each`
    text                     | valid
    ${'2027-03-05'}          | ${true}
    ${'2028-02-29'}          | ${true}
    ${'2027-02-29'}          | ${false}
    ${'2027-13-01'}          | ${false}
    ${'2027-3-5'}            | ${false}
    ${'2027-03-05 00:00:00'} | ${false}
    ${'05/03/2027'}          | ${false}
    ${''}                    | ${false}
    ${null}                  | ${false}
    ${20270305}              | ${false}
  `('"$text" is a YYYY-MM-DD date: $valid', ({ text, valid }) => {
    expect(parseDate(text) !== null).toBe(valid);
  });

  test.each`
    text                             | day
    ${'2027-03-05'}                  | ${'2027-03-05'}
    ${'2027-03-05 00:00:00'}         | ${'2027-03-05'}
    ${'2027-03-05T23:30:00-05:00'}   | ${'2027-03-05'}
    ${'2027-03-05T00:30:00+05:00'}   | ${'2027-03-05'}
    ${'2027-03-05T00:00:00.000000Z'} | ${'2027-03-05'}
    ${'2027-02-30 00:00:00'}         | ${null}
    ${'05/03/2027'}                  | ${null}
    ${20270305}                      | ${null}
  `('the backend day "$text" is $day, whatever the phone\'s time zone', ({ text, day }) => {
    const read = readDay(text);
    expect(read ? formatDate(read) : null).toBe(day);
  });

  test('a day text gives its weekday, month and day of the month', () => {
    expect(reformatDay('2027-03-09', 'ddd')).toBe('Tue');
    expect(reformatDay('2027-03-09', 'MMM')).toBe('Mar');
    expect(reformatDay('2027-03-09', 'D')).toBe('9');
    expect(reformatDay('not a day', 'ddd')).toBe('');
  });

  test('months move, start and count as the calendar says', () => {
    const jan31 = parseDate('2028-01-31')!;
    expect(formatDate(addMonths(jan31, 1))).toBe('2028-02-29');
    expect(formatDate(addMonths(jan31, -2))).toBe('2027-11-30');
    expect(formatDate(startOfMonth(jan31))).toBe('2028-01-01');
    expect(daysInMonth(parseDate('2028-02-10')!)).toBe(29);
    expect(formatDate(jan31, 'DD MMM YYYY')).toBe('31 Jan 2028');
  });

  test.each([
    [1, 'Jan'],
    [12, 'Dec'],
    [0, undefined],
    [13, undefined],
  ])('month %p is %p', (month, name) => {
    expect(monthAbbreviation(month)).toBe(name);
  });
});
