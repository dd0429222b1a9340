/*
 * Turns one assistant message into a bubble: its text, an order block when the agent type is
 * 'confirm_order', and tiles for its pictures. The tiles and the gallery share one picture list,
 * so the index a tile reports through `onOpen` picks the same picture in the gallery.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import type { ChatMessage } from '@/types';
import { ConfirmOrder } from './ConfirmOrder';
import { Gallery } from './Gallery';
import { getMenuItemImages, plainText } from './menuItemImages';
import { PictureTiles } from './PictureTiles';
import { ArdoText } from './ArdoText';

/**
 * One shared empty array: a fresh `[]` in the fallback would hand the order block a new `orders`
 * value on each render.
 */
const NO_ORDERS: never[] = [];

/** An assistant reply: its text as stored, the order block it proposes and its pictures. */
export function ReplyContent({ message }: { message: ChatMessage }) {
  // Null means closed. 0 is the first picture, so the gallery's condition compares with null and
  // not by truthiness.
  const [galleryIndex, setGalleryIndex] = useState<number | null>(null);
  const pictures = useMemo(() => getMenuItemImages(message.menuItems), [message.menuItems]);
  const orders = Array.isArray(message.orders) ? message.orders : NO_ORDERS;

  return (
    <View testID="chat-reply">
      <ArdoText text={plainText(message.output?.text)} />
      {message.agentType === 'confirm_order' ? (
        <ConfirmOrder
          orders={orders}
          messageId={message.id}
          ticked={message.ticked}
          confirmed={message.confirmed}
          confirmation={message.confirmation}
        />
      ) : null}
      {pictures.length > 0 ? <PictureTiles entries={pictures} onOpen={setGalleryIndex} /> : null}
      {galleryIndex !== null ? (
        <Gallery entries={pictures} startIndex={galleryIndex} onClose={() => setGalleryIndex(null)} />
      ) : null}
    </View>
  );
}
