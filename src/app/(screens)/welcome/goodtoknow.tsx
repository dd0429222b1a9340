/*
 * laterScreen makes the screen once, at module load, from the name 'GoodToKnow'.
 */
import { laterScreen } from '@/screens/hubs/laterScreen';

export default laterScreen('GoodToKnow');
