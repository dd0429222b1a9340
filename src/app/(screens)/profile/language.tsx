export { Language as default } from '@/screens/profile/Language';
