export { OrderPlaced as default } from '@/screens/menu/OrderPlaced';
