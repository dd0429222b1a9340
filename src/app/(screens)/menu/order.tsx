export { OrderScreen as default } from '@/screens/menu/OrderScreen';
