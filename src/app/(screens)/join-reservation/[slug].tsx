export { JoinReservation as default } from '@/screens/reservations/JoinReservation';
