export { PracticalInfo as default } from '@/screens/info/PracticalInfo';
