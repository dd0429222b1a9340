import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';
import { useClashLookup } from '@/components/dietary';
import { useAppSelector } from '@/store/hooks';
import type { Clash } from '@/core/dietaryClashes';

/** What every order block of a chat reads from the store. */
export interface ProposalFacts {
  /** Hashes of the lines the guest has confirmed, from any reply. */
  confirmed: ReadonlySet<string>;
  /** The clashes of a line's dish or drink with what the guest recorded. */
  clashesOf: (name: unknown) => Clash[];
}

const Facts = createContext<ProposalFacts | null>(null);

/** The facts as the store holds them now. */
export function useStoreProposalFacts(): ProposalFacts {
  // Compared by content: a refreshed but equal list redraws no block.
  const confirmedOrders = useAppSelector((state) => state.order.confirmedOrders, shallowEqual);
  const clashesOf = useClashLookup();
  return useMemo(() => ({ confirmed: new Set(confirmedOrders), clashesOf }), [confirmedOrders, clashesOf]);
}

/**
 * Reads the store once for all the order blocks inside it. A long chat holds
 * many blocks; each reading the store itself would make every change of the
 * store, a new reply among them, cost more the longer the chat.
 */
export function ProposalFactsProvider({ children }: { children: ReactNode }) {
  return <Facts.Provider value={useStoreProposalFacts()}>{children}</Facts.Provider>;
}

/** The facts of the nearest provider; null outside one. */
export const useProposalFacts = (): ProposalFacts | null => useContext(Facts);
