export { ExperienceMenu as default } from '@/screens/menu/ExperienceMenu';
