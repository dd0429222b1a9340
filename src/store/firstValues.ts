import type { ChatState } from './chatSlice';
import type { LiveStateSection } from './liveSlice';
import type { MenuState } from './menuSlice';
import type { OrdersState } from './ordersSlice';
import type { PersonalityState } from './personalitySlice';

// The first values of the sections whose rules come with the later screens
// (see rootReducer). The store holds them from its start, so every reader
// finds every section; each slice starts from the same value.

export const firstChat = (): ChatState => ({ messages: [], processingRequest: false, awaiting: [] });

export const firstOrders = (): OrdersState => ({ reservationOrders: [], orderItems: [], confirmedOrders: [] });

const emptyMenu = () => ({ EN: [], NL: [] });
export const firstMenu = (): MenuState => ({ experience: emptyMenu(), lounge: emptyMenu(), drinks: emptyMenu() });

export const firstPersonality = (): PersonalityState => ({ selectedPersonality: { name: '', image: null } });

export const firstLive = (): LiveStateSection => ({ channels: {} });
