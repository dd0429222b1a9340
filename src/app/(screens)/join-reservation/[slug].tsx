/*
 * Gives this route the screen `hubScreen` returns for `'form'` and `'JoinReservation'`.
 */
import { hubScreen } from '@/screens/hubs/hubScreen';

export default hubScreen('form', 'JoinReservation');
