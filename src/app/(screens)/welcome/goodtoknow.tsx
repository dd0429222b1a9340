export { GoodToKnow as default } from '@/screens/info/GoodToKnow';
