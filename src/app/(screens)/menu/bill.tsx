export { Bill as default } from '@/screens/menu/Bill';
