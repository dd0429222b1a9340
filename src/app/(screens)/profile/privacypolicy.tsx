export { PrivacyPolicy as default } from '@/screens/info/PrivacyPolicy';
