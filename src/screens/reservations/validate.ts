import { showToast } from '@/components/toast';

export interface ReservationFields {
  name: string;
  email: string;
  code?: string | null;
}

/**
 * Whether the fields may be sent; the first problem is shown as a toast.
 * Fields are judged as typed: a field of blanks is not empty.
 */
export function validate(fields: ReservationFields): boolean {
  if (!fields.name) {
    showToast('Enter your name please', 'error');
    return false;
  }
  if (!fields.email) {
    showToast('Enter your email address please', 'error');
    return false;
  }
  if (!fields.code) {
    showToast('Enter the reservation code.', 'error');
    return false;
  }
  return true;
}
