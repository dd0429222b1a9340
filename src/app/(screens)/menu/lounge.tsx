export { LoungeMenu as default } from '@/screens/menu/LoungeMenu';
