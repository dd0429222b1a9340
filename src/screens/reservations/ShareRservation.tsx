import { useLocalSearchParams } from 'expo-router';
import { AddReservation } from './AddReservation';

/** A share link's screen: the add-reservation form with the link's code handed in. */
export function ShareRservation() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const code = Array.isArray(slug) ? slug[0] : slug;
  return <AddReservation code={code || undefined} />;
}
