/*
 * Gathers the query groups of one database connection into a single object. Each group prepares
 * its statements as it is built, and SQLite refuses to prepare against a table that does not
 * exist, so the schema must be migrated before `createQueries` is called.
 */
import type Database from 'better-sqlite3';
import { billQueries } from './bills';
import { customerQueries } from './customers';
import { erasureQueries } from './erasure';
import { menuQueries } from './menus';
import { orderQueries } from './orders';
import { pendingReplyQueries } from './pendingReplies';
import { proposalQueries } from './proposals';
import { reservationQueries } from './reservations';
import { voiceQueries } from './voice';

export function createQueries(db: Database.Database) {
  return {
    customers: customerQueries(db),
    reservations: reservationQueries(db),
    orders: orderQueries(db),
    proposals: proposalQueries(db),
    bills: billQueries(db),
    menus: menuQueries(db),
    voice: voiceQueries(db),
    pendingReplies: pendingReplyQueries(db),
    erasure: erasureQueries(db),
  };
}

/**
 * Derived from the function, so a group added there appears in the type by itself.
 */
export type Queries = ReturnType<typeof createQueries>;
export type { CustomerRow } from './customers';
export type { ReservationRow, StayTableRow } from './reservations';
export type { OrderRow, OrderItemRow, ItemValues } from './orders';
export type { ProposalRow } from './proposals';
export type { PendingReplyRow } from './pendingReplies';
