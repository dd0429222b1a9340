/** Requests 10 and 11: the lounge menu and the drinks list, with absolute picture addresses. */
import type { FastifyInstance } from 'fastify';
import { pictureUrl, type ServerContext } from '../context';
import type { MenuName } from '../db/queries/menus';
import type { RouteDeps } from './common';

/**
 * Rewrites the picture paths of one menu item, whether `images` holds a list or a single entry.
 * Items and entries are copied before the change, so the objects from the menu query keep their
 * stored paths.
 */
function withAbsolutePictures(ctx: ServerContext, item: Record<string, unknown>): Record<string, unknown> {
  // An entry without a text `image_path`, including null, passes through as it is.
  const absolute = (entry: unknown) =>
    entry && typeof entry === 'object' && typeof (entry as { image_path?: unknown }).image_path === 'string'
      ? { ...(entry as object), image_path: pictureUrl(ctx, (entry as { image_path: string }).image_path) }
      : entry;
  // An item without `images` is returned as the same object and gains no such field.
  if (!('images' in item)) return item;
  const images = Array.isArray(item.images) ? item.images.map(absolute) : absolute(item.images);
  return { ...item, images };
}

/**
 * Both languages are sent in one answer, so the request needs no language parameter.
 */
export function menu(ctx: ServerContext, name: MenuName) {
  return {
    EN: ctx.q.menus.list(name, 'EN').map((item) => withAbsolutePictures(ctx, item)),
    NL: ctx.q.menus.list(name, 'NL').map((item) => withAbsolutePictures(ctx, item)),
  };
}

export function menuRoutes(app: FastifyInstance, { ctx }: RouteDeps): void {
  app.get('/orlyn/api/menu/lounge', async () => menu(ctx, 'lounge'));
  app.get('/orlyn/api/menu/drinks', async () => menu(ctx, 'drinks'));
}
