export { Tutorial as default } from '@/screens/help/Tutorial';
