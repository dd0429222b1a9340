/**
 * The guest left this device: every section goes back to its first value at
 * once (customer, stay, reservations, chat, orders, menus), as on a fresh
 * install. Handled around the whole tree (see ./index), so a section added
 * later is reset as well. A plain action: the start download carries no
 * more than its name.
 */
export const FORGET_GUEST = 'app/forgetGuest';

export const forgetGuest = () => ({ type: FORGET_GUEST });
