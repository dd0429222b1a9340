import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '@/components/toast';
import type { LineFailure, LineFailureReport } from '@/store/operations/orderLines';
import { problemText } from '@/utils/server';

const TEXTS: Record<LineFailure['action'], string> = {
  add: 'orderLines.notAdded',
  remove: 'orderLines.notRemoved',
  change: 'orderLines.notChanged',
};

/**
 * Tells the guest that an order line did not go through: the backend's own
 * words when it refused with some, else ours. The line is already back as
 * the backend holds it.
 */
export function useLineFailureReport(): LineFailureReport {
  const { t } = useTranslation();
  return useCallback(
    (failure: LineFailure) => showToast(problemText(failure.problem, t(TEXTS[failure.action], { name: failure.name })), 'error'),
    [t],
  );
}
