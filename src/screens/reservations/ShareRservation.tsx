import { router } from 'expo-router';
import { useEffect } from 'react';
import { showToast } from '@/components/toast';
import { debugLog } from '@/config/log';
import { AddReservation } from './AddReservation';
import { parseShareSlug } from './linkSlugs';
import { JOIN_FAILED } from './matchReservation';
import { useLinkSlug } from './useLinkSlug';

/** A share link's screen: the add-reservation form with the link's code handed in. */
export function ShareRservation() {
  const link = parseShareSlug(useLinkSlug());

  // A link that carries no code we could send changes nothing: the guest is
  // told and lands on the welcome screen.
  const refused = link.ok ? null : link.problem;
  useEffect(() => {
    if (!refused) return;
    debugLog('share link: ', refused);
    showToast(JOIN_FAILED, 'error');
    router.replace('/welcome');
  }, [refused]);

  return link.ok ? <AddReservation code={link.value} /> : null;
}
