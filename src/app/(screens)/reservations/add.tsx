/*
 * formScreen makes the screen once, at module load, from the name 'AddReservation'.
 */
import { formScreen } from '@/screens/hubs/formScreen';

export default formScreen('AddReservation');
