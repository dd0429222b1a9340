// The two screens built on the add-reservation form. In the browser build
// they arrive together (hubScreen.web.tsx), which keeps the form out of the
// code "/" loads.
export { AddReservation } from '@/screens/reservations/AddReservation';
export { ShareRservation } from '@/screens/reservations/ShareRservation';
