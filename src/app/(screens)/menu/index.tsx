export { MenuOverview as default } from '@/screens/menu/MenuOverview';
