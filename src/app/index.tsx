export { Velmora as default } from '@/screens/start/Velmora';
