/*
 * Passes hand-made replies to the decoders of laundry details, terms and profile, with no store or
 * request involved. Laundry details come out as null when the content is empty and otherwise as a
 * record whose fields may be absent. Terms come out as one of three kinds: empty, unreadable or
 * content. The first two tables run the same replies through both decoders, so a change to what
 * counts as empty has to hold for the two together.
 */
import { decodeProfile } from '..';
import { decodeLaundryDetails } from '../laundryDetails';
import { decodeTerms } from '../terms';

describe('the laundry details and the terms: empty content is null, anything else is shown', () => {
  test.each([
    ['no reply', undefined],
    ['no data', { status: true }],
    ['null', { data: null }],
    ['an empty text', { data: '' }],
    ['an empty list', { data: [] }],
    ['a record without fields', { data: {} }],
  ])('%s is empty content', (_name, reply) => {
    expect(decodeLaundryDetails(reply)).toBeNull();
    expect(decodeTerms(reply)).toEqual({ kind: 'empty' });
  });

  test.each([
    ['a text', { data: 'terms' }],
    ['a list with an entry', { data: [1] }],
    ['a number', { data: 7 }],
  ])('%s is content whose fields are not there, and no terms', (_name, reply) => {
    // toEqual treats a key holding undefined like a missing key, so `{}` accepts a record whose
    // two fields are both undefined, but not null.
    expect(decodeLaundryDetails(reply)).toEqual({});
    expect(decodeTerms(reply)).toEqual({ kind: 'unreadable' });
  });
});

describe('laundry details', () => {
  test.each([
    ['a phone as text', { laundry_phone: '4165550100', email: 'a@b.ca' }, '4165550100', 'a@b.ca'],
    ['a phone as a number stays a number', { laundry_phone: 4165550100 }, 4165550100, undefined],
    [
      'fields of no kind are absent',
      { laundry_phone: { n: 1 }, email: ['x'] },
      undefined,
      undefined,
    ],
  ])('%s', (_name, data, phone, email) => {
    expect(decodeLaundryDetails({ data })).toEqual({ laundry_phone: phone, email });
  });
});

describe('terms', () => {
  test.each([
    [
      'a full record',
      { image_path: 'https://x/t.png', title: 'T', description: '<b>b</b>' },
      { image_path: 'https://x/t.png', title: 'T', description: '<b>b</b>' },
    ],
    [
      'an empty picture address names no picture',
      { image_path: '', title: 'T' },
      { image_path: undefined, title: 'T', description: '' },
    ],
    [
      'a picture address that is no text names none',
      { image_path: 5, description: 'd' },
      { image_path: undefined, title: '', description: 'd' },
    ],
  ])('%s', (_name, data, decoded) => {
    // Absent texts become '' while an absent picture becomes undefined, so `{ image_path: '',
    // title: 'T' }` gives no picture and an empty description.
    expect(decodeTerms({ data })).toEqual({ kind: 'content', content: decoded });
  });

  test.each([
    { title: {}, description: [1], image_path: 5 },
    { title: null, description: true },
    { name: 'Terms' },
    { title: '', description: '', image_path: '' },
  ])('a record without a picture, title or text, %p, is no terms', (data) => {
    // One usable field of the three is enough for content; in these rows none is left.
    expect(decodeTerms({ data })).toEqual({ kind: 'unreadable' });
  });
});

test.each([
  ['', ''],
  ['https://x/p.png', 'https://x/p.png'],
  [7, undefined],
  [null, undefined],
])('a profile picture address %p decodes to %p', (imagePath, decoded) => {
  // Here an empty address stays '', unlike the picture of the terms, and toBe keeps '' apart from
  // undefined.
  expect(decodeProfile({ data: { user: { image_path: imagePath } } }).image_path).toBe(decoded);
});
