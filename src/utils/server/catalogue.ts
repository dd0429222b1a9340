/**
 * The REST catalogue: one function per backend request, and the only place in
 * the app that builds an endpoint or looks at a status. Every inserted value
 * is percent-encoded for its place; the check-in address is used exactly as
 * the QR code holds it.
 *
 * Each function returns a `Result`: `{ kind: 'ok', value }` with the answer
 * checked against its schema, or one `Problem` (see ./result). It never
 * throws, so a caller switches on `kind` and shows `problemText(problem, …)`.
 *
 * Adding a request:
 * 1. Describe the answer's record in ./schemas (one file per record kind;
 *    `listOf` for lists, so one bad entry is dropped rather than the list).
 * 2. Add a function here: build the endpoint with `seg` / `q`, send it with
 *    `httpCall` (or `sendDirect` where only a 2xx may come back), and wrap it
 *    in `ask(send, reader)`, where the reader says which statuses carry the
 *    answer: `onStatus([200], schema)`, `anyStatus(schema)` when the answer is
 *    read whatever the status, or `accepted` when it is never read.
 * 3. Add a row for it to the hostile-answer table in catalogue.test.ts.
 */
import { type InferOutput } from 'valibot';
import { getSettings } from '@/config/settings';
import type { DietaryRestrictions, Id, OrderItem } from '@/types';
import { accepted, anyStatus, ask, checked, onStatus, type Reader } from './answers';
import { authorisedJsonHeaders, authorizationHeader } from './headers';
import { httpCall, sendDirect } from './httpCall';
import { ok, problemFromStatus } from './result';
import {
  billGenerationSchema,
  customerBillListSchema,
  customerSchema,
  drinksMenuSchema,
  hasErrorKey,
  loungeMenuSchema,
  orderItemSchema,
  orderSchema,
  reservationListSchema,
  reservationSchema,
} from '@/core/schemas';

const seg = (value: Id): string => encodeURIComponent(String(value));
const q = (value: string | undefined | null): string => encodeURIComponent(value ?? '');
const api = () => getSettings().ORLYN_API_URL;

/** The answer is not read; only the listed statuses count as done. */
const statusOnly =
  (statuses: readonly number[]): Reader<void> =>
  (response) =>
    statuses.includes(response.status) ? ok(response.status, undefined) : problemFromStatus(response.status, response.data);

/** The answer is not read; any 2xx status counts as done. */
const success: Reader<void> = (response) =>
  response.status >= 200 && response.status < 300 ? ok(response.status, undefined) : problemFromStatus(response.status, response.data);

// 1
export const getCustomer = (hash: string) =>
  ask(() => httpCall({ endpoint: `customer/${seg(hash)}` }, api()), onStatus([200], customerSchema));

// 2
export const updateCustomerLanguage = (hash: string, preferredLanguage: string) =>
  ask(
    () =>
      httpCall(
        {
          endpoint: `customer/${seg(hash)}/`,
          method: 'patch',
          headers: authorisedJsonHeaders(),
          body: { preferred_language: preferredLanguage },
        },
        api(),
      ),
    accepted,
  );

// 3: any 2xx counts as saved; the caller fetches the customer again to see what was kept.
export const updateCustomerRestrictions = (hash: string, email: string, dietaryRestrictions: DietaryRestrictions) =>
  ask(
    () =>
      httpCall(
        {
          endpoint: `customer/${seg(hash)}/`,
          method: 'put',
          headers: authorisedJsonHeaders(),
          body: { email, dietary_restrictions: dietaryRestrictions },
        },
        api(),
      ),
    success,
  );

// 4
export const getCustomerReservations = (hash: string) =>
  ask(() => httpCall({ endpoint: `customer/${seg(hash)}/reservations` }, api()), anyStatus(reservationListSchema));

// 5
export const getCustomerReservationsToday = (hash: string) =>
  ask(
    () => httpCall({ endpoint: `customer/${seg(hash)}/reservations-today` }, api()),
    anyStatus(reservationListSchema),
  );

/** `&customer=…` or `?customer=…`: the guest a request is about names themself, so that its answer holds their own lines. */
const asGuest = (customerHash: string | null | undefined, first: '?' | '&') =>
  customerHash ? `${first}customer=${q(customerHash)}` : '';

// 6: the guest is named so that the tables' orders come with the guest's own lines.
export const getReservation = (id: Id, customerHash?: string | null) =>
  ask(
    () => httpCall({ endpoint: `reservation/${seg(id)}${asGuest(customerHash, '?')}` }, api()),
    onStatus([200], reservationSchema),
  );

export interface JoinDetails {
  code: string;
  email: string;
  name: string;
}

// A join answer is a refusal when its status is not 200 or when it carries an
// `error`, even with status 200.
const joinAnswer: Reader<InferOutput<typeof reservationListSchema>> = (response) => {
  if (response.status === 200 && !hasErrorKey(response.data)) return checked(reservationListSchema, response);
  return problemFromStatus(response.status, response.data);
};

// 7: with no known customer the query starts "?&email=", as the backend expects.
export const joinReservation = (details: JoinDetails & { customerHash?: string | null }) =>
  ask(
    () =>
      httpCall(
        {
          endpoint:
            `join-reservation/${seg(details.code)}?` +
            (details.customerHash ? `customer=${q(details.customerHash)}` : '') +
            `&email=${q(details.email)}&name=${q(details.name)}`,
        },
        api(),
      ),
    joinAnswer,
  );

// 8: no status is told apart; a body that is no list of reservations is the failure.
export const joinReservationFromLink = (details: JoinDetails) =>
  ask(
    () =>
      httpCall(
        { endpoint: `join-reservation/${seg(details.code)}?email=${q(details.email)}&name=${q(details.name)}` },
        api(),
      ),
    anyStatus(reservationListSchema),
  );

export function checkInAddress(
  checkInUrl: string,
  details: { code: string; customerHash?: string | null; email?: string | null },
): string {
  return `${checkInUrl}?code=${q(details.code)}&customer=${q(details.customerHash)}&email=${q(details.email)}`;
}

// 9: the address comes whole from the QR code, so the base is empty. A 500
// is the `server` problem; any other refusal carries the backend's text.
export const checkIn = (
  checkInUrl: string,
  details: { code: string; customerHash?: string | null; email?: string | null },
) => ask(() => httpCall({ endpoint: checkInAddress(checkInUrl, details) }, ''), onStatus([200], reservationSchema));

// 10
export const getLoungeMenu = () =>
  ask(() => httpCall({ endpoint: 'menu/lounge' }, api()), onStatus([200], loungeMenuSchema));

// 11
export const getDrinks = () => ask(() => httpCall({ endpoint: 'menu/drinks' }, api()), onStatus([200], drinksMenuSchema));

// 12
export const createOrder = (tableHash: string) =>
  ask(
    () =>
      httpCall(
        { endpoint: 'order/', method: 'post', headers: authorisedJsonHeaders(), body: { table: tableHash } },
        api(),
      ),
    onStatus([200], orderSchema),
  );

// 13
export const createOrderItem = (item: Omit<OrderItem, 'id'>) => {
  const { id: _ignored, ...body } = item;
  return ask(
    () => httpCall({ endpoint: 'order-item/', method: 'post', headers: authorisedJsonHeaders(), body }, api()),
    onStatus([200, 201], orderItemSchema),
  );
};

// 14
export const updateOrderItem = (item: OrderItem) =>
  ask(
    () =>
      httpCall(
        { endpoint: `order-item/${seg(item.id ?? '')}/`, method: 'patch', headers: authorisedJsonHeaders(), body: item },
        api(),
      ),
    onStatus([200, 201], orderItemSchema),
  );

// 15: sent directly, so only a 2xx status comes back. 200 and 201 carry the
// removed line; another 2xx is accepted with nothing to read (null). The
// guest whose line it is names themself: nobody else may take it off.
export const deleteOrderItem = (id: Id, customerHash?: string | null) =>
  ask(
    () =>
      sendDirect(`${api()}order-item/${seg(id)}/${asGuest(customerHash, '?')}`, {
        method: 'DELETE',
        headers: authorisedJsonHeaders(),
      }),
    (response) =>
      response.status === 200 || response.status === 201
        ? checked(orderItemSchema, response)
        : ok(response.status, null),
  );

// 16: only a guest of the order's table may place it, and names themself.
export const placeOrder = (orderHash: string, customerHash?: string | null) =>
  ask(
    () =>
      httpCall(
        {
          endpoint: `order/${seg(orderHash)}/${asGuest(customerHash, '?')}`,
          method: 'patch',
          headers: authorisedJsonHeaders(),
          body: { status: 'ACTIVE' },
        },
        api(),
      ),
    onStatus([200], orderSchema),
  );

// 17: proposals are confirmed by the guest they were made for, who names themself.
export const confirmOrderLines = (hashes: string[], customerHash?: string | null) =>
  ask(
    () =>
      httpCall(
        {
          endpoint: `order-confirm/?hash=${hashes.map((hash) => q(hash)).join(',')}${asGuest(customerHash, '&')}`,
          headers: authorisedJsonHeaders(),
        },
        api(),
      ),
    statusOnly([200]),
  );

// 18: a missing customer is left out of the body; the reply comes on the live
// channel. Only a 2xx is acceptance: a refusal (a rate limit, a 500) took
// nothing Ardo will answer, and the guest is shown so.
export const sendChatPrompt = (prompt: string, customerHash?: string | null) =>
  ask(
    () =>
      httpCall(
        {
          endpoint: 'chat/',
          method: 'post',
          headers: authorisedJsonHeaders(),
          body: customerHash ? { prompt, customer: customerHash } : { prompt },
        },
        api(),
      ),
    success,
  );

// 19: sent directly; fetch writes the multipart content-type with its boundary.
export const sendVoicePrompt = (form: FormData) =>
  ask(
    () =>
      sendDirect(`${api()}chat/`, { method: 'POST', headers: { authorization: authorizationHeader() }, body: form }),
    accepted,
  );

// 20: no status is told apart; a body that names a bill is the answer.
export const generateBill = (reservationId: Id) =>
  ask(
    () =>
      httpCall(
        { endpoint: `reservation/${seg(reservationId)}/generate-bill/`, headers: authorisedJsonHeaders() },
        api(),
      ),
    anyStatus(billGenerationSchema),
  );

// 21: the guest names themself and gets their own part of the bill.
export const getCustomerBills = (billHash: string, customerHash?: string | null) =>
  ask(
    () =>
      httpCall(
        { endpoint: `bill/${seg(billHash)}/customer/${asGuest(customerHash, '?')}`, headers: authorisedJsonHeaders() },
        api(),
      ),
    onStatus([200], customerBillListSchema),
  );

// 22: the answer is not read and a failure is not reported.
export const requestBill = (customerHash: string) =>
  ask(
    () => httpCall({ endpoint: `chat/bill-request/?customer=${q(customerHash)}`, headers: authorisedJsonHeaders() }, api()),
    accepted,
  );
