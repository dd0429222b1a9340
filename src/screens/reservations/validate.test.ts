/*
 * Runs validate over a table of field sets and checks both its answer and the toast it shows. The
 * toast library's show function is replaced before each test, so the texts land in a fresh list
 * instead of on a screen.
 */
import ToastHost from 'react-native-toast-message';
import { validate, type ReservationFields } from './validate';

let toasts: (string | undefined)[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
  });
});
afterEach(() => jest.restoreAllMocks());

// [fields, may be sent, the one toast shown]
const cases: [string, ReservationFields, boolean, string | null][] = [
  ['everything empty: the name is named first', { name: '', email: '', code: '' }, false, 'Enter your name please'],
  ['no name, the rest filled', { name: '', email: 'a@b.nl', code: 'DEMO' }, false, 'Enter your name please'],
  ['no e-mail and no code: the e-mail comes next', { name: 'Ann', email: '', code: '' }, false, 'Enter your email address please'],
  ['no code', { name: 'Ann', email: 'a@b.nl', code: '' }, false, 'Enter the reservation code.'],
  ['a code that is absent', { name: 'Ann', email: 'a@b.nl' }, false, 'Enter the reservation code.'],
  ['blanks count as typed text', { name: '  ', email: ' ', code: ' ' }, true, null],
  ['all filled', { name: 'Ann', email: 'a@b.nl', code: 'DEMO' }, true, null],
];

test.each(cases)('%s', (_name, fields, ok, toast) => {
  expect(validate(fields)).toBe(ok);
  // The whole list is compared, so a second toast would fail the case: with three empty fields
  // validate must stop at the name. A null in the table means no toast.
  expect(toasts).toEqual(toast ? [toast] : []);
});
