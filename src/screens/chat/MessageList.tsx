import { router } from 'expo-router';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChatBox, ProposalFactsProvider, type OnChatAction } from '@/components/chat-box';
import { DrawingBoundary } from '@/components/error-boundary';
import { selectMessages } from '@/store/chatSlice';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { messageFailed } from '@/store/operations/drawingFailure';
import type { ChatMessage } from '@/types';
import { messageBlockStyle } from './blockStyle';
import { handleButtonPromptAction } from './chatActionRegistry';
import { sendAgain } from './prompts';

/**
 * Messages are drawn in blocks of 50: a change of the chat asks twenty
 * blocks, not a thousand rows, whether they are affected, and a new message
 * redraws and lays out its own block only.
 */
export const BLOCK_SIZE = 50;

/** How many of the newest messages a restored chat draws at once: more than a screen holds. */
export const FIRST_DRAWN = 20;

/** The first block drawn at once for a chat of `count` messages: the one holding the newest `FIRST_DRAWN`, or 0. */
export function firstBlockDrawn(count: number): number {
  return Math.floor(Math.max(0, count - FIRST_DRAWN) / BLOCK_SIZE);
}

const whenIdle: (work: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (work) => {
        const id = requestIdleCallback(work, { timeout: 500 });
        return () => cancelIdleCallback(id);
      }
    : (work) => {
        const id = setTimeout(work, 16);
        return () => clearTimeout(id);
      };

/**
 * From which block on the list is drawn. A long chat opens with its newest
 * messages only (what the guest sees at the end); the older blocks follow
 * one at a time when the page is idle, each as a transition that a reply or
 * a tap interrupts, and all at once when the guest scrolls towards them.
 */
function useDrawnFrom(count: number): [from: number, drawAll: () => void] {
  // Fixed by the first messages the list sees: a chat restored from the
  // device may arrive after the list has opened empty.
  const [from, setFrom] = useState<number | undefined>(undefined);
  if (from === undefined && count > 0) setFrom(firstBlockDrawn(count));
  // A chat that was emptied (a new stay) starts again from its first block.
  const drawnFrom = Math.min(from ?? firstBlockDrawn(count), firstBlockDrawn(count));
  useEffect(() => {
    if (drawnFrom === 0) return;
    return whenIdle(() => startTransition(() => setFrom(drawnFrom - 1)));
  }, [drawnFrom]);
  const drawAll = useCallback(() => setFrom(0), []);
  return [drawnFrom, drawAll];
}

/** True when both lists hold the same records from `start` up to `end`. */
export function sameRange(a: readonly ChatMessage[], b: readonly ChatMessage[], start: number, end: number): boolean {
  if (a === b) return true;
  if (Math.min(a.length, end) !== Math.min(b.length, end)) return false;
  for (let i = start; i < end && i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

// Messages are only ever appended and an unchanged message keeps its record,
// so within a block only a new or changed message draws again.
const MessageBlock = memo(function MessageBlock({ start, end }: { start: number; end: number }) {
  const messages = useAppSelector(selectMessages, (a, b) => sameRange(a, b, start, end));
  const store = useAppStore();
  const onAction = useCallback<OnChatAction>((action) => handleButtonPromptAction(action, { router, store }), [store]);
  const onSendAgain = useCallback((id: string) => void sendAgain(store, id), [store]);
  const rows = [];
  for (let index = start; index < end && index < messages.length; index += 1) {
    const message = messages[index];
    // A message that cannot be drawn leaves the chat; the conversation stays.
    rows.push(
      <DrawingBoundary key={index} resetKeys={[message]} fallback={noMessage} onError={(error) => messageFailed(store, message, error)}>
        <ChatBox message={message} onAction={onAction} testID={`chat-message-${index}`} onSendAgain={onSendAgain} />
      </DrawingBoundary>,
    );
  }
  return <View style={messageBlockStyle}>{rows}</View>;
});

const noMessage = () => null;

// A tap on the conversation itself (not on one of its buttons) puts the keyboard away.
const dismissKeyboard = () => {
  Keyboard.dismiss();
  return false;
};

/** How close to the end still counts as reading the end of the chat. */
const NEAR_END = 120;

export interface FollowInput {
  /** Content height before and after the change. */
  before: number;
  after: number;
  offset: number;
  viewport: number;
  /** A message was added or removed since the last change. */
  listChanged: boolean;
}

/**
 * Whether a change of the content's size scrolls to the end, and how: always
 * when the list changed; when something else grew (a bubble, or in the
 * browser a block drawn for the first time), only for a guest reading the end,
 * so that reading further up is never interrupted. Long ways are jumped,
 * short ones animated.
 */
export function followEnd({ before, after, offset, viewport, listChanged }: FollowInput): 'none' | 'animate' | 'jump' {
  const atEnd = before - (offset + viewport) <= NEAR_END;
  if (!listChanged && !atEnd) return 'none';
  return after - (offset + viewport) <= 2 * viewport ? 'animate' : 'jump';
}

/** The whole conversation, every message drawn, kept scrolled to its end; `empty` stands in for a chat without messages. */
export const MessageList = memo(function MessageList({ empty }: { empty?: ReactNode }) {
  const count = useAppSelector((state) => state.chat.messages.length);
  // A reply that takes the typing bubble's place leaves the count as it was:
  // the last message's id tells that the list changed all the same.
  const lastId = useAppSelector((state) => state.chat.messages.at(-1)?.id);
  const scroll = useRef<ScrollView>(null);
  const place = useRef({ offset: 0, viewport: 0, content: 0, list: '', seenList: '' });
  const [drawnFrom, drawAll] = useDrawnFrom(count);

  // Noted before the new content is measured.
  useLayoutEffect(() => {
    place.current.list = `${count}:${lastId ?? ''}`;
  }, [count, lastId]);

  const onContentSizeChange = (_width: number, height: number) => {
    const now = place.current;
    const how = followEnd({
      before: now.content,
      after: height,
      offset: now.offset,
      viewport: now.viewport,
      listChanged: now.list !== now.seenList,
    });
    now.content = height;
    now.seenList = now.list;
    if (how !== 'none') scroll.current?.scrollToEnd({ animated: how === 'animate' });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    place.current.offset = event.nativeEvent.contentOffset.y;
    // Within a screen of the top while older messages are still to come: they come now.
    if (drawnFrom > 0 && place.current.offset < place.current.viewport) drawAll();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    place.current.viewport = event.nativeEvent.layout.height;
  };
  const blocks = useMemo(
    () =>
      Array.from({ length: Math.ceil(count / BLOCK_SIZE) - drawnFrom }, (_, i) => {
        const block = drawnFrom + i;
        return <MessageBlock key={block} start={block * BLOCK_SIZE} end={Math.min(count, (block + 1) * BLOCK_SIZE)} />;
      }),
    [count, drawnFrom],
  );

  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      testID="chat-messages"
    >
      <View onStartShouldSetResponder={dismissKeyboard}>
        {count === 0 && empty ? empty : <ProposalFactsProvider>{blocks}</ProposalFactsProvider>}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingVertical: 12, flexGrow: 1 },
});
