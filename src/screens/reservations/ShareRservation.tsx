import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '@/components/toast';
import { debugLog } from '@/config/log';
import { AddReservation } from './AddReservation';
import { parseShareSlug } from './linkSlugs';
import { useLinkSlug } from './useLinkSlug';

/** A share link's screen: the add-reservation form with the link's code handed in. */
export function ShareRservation() {
  const { t } = useTranslation();
  const link = parseShareSlug(useLinkSlug());

  // A link that carries no code we could send changes nothing: the guest is
  // told and lands on the welcome screen.
  const refused = link.ok ? null : link.problem;
  useEffect(() => {
    if (!refused) return;
    debugLog('share link: ', refused);
    showToast(t('links.badShareLink'), 'error');
    router.replace('/welcome');
  }, [refused, t]);

  return link.ok ? <AddReservation code={link.value} /> : null;
}
