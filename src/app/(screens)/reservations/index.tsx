export { ReservationList as default } from '@/screens/reservations/ReservationList';
