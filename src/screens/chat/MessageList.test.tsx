/*
 * Checks how the chat list draws, restores and scrolls a conversation. Most tests fill a store
 * whose middleware passes actions straight on, render MessageList and then dispatch further
 * changes inside act; the last group uses a real socket server instead. Two mocks wrap the real
 * bubble and chat box, one to count draws and one to make chosen messages fail. Their shared map
 * and set are emptied before each test, so counts start from zero. Layout, scroll and content size
 * do not arise by themselves here, so the tests fire those events by hand, and the list decides
 * from the numbers they carry.
 */
import { ScrollView } from 'react-native';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { addLoader, addMessage, clearLoader, updateMessageViaId } from '@/store/chatSlice';
import { setCustomer } from '@/store/customerSlice';
import { setMenu } from '@/store/menuSlice';
import { addConfirmedOrders } from '@/store/ordersSlice';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { loadIconFonts } from '@/test/iconFonts';
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import { connectSocket, openSockets } from '@/utils/socket';
import type { ChatMessage } from '@/types';
import { firstBlockDrawn, followEnd, MessageList } from './MessageList';

jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));

// Counts how often each bubble draws, by its test id.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory reach outer variables only when
// their names start with "mock". The map is read when a bubble draws, by which time it has been
// created.
jest.mock('@/components/chat-box/Bubble', () => {
  const actual = jest.requireActual('@/components/chat-box/Bubble');
  return {
    ...actual,
    Bubble: (props: { testID?: string }) => {
      mockDraws.set(props.testID ?? '', (mockDraws.get(props.testID ?? '') ?? 0) + 1);
      // Called as a plain function, so the real bubble runs within this counted draw and one count
      // stands for one draw.
      return actual.Bubble(props);
    },
  };
});
// Messages whose id is in here fail to draw.
const mockBroken = new Set<string>();
jest.mock('@/components/chat-box', () => {
  const actual = jest.requireActual('@/components/chat-box');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ChatBox: (props: { message: ChatMessage }) => {
      // Thrown while drawing, inside the DrawingBoundary around the row, so the boundary catches
      // it as it would a real drawing error.
      if (mockBroken.has(props.message.id)) throw new Error(`cannot draw ${props.message.id}`);
      return createElement(actual.ChatBox, props);
    },
  };
});

const message = (id: string, author = 'user'): ChatMessage => ({ id, author, state: 'done', output: { text: `text ${id}` } });

beforeEach(() => {
  mockDraws.clear();
  mockBroken.clear();
});

describe('MessageList', () => {
  test('a message that cannot be drawn leaves the chat; the conversation before and after it stays', () => {
    // React logs errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    ['a', 'b', 'c'].forEach((id) => store.dispatch(addMessage(message(id))));
    mockBroken.add('b');
    render(<MessageList />, { store });
    expect(screen.getAllByText(/^text /).map((node) => node.props.children)).toEqual(['text a', 'text c']);
    // The boundary's onError also takes the message out of the store, so "c" moves from index 1 to
    // the place where "b" failed. Rows are keyed by index, and the changed message in resetKeys is
    // what lets that boundary draw again.
    expect(store.getState().chat.messages.map((m) => m.id)).toEqual(['a', 'c']);
    // Later messages draw as usual, in the place the broken one left.
    act(() => {
      store.dispatch(addMessage(message('d', 'ai')));
    });
    expect(screen.getAllByText(/^text /).map((node) => node.props.children)).toEqual(['text a', 'text c', 'text d']);
    quiet.mockRestore();
  });

  test('draws every message in order, and a new message draws only its own bubble', () => {
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    store.dispatch(addMessage(message('a')));
    store.dispatch(addMessage(message('b', 'ai')));
    render(<MessageList />, { store });
    expect(screen.getAllByText(/^text /).map((node) => node.props.children)).toEqual(['text a', 'text b']);
    expect(Object.fromEntries(mockDraws)).toEqual({ 'chat-message-0': 1, 'chat-message-1': 1 });

    // The road of a prompt: guest message, loader, then the reply replacing the loader.
    act(() => {
      store.dispatch(addMessage(message('c')));
    });
    act(() => {
      store.dispatch(addLoader());
    });
    // Both dispatches share one act, so row 3 goes from loader to reply in a single redraw. With
    // the loader's own draw that makes the two counted below.
    act(() => {
      store.dispatch(clearLoader());
      store.dispatch(addMessage(message('d', 'ai')));
    });
    expect(screen.getAllByText(/^text /)).toHaveLength(4);
    expect(mockDraws.get('chat-message-0')).toBe(1);
    expect(mockDraws.get('chat-message-1')).toBe(1);
    expect(mockDraws.get('chat-message-2')).toBe(1);
    // Row 3 held the loader, then the reply.
    expect(mockDraws.get('chat-message-3')).toBe(2);

    // Changing one message redraws that one only.
    act(() => {
      // The spread makes a new record with the same id. Blocks compare records by reference, so
      // this row is seen as changed while its neighbours keep their records and are not drawn
      // again.
      store.dispatch(updateMessageViaId({ ...message('b', 'ai'), output: { text: 'text b2' } }));
    });
    expect(screen.getByText('text b2')).toBeTruthy();
    expect(mockDraws.get('chat-message-1')).toBe(2);
    expect(mockDraws.get('chat-message-0')).toBe(1);
    expect(mockDraws.get('chat-message-3')).toBe(2);
  });
});

describe('a long restored chat', () => {
  // Authors alternate, guest on even indexes and "ai" on odd ones; a count of 0 gives an empty
  // store to fill later.
  const restored = (count: number) => {
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    for (let i = 0; i < count; i += 1) store.dispatch(addMessage(message(`m${i}`, i % 2 ? 'ai' : 'user')));
    return store;
  };

  // The newest 20 messages must be inside the first block drawn. For 69 messages, 49 / 50 rounds
  // down to block 0; for 70, 50 / 50 gives block 1; for 1000, 980 / 50 = 19.6 gives block 19.
  test.each([
    [19, 0],
    [69, 0],
    [70, 1],
    [1000, 19],
  ])('of %d messages draws from block %d at once', (count, block) => {
    expect(firstBlockDrawn(count)).toBe(block);
  });

  // With 260 messages, 240 / 50 rounds down to block 4, which starts at message 200. That is why
  // 200 is there at once and 199 is not; blocks 3 to 0 follow one by one in idle time.
  test('shows its newest messages at once and the older ones when the page is idle, in order, each drawn once', async () => {
    render(<MessageList />, { store: restored(260) });
    expect(screen.getByTestId('chat-message-259')).toBeTruthy();
    expect(screen.getByTestId('chat-message-200')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-199')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('chat-message-0')).toBeTruthy());
    const shown = screen.getAllByTestId(/^chat-message-\d+$/).map((node) => node.props.testID);
    expect(shown).toEqual(Array.from({ length: 260 }, (_, i) => `chat-message-${i}`));
    // Adding an older block leaves the props of the blocks already drawn unchanged, so their memo
    // holds and no bubble draws twice.
    expect([...mockDraws.values()].every((draws) => draws === 1)).toBe(true);
  });

  test('draws the older messages at once when the guest scrolls towards them', () => {
    // Fake timers hold back the idle drawing, so the older messages can appear through the scroll
    // alone.
    jest.useFakeTimers();
    try {
      render(<MessageList />, { store: restored(1000) });
      const list = screen.getByTestId('chat-messages');
      // The viewport height has to be known before scrolling: it starts at 0, and no offset of 0
      // or more is below that.
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 800 } } });
      expect(screen.queryByTestId('chat-message-0')).toBeNull();
      // An offset of 2000 is more than one 800 high screen from the top, so nothing is added yet;
      // 300 is within it and brings the remaining blocks in together.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 2000 } } });
      expect(screen.queryByTestId('chat-message-0')).toBeNull();
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 300 } } });
      expect(screen.getByTestId('chat-message-0')).toBeTruthy();
      expect(screen.getAllByTestId(/^chat-message-\d+$/)).toHaveLength(1000);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a chat that arrives after the list opened empty draws its newest messages first too', () => {
    jest.useFakeTimers();
    try {
      const store = restored(0);
      render(<MessageList />, { store });
      // One act delivers the 300 messages together, so the first count above zero that the list
      // sees is 300. That fixes the start at block 5, message 250. Seen one at a time, the first
      // count would be 1 and drawing would start at block 0.
      act(() => {
        for (let i = 0; i < 300; i += 1) store.dispatch(addMessage(message(`m${i}`)));
      });
      expect(screen.getByTestId('chat-message-299')).toBeTruthy();
      expect(screen.queryByTestId('chat-message-0')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a new message while the older ones are still to come is drawn at once', () => {
    jest.useFakeTimers();
    try {
      const store = restored(500);
      render(<MessageList />, { store });
      // The list starts at block 9, message 450. The reply is index 500 and opens block 10, which
      // lies after the starting block and so is drawn without waiting for idle time.
      act(() => {
        store.dispatch(addMessage(message('reply', 'ai')));
      });
      expect(screen.getByText('text reply')).toBeTruthy();
      expect(screen.queryByTestId('chat-message-0')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('order blocks in the chat', () => {
  beforeAll(() => loadIconFonts());
  const proposal = (id: string, orders: { hash: string; quantity: number; order_name: string }[]): ChatMessage => ({
    id,
    author: 'ai',
    state: 'done',
    agentType: 'confirm_order',
    output: { text: `proposal ${id}` },
    orders,
  });
  const soup = { hash: 'h-soup', quantity: 1, order_name: 'Soup' };
  const satay = { hash: 'h-satay', quantity: 2, order_name: 'Satay' };
  // Looks inside one row, because the same button texts can occur in several proposals.
  const row = (index: number) => within(screen.getByTestId(`chat-message-${index}`));

  test('follow what the store learns after they are drawn: a confirmation from another reply, menus that show a clash', () => {
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    store.dispatch(
      setCustomer({
        hash: 'g1', name: 'Guest', email: 'g@orlyn.example', preferred_language: 'nl',
        dietary_restrictions: { allergies: [{ key: '10', value: 'Noten' }], restrictions: [] },
      }),
    );
    [proposal('p1', [soup, satay]), message('q'), proposal('p2', [soup]), proposal('p3', [satay])].forEach((m) => store.dispatch(addMessage(m)));
    render(<MessageList />, { store });
    // Satay starts ticked: no menu has been loaded yet that says it contains nuts.
    expect(row(0).getByTestId('confirm-order-line-1')).toBeChecked();

    act(() => {
      store.dispatch(addConfirmedOrders(['h-soup']));
    });
    // The blocks that hold the confirmed line say so; the one without it does not.
    expect(row(0).getByText('Bevestigd')).toBeTruthy();
    expect(row(2).getByText('Bevestigd')).toBeTruthy();
    expect(row(3).getByText('Bevestigen')).toBeTruthy();

    act(() => {
      // The menu record is matched to the proposal's satay and marks nuts with "yes", which
      // clashes with the allergy recorded above, so the line loses its tick.
      store.dispatch(setMenu({ category: 'lounge', items: { EN: [], NL: [{ id: 1, name: 'Satay', category: 'Bites', price: 12, noten: 'yes' }] } }));
    });
    expect(row(3).getByTestId('confirm-order-line-0')).not.toBeChecked();
    expect(row(3).getByText('Bevat noten — u gaf een notenallergie op')).toBeTruthy();
    // None of it drew a bubble again: only the blocks inside them changed.
    expect(Object.fromEntries(mockDraws)).toEqual({ 'chat-message-0': 1, 'chat-message-1': 1, 'chat-message-2': 1, 'chat-message-3': 1 });
  });
});

describe('following the end of the chat', () => {
  // The distance to the end is content height minus offset and viewport. At offset 4200 the reader
  // is at 5000 of 5000, so at the end; at 1000 there are 3200 left, well over the 120 allowed.
  // After the change, up to 1600 (two viewports) is animated: 5100 - 1800 = 3300 is jumped.
  const viewport = 800;
  // [case, content height before, after, scroll offset, list changed, expected]
  test.each([
    ['a new message while reading the end animates', 5000, 5100, 4200, true, 'animate'],
    ['a bubble growing while reading the end animates', 5000, 5060, 4200, false, 'animate'],
    ['a new message while reading further up still goes to the end', 5000, 5100, 1000, true, 'jump'],
    ['something growing further up leaves the reader where they are', 5000, 5600, 1000, false, 'none'],
    ['a restored chat jumps to its end', 0, 78000, 0, true, 'jump'],
    ['a short chat animates', 300, 420, 0, true, 'animate'],
  ] as const)('%s', (_name, before, after, offset, listChanged, expected) => {
    expect(followEnd({ before, after, offset, viewport, listChanged })).toBe(expected);
  });
});

describe('a guest who has scrolled up', () => {
  let live: TestSocketServer;
  beforeAll(async () => {
    live = await startSocketServer();
    // The address must be set before connecting, and the connection is awaited so the test starts
    // with a live socket.
    overrideSettings({ SOCKET_URL: live.url });
    connectSocket();
    await live.connection();
  });
  afterAll(async () => {
    // Clients leave before the server closes, so no socket is left open on it.
    openSockets().forEach((socket) => socket.disconnect());
    await live.close();
  });

  test('is taken to every new reply, also one that takes the typing bubble\'s place', async () => {
    const store = createAppStore();
    store.dispatch(setCustomer({ hash: 'reader', name: 'Ann', email: 'a@x.nl', preferred_language: 'nl' }));
    for (let i = 0; i < 20; i += 1) store.dispatch(addMessage(message(`m${i}`, i % 2 ? 'ai' : 'user')));
    render(<MessageList />, { store });
    const list = screen.getByTestId('chat-messages');
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    let height = 5000;
    const grow = (by: number) => {
      height += by;
      fireEvent(list, 'contentSizeChange', 390, height);
    };
    const readFurtherUp = () => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 1000 } } });

    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 800 } } });
    // Reports the first height, 5000, which also marks the 20 restored messages as seen. Without
    // it, later size changes would be measured from 0.
    grow(0);
    act(() => {
      store.dispatch(addMessage(message('prompt')));
      store.dispatch(addLoader());
    });
    grow(120);
    readFurtherUp();
    // Forgets the scrolls caused by opening the chat and sending the prompt, so the count below
    // belongs to the reply.
    scrollToEnd.mockClear();

    await live.namedBy('reader');
    // The channel name ends in the customer hash put in the store above.
    live.emit('chat:reader', { message: 'Here is your soup.' });
    await waitFor(() => expect(screen.getByText('Here is your soup.')).toBeTruthy());
    grow(60);
    // The reply replaced the loader, so the count stayed at 22 and only the last id changed. That
    // alone must mark the list as changed, since the reader at offset 1000 is far from the end.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    // Something further up growing (a picture loading) leaves the reader be.
    readFurtherUp();
    scrollToEnd.mockClear();
    grow(200);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});
