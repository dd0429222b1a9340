/**
 * The guest's "delete my data", beside the catalogue (same helpers, same
 * result type) but in a module of its own: only the profile asks for it, so
 * it stays out of the start screen's download.
 */
import { getSettings } from '@/config/settings';
import { ask, type Reader } from './answers';
import { authorisedJsonHeaders } from './headers';
import { httpCall } from './httpCall';
import { ok, problemFromStatus } from './result';

const done: Reader<void> = (response) =>
  response.status >= 200 && response.status < 300 ? ok(response.status, undefined) : problemFromStatus(response.status, response.data);

// Any 2xx is done. A backend without this request answers 404 or 405, which
// the caller tells apart from a guest the backend no longer knows by reading
// the record again.
export const deleteCustomer = (hash: string) =>
  ask(
    () =>
      httpCall(
        { endpoint: `customer/${encodeURIComponent(hash)}/`, method: 'delete', headers: authorisedJsonHeaders() },
        getSettings().ORLYN_API_URL,
      ),
    done,
  );
