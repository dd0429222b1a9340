export { Settings as default } from '@/screens/profile/Settings';
