export { About as default } from '@/screens/info/About';
