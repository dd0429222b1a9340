import { createAction } from '@reduxjs/toolkit';

/**
 * The guest left this device: every section goes back to its first value at
 * once (customer, stay, reservations, chat, orders, menus), as on a fresh
 * install. Handled around the whole tree (see ./index), so a section added
 * later is reset as well.
 */
export const forgetGuest = createAction('app/forgetGuest');
