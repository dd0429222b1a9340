export { AddReservation as default } from '@/screens/reservations/AddReservation';
