import { Placeholder } from '@/screens/Placeholder';

export default function Screen() {
  return <Placeholder name="menu-order" />;
}
