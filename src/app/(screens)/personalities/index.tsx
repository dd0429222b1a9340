export { Personalities as default } from '@/screens/personalities/Personalities';
