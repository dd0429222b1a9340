/**
 * The REST catalogue: one function per backend request, and the only place in
 * the app that builds an endpoint. Every inserted value is percent-encoded for
 * its place; the check-in address is used exactly as the QR code holds it.
 */
import { getSettings } from '@/config/settings';
import type {
  BillGeneration,
  Customer,
  CustomerBill,
  DietaryRestrictions,
  DrinkItem,
  ErrorBody,
  Id,
  LoungeMenuItem,
  Menu,
  Order,
  OrderItem,
  Reservation,
} from '@/types';
import { authorisedJsonHeaders, authorizationHeader } from './headers';
import { httpCall, sendDirect } from './httpCall';

const seg = (value: Id): string => encodeURIComponent(String(value));
const q = (value: string | undefined | null): string => encodeURIComponent(value ?? '');
const api = () => getSettings().ORLYN_API_URL;

// 1
export const getCustomer = (hash: string) =>
  httpCall<Customer | ErrorBody>({ endpoint: `customer/${seg(hash)}` }, api());

// 2
export const updateCustomerLanguage = (hash: string, preferredLanguage: string) =>
  httpCall(
    {
      endpoint: `customer/${seg(hash)}/`,
      method: 'patch',
      headers: authorisedJsonHeaders(),
      body: { preferred_language: preferredLanguage },
    },
    api(),
  );

// 3
export const updateCustomerRestrictions = (hash: string, email: string, dietaryRestrictions: DietaryRestrictions) =>
  httpCall(
    {
      endpoint: `customer/${seg(hash)}/`,
      method: 'put',
      headers: authorisedJsonHeaders(),
      body: { email, dietary_restrictions: dietaryRestrictions },
    },
    api(),
  );

// 4
export const getCustomerReservations = (hash: string) =>
  httpCall<Reservation[] | ErrorBody>({ endpoint: `customer/${seg(hash)}/reservations` }, api());

// 5
export const getCustomerReservationsToday = (hash: string) =>
  httpCall<Reservation[] | ErrorBody>({ endpoint: `customer/${seg(hash)}/reservations-today` }, api());

// 6
export const getReservation = (id: Id) =>
  httpCall<Reservation | ErrorBody>({ endpoint: `reservation/${seg(id)}` }, api());

export interface JoinDetails {
  code: string;
  email: string;
  name: string;
}

// 7: with no known customer the query starts "?&email=", as the backend expects.
export const joinReservation = (details: JoinDetails & { customerHash?: string | null }) =>
  httpCall<Reservation[] | ErrorBody>(
    {
      endpoint:
        `join-reservation/${seg(details.code)}?` +
        (details.customerHash ? `customer=${q(details.customerHash)}` : '') +
        `&email=${q(details.email)}&name=${q(details.name)}`,
    },
    api(),
  );

// 8
export const joinReservationFromLink = (details: JoinDetails) =>
  httpCall<Reservation[] | ErrorBody>(
    { endpoint: `join-reservation/${seg(details.code)}?email=${q(details.email)}&name=${q(details.name)}` },
    api(),
  );

export function checkInAddress(
  checkInUrl: string,
  details: { code: string; customerHash?: string | null; email?: string | null },
): string {
  return `${checkInUrl}?code=${q(details.code)}&customer=${q(details.customerHash)}&email=${q(details.email)}`;
}

// 9: the address comes whole from the QR code, so the base is empty.
export const checkIn = (
  checkInUrl: string,
  details: { code: string; customerHash?: string | null; email?: string | null },
) => httpCall<Reservation | ErrorBody>({ endpoint: checkInAddress(checkInUrl, details) }, '');

// 10
export const getLoungeMenu = () => httpCall<Menu<LoungeMenuItem>>({ endpoint: 'menu/lounge' }, api());

// 11
export const getDrinks = () => httpCall<Menu<DrinkItem>>({ endpoint: 'menu/drinks' }, api());

// 12
export const createOrder = (tableHash: string) =>
  httpCall<Order>(
    { endpoint: 'order/', method: 'post', headers: authorisedJsonHeaders(), body: { table: tableHash } },
    api(),
  );

// 13
export const createOrderItem = (item: Omit<OrderItem, 'id'>) => {
  const { id: _ignored, ...body } = item as OrderItem;
  return httpCall<OrderItem>(
    { endpoint: 'order-item/', method: 'post', headers: authorisedJsonHeaders(), body },
    api(),
  );
};

// 14
export const updateOrderItem = (item: OrderItem) =>
  httpCall<OrderItem>(
    { endpoint: `order-item/${seg(item.id ?? '')}/`, method: 'patch', headers: authorisedJsonHeaders(), body: item },
    api(),
  );

// 15: sent directly, so only a 2xx status comes back.
export const deleteOrderItem = (id: Id) =>
  sendDirect<OrderItem | ''>(`${api()}order-item/${seg(id)}/`, {
    method: 'DELETE',
    headers: authorisedJsonHeaders(),
  });

// 16
export const placeOrder = (orderHash: string) =>
  httpCall<Order>(
    {
      endpoint: `order/${seg(orderHash)}/`,
      method: 'patch',
      headers: authorisedJsonHeaders(),
      body: { status: 'ACTIVE' },
    },
    api(),
  );

// 17
export const confirmOrderLines = (hashes: string[]) =>
  httpCall(
    { endpoint: `order-confirm/?hash=${hashes.map((hash) => q(hash)).join(',')}`, headers: authorisedJsonHeaders() },
    api(),
  );

// 18: a missing customer is left out of the body.
export const sendChatPrompt = (prompt: string, customerHash?: string | null) =>
  httpCall(
    {
      endpoint: 'chat/',
      method: 'post',
      headers: authorisedJsonHeaders(),
      body: customerHash ? { prompt, customer: customerHash } : { prompt },
    },
    api(),
  );

// 19: sent directly; fetch writes the multipart content-type with its boundary.
export const sendVoicePrompt = (form: FormData) =>
  sendDirect(`${api()}chat/`, { method: 'POST', headers: { authorization: authorizationHeader() }, body: form });

// 20
export const generateBill = (reservationId: Id) =>
  httpCall<BillGeneration | ErrorBody | ''>(
    { endpoint: `reservation/${seg(reservationId)}/generate-bill/`, headers: authorisedJsonHeaders() },
    api(),
  );

// 21
export const getCustomerBills = (billHash: string) =>
  httpCall<CustomerBill[] | ErrorBody>(
    { endpoint: `bill/${seg(billHash)}/customer/`, headers: authorisedJsonHeaders() },
    api(),
  );

// 22
export const requestBill = (customerHash: string) =>
  httpCall(
    { endpoint: `chat/bill-request/?customer=${q(customerHash)}`, headers: authorisedJsonHeaders() },
    api(),
  );
