import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { BottomBar } from './BottomBar';

/** "View Order", with the number of order lines (not units) once there is one; opens the order screen. */
export function ViewOrderBar({ lineCount, testID }: { lineCount: number; testID: string }) {
  const { t } = useTranslation();
  const label = lineCount > 0 ? `${t('menu.viewOrder')} (${lineCount})` : t('menu.viewOrder');
  return <BottomBar label={label} onPress={() => router.push('/menu/order')} testID={testID} />;
}
