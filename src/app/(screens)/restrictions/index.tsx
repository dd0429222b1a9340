export { DietaryRestriction as default } from '@/screens/restrictions/DietaryRestriction';
