import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Order, OrderItem } from '@/types';
import { firstOrders } from './firstValues';
import { isRecord, isText } from './guards';
import { rootReducer } from './rootReducer';

export interface OrdersState {
  reservationOrders: Order[];
  orderItems: OrderItem[];
  confirmedOrders: string[];
}

/** Names match ignoring case; a line without a name matches nothing. */
export function sameName(a: unknown, b: unknown): boolean {
  return isText(a) && isText(b) && a.toLowerCase() === b.toLowerCase();
}

const indexOfName = (items: OrderItem[], name: unknown) => items.findIndex((item) => sameName(item.order_name, name));

const quantityOf = (item: OrderItem): number => {
  const quantity = Number(item.quantity);
  return Number.isFinite(quantity) ? quantity : 0;
};

export interface SetOrderPayload {
  orders: Order[];
  customerHash: string;
}

export const ordersSlice = createSlice({
  name: 'order',
  initialState: firstOrders,
  reducers: {
    addOrderItem(state, action: PayloadAction<OrderItem>) {
      const item = action.payload;
      if (!isRecord(item)) return;
      const index = indexOfName(state.orderItems, item.order_name);
      if (index === -1) state.orderItems.push(item);
      else state.orderItems[index].quantity = quantityOf(state.orderItems[index]) + 1;
    },
    updateOrderItem(state, action: PayloadAction<OrderItem>) {
      const item = action.payload;
      if (!isRecord(item)) return;
      const index = indexOfName(state.orderItems, item.order_name);
      if (index !== -1) state.orderItems[index] = item;
    },
    removeItem(state, action: PayloadAction<Pick<OrderItem, 'order_name'>>) {
      if (!isRecord(action.payload)) return;
      const index = indexOfName(state.orderItems, action.payload.order_name);
      if (index === -1) return;
      const quantity = quantityOf(state.orderItems[index]);
      // Anything that is not more than one is the last one.
      if (quantity > 1) state.orderItems[index].quantity = quantity - 1;
      else state.orderItems.splice(index, 1);
    },
    /**
     * The table's first order, just opened: it becomes the only order. The
     * guest's lines not yet stored stay, as they are on their way to it.
     */
    openOrder(state, action: PayloadAction<Order>) {
      if (!isRecord(action.payload)) return;
      state.reservationOrders = [action.payload];
      state.orderItems = state.orderItems.filter((item) => item.id === undefined || item.id === null);
    },
    /** The first line with the same name is taken out, whatever its quantity. */
    dropOrderItem(state, action: PayloadAction<Pick<OrderItem, 'order_name'>>) {
      if (!isRecord(action.payload)) return;
      const index = indexOfName(state.orderItems, action.payload.order_name);
      if (index !== -1) state.orderItems.splice(index, 1);
    },
    setOrder(state, action: PayloadAction<SetOrderPayload>) {
      const payload = action.payload;
      if (!isRecord(payload) || !Array.isArray(payload.orders) || !isText(payload.customerHash)) return;
      const orders: Order[] = payload.orders.filter(isRecord);
      state.reservationOrders = orders;
      state.orderItems = orders.flatMap((order) =>
        Array.isArray(order.items)
          ? order.items.filter((item) => isRecord(item) && item.customer_hash === payload.customerHash)
          : [],
      );
    },
    updateOrder(state, action: PayloadAction<Order>) {
      const order = action.payload;
      if (!isRecord(order) || order.id === undefined || order.id === null) return;
      const index = state.reservationOrders.findIndex((known) => known.id === order.id);
      if (index !== -1) state.reservationOrders[index] = order;
    },
    addConfirmedOrders(state, action: PayloadAction<string[]>) {
      if (!Array.isArray(action.payload)) return;
      state.confirmedOrders.push(...action.payload.filter(isText));
    },
  },
});

export const { addOrderItem, updateOrderItem, removeItem, dropOrderItem, openOrder, setOrder, updateOrder, addConfirmedOrders } =
  ordersSlice.actions;
export default ordersSlice.reducer;

// The store holds the section's first value from its start; its rules come with this module.
ordersSlice.injectInto(rootReducer, { overrideExisting: true });

/** The order menu screens add lines to and the order screen places. */
export const selectActiveOrder = (state: { order: OrdersState }): Order | undefined => state.order.reservationOrders[0];
