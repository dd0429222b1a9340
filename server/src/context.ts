import type Database from 'better-sqlite3';
import type { Catalog } from './ardo/catalog';
import type { Queries } from './db/queries';
import type { LiveChannel } from './live';
import type { KitchenHours } from './kitchenHours';
import type { MenuEntry } from './menuPrices';
import type { GuestBudget } from './protection';

export interface ServerContext {
  db: Database.Database;
  q: Queries;
  now: () => Date;
  /** How clients reach this server, without a trailing "/"; known once it listens. */
  publicUrl: () => string;
  live: LiveChannel;
  /** Where voice uploads are written; null keeps them in the database. */
  voiceDir: string | null;
  catalog: () => Catalog;
  /** The menu's entry for a dish or drink name (either language, any case). */
  menuPrice: (name: string) => MenuEntry | undefined;
  kitchenHours: KitchenHours;
  log: (message: string) => void;
  /** Counts a guest's prompts and bill requests; throws the 429 once their minute is used up. */
  guestBudget: GuestBudget;
}

export const API = '/orlyn/api';

/** Picture paths are kept relative in the database; clients get absolute addresses. */
export function pictureUrl(ctx: ServerContext, relative: string): string {
  if (/^https?:\/\//i.test(relative)) return relative;
  return `${ctx.publicUrl()}${API}/${relative.replace(/^\/+/, '')}`;
}
