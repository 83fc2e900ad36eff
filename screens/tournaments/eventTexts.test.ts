/*
 * Checks the tournament detail's texts as plain functions, with tables of input and expected
 * wording. The rows lean towards the edges: absent fields, empty strings, unknown modes and
 * unreadable dates. Several texts rest on the payment mode, so its default of online shows up in
 * many of the expected values.
 */
import {
  dateLine,
  entryButton,
  entryHeading,
  entryNoteText,
  feeText,
  formatText,
  optionLine,
  paymentText,
  paysOnline,
  whatsappNumber,
} from './eventTexts';
import type { EntryOption } from './records';

/**
 * A pair event with no payment mode, which the code treats as paid online; rows that need another
 * mode must set it.
 */
const opt = (o: Partial<EntryOption>): EntryOption => ({
  label: 'Open pairs',
  format: 'pair',
  ...o,
});

// An absent status falls through to the same heading as "soon".
test.each([
  ['open', 'ENTRIES OPEN'],
  ['closed', 'ENTRIES CLOSED'],
  ['soon', 'ENTRIES OPEN SOON'],
  [undefined, 'ENTRIES OPEN SOON'],
])('entry heading of %p', (status, heading) => expect(entryHeading(status)).toBe(heading));

// One online option is enough, so venue with konfhub counts and venue with free does not. An
// unknown mode such as "cheque" is not taken for online.
describe('pays online', () => {
  test.each([
    ['no options', [], false],
    ['an option without a payment mode', [opt({})], true],
    ['venue and konfhub', [opt({ paymentMode: 'venue' }), opt({ paymentMode: 'konfhub' })], true],
    ['venue and free', [opt({ paymentMode: 'venue' }), opt({ paymentMode: 'free' })], false],
    ['an unknown mode', [opt({ paymentMode: 'cheque' })], false],
  ])('%s: %p', (_, options, online) => {
    expect(paysOnline({ options })).toBe(online);
    // The button is checked with the same rows because its wording follows from `paysOnline`, and
    // the two must agree.
    expect(entryButton({ options })).toEqual(
      online
        ? { label: 'Enter & pay online →', title: 'Enter & pay' }
        : { label: 'Register now →', title: 'Register' },
    );
  });
});

// The rows follow the order of precedence. The empty note matters most: the code compares with
// undefined, so an organiser's blank text hides the deadline instead of falling back to it.
test.each([
  [
    'the note wins over the deadline',
    { entryNote: 'Ask the secretary', entryDeadline: '2026-02-01' },
    [],
    'Ask the secretary',
  ],
  ['an empty note leaves the line blank', { entryNote: '', entryDeadline: '2026-02-01' }, [], ''],
  ['then the deadline', { entryDeadline: '2026-02-01' }, [opt({})], 'Last date 1 Feb 2026'],
  [
    'then online payment',
    {},
    [opt({ paymentMode: 'online' })],
    'Enter with your QYV IDs and pay by UPI, card or net banking.',
  ],
  ['otherwise', {}, [], 'Register with your QYV IDs.'],
])('entry note: %s', (_, fields, options, note) => {
  expect(entryNoteText({ ...fields, options })).toBe(note);
});

describe('events & fees', () => {
  // The player range needs both ends; without them a team event reads just "Team". Any format
  // other than team or pair, even an empty one, reads "Individual".
  test.each([
    [{ format: 'team', minPlayers: 4, maxPlayers: 6 }, 'Team of 4–6'],
    [{ format: 'team' }, 'Team'],
    [{ format: 'pair' }, 'Pair'],
    [{ format: 'solo' }, 'Individual'],
    [{ format: '' }, 'Individual'],
  ])('format of %p', (o, text) => expect(formatText(o as EntryOption)).toBe(text));

  // "constructor" is a name that every plain object inherits, so looking it up in an object
  // literal would find a function. The Map knows just its own keys and gives the empty text.
  test.each([
    [undefined, 'Pay online'],
    ['online', 'Pay online'],
    ['konfhub', 'Pay online'],
    ['venue', 'Pay at the venue'],
    ['free', 'Free'],
    ['cheque', ''],
    ['constructor', ''],
  ])('payment text of %p', (paymentMode, text) => expect(paymentText({ paymentMode })).toBe(text));

  // Facts without text drop out together with their separator: "cheque" leaves "Pair", and with
  // the closed mark "Pair · closed".
  test.each([
    [{}, 'Pair · Pay online'],
    [{ paymentMode: 'cheque' }, 'Pair'],
    [{ paymentMode: 'cheque', closed: true }, 'Pair · closed'],
    [
      { ranking: true, closed: true, paymentMode: 'venue' },
      'Pair · Pay at the venue · ranking event · closed',
    ],
    [{ format: 'team', minPlayers: 4, maxPlayers: 6, ranking: false }, 'Team of 4–6 · Pay online'],
  ])('line of %p', (o, line) => expect(optionLine(opt(o))).toBe(line));

  // Free wins over any amount. Otherwise the fee is rounded to whole rupees with Indian digit
  // grouping, so 1499.5 gives ₹1,500 and 125000 gives ₹1,25,000; zero and absent both give a dash.
  test.each([
    [{ paymentMode: 'free', fee: 5000 }, 'Free'],
    [{ fee: 125000 }, '₹1,25,000'],
    [{ fee: 1499.5 }, '₹1,500'],
    [{ fee: 0 }, '—'],
    [{}, '—'],
    [{ paymentMode: 'venue', fee: 2500 }, '₹2,500'],
  ])('fee of %p', (o, text) => expect(feeText(o)).toBe(text));
});

// Spaces, dashes and the plus sign go before the digits are counted. Ten digits get 91 in front,
// while a number that already has it counts twelve and stays as it is.
test.each([
  ['98450 12345', '919845012345'],
  ['984-501-2345', '919845012345'],
  ['+91 98450 12345', '919845012345'],
  ['0 98450 12345', '09845012345'],
  ['12345', '12345'],
])('WhatsApp number of %p', (phone, number) => expect(whatsappNumber(phone)).toBe(number));

// In the last row "soon" is no date and 1e300 is no safe integer, so both facts drop out and the
// line is empty.
test.each([
  [{ startDate: '2026-03-07', days: 1, city: 'Portmere' }, '7 Mar 2026 · 1 days · Portmere'],
  [{ startDate: '2026-03-07', days: 3 }, '7 Mar 2026 · 3 days'],
  [{ startDate: '2026-03-07' }, '7 Mar 2026'],
  [{ startDate: '', days: 3, city: 'Portmere' }, '3 days · Portmere'],
  [{ startDate: 'soon', days: 1e300 }, ''],
])('date line of %p', (t, line) => expect(dateLine(t)).toBe(line));
