export { History as default } from '@/screens/info/History';
