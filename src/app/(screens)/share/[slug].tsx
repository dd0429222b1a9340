export { ShareRservation as default } from '@/screens/reservations/ShareRservation';
