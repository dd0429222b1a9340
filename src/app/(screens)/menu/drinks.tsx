export { DrinksScreen as default } from '@/screens/menu/DrinksScreen';
