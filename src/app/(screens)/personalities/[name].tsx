export { PersonalityPage as default } from '@/screens/personalities/PersonalityPage';
