import { getSettings } from '@/config/settings';
import { base64Encode } from './base64';

export function authorizationHeader(): string {
  return `Basic ${base64Encode(getSettings().API_AUTH)}`;
}

/** The headers of every request the backend must authorise. */
export function authorisedJsonHeaders(): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json; charset=UTF-8',
    authorization: authorizationHeader(),
  };
}
