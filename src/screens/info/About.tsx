import { TextPage } from './TextPage';

/** The restaurant, its virtual waiter Ardo, and an invitation to ask Ardo anything. */
export function About() {
  return <TextPage group="about" testID="about-screen" />;
}
