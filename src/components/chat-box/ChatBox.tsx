import { memo } from 'react';
import { useTranslation } from '@/components/ui/useTranslation';
import { BusyDots } from '@/components/ui/BusyDots';
import { Text } from '@/components/ui/Text';
import type { ChatMessage } from '@/types';
import { Bubble } from './Bubble';
import { ButtonPrompt, type OnChatAction } from './ButtonPrompt';
import { spokenAs } from '@/components/ui/spoken';
import { DeliveryLine, deliveryKey } from './DeliveryLine';
import { plainText } from './menuItemImages';
import { ReplyContent } from './ReplyContent';
import { VoiceBubble } from './VoiceBubble';

export interface ChatBoxProps {
  message: ChatMessage;
  /** Runs the action of a button inside the message. */
  onAction: OnChatAction;
  testID?: string;
  /** "Send again" on a failed or unanswered prompt; handed down by the chat. */
  onSendAgain?: (id: string) => void;
}

const mayBeSentAgain = (message: ChatMessage) => message.delivery === 'failed' || message.delivery === 'unanswered';

/** Which content a message shows; the first rule that fits wins. */
export type ChatBoxKind = 'waiting' | 'audio' | 'user' | 'buttons' | 'reply';

export function chatBoxKind(message: ChatMessage): ChatBoxKind {
  if (message.state !== 'done') return 'waiting';
  if (message.type === 'audio') return 'audio';
  if (message.author === 'user') return 'user';
  if (message.output?.action === 'button-prompt') return 'buttons';
  return 'reply';
}

const hasMenuItems = (message: ChatMessage) => Array.isArray(message.menuItems) && message.menuItems.length > 0;

function ChatBoxView({ message, onAction, testID, onSendAgain }: ChatBoxProps) {
  const bubble = <BubbleOf message={message} onAction={onAction} testID={testID} />;
  if (message.author !== 'user' || !message.delivery) return bubble;
  const again = onSendAgain && mayBeSentAgain(message) ? () => onSendAgain(message.id) : undefined;
  return (
    <>
      {bubble}
      <DeliveryLine delivery={message.delivery} onSendAgain={again} testID={testID ? `${testID}-delivery` : undefined} />
    </>
  );
}

/**
 * What a phone's screen reader says for the guest's own message: who speaks
 * and what, then where the prompt is ("U: Wat raadt u aan? Beantwoord").
 */
function guestSaid(message: ChatMessage, what: string, t: (key: string, values?: Record<string, string>) => string): string {
  const said = t('accessibility.fromGuest', { text: what });
  if (!message.delivery) return said;
  return `${said}${/[.!?…]$/.test(said) ? '' : '.'} ${t(deliveryKey(message.delivery))}`;
}

function BubbleOf({ message, onAction, testID }: ChatBoxProps) {
  const { t } = useTranslation();
  const isUser = message.author === 'user';
  const kind = chatBoxKind(message);
  const hasError = message.hasError === true;
  // The guest's message says its delivery itself; the badge would say "not sent" once more.
  const errorSaid = isUser && !!message.delivery;

  switch (kind) {
    case 'waiting':
      return (
        <Bubble isUser={isUser} tone="dark" hasError={hasError} testID={testID}>
          <BusyDots size={7} testID="chat-waiting" label={t('accessibility.typing')} />
        </Bubble>
      );
    case 'audio':
      return (
        <Bubble isUser={isUser} tone="accent" hasError={hasError} errorSaid={errorSaid} testID={testID}>
          <VoiceBubble message={message} said={(time) => guestSaid(message, `${t('accessibility.voiceMessage')}, ${time}`, t)} />
        </Bubble>
      );
    case 'user':
      return (
        <Bubble isUser tone="accent" hasError={hasError} errorSaid={errorSaid} testID={testID}>
          {/* The guest's bubbles keep the accent; white on it reads at 2.1 : 1, dark at 9. */}
          <Text variant="message" tone="dark" testID="chat-text" {...spokenAs(guestSaid(message, plainText(message.output?.text), t))}>
            {plainText(message.output?.text)}
          </Text>
        </Bubble>
      );
    case 'buttons':
      return (
        <Bubble isUser={false} tone="dark" hasError={hasError} testID={testID}>
          <ButtonPrompt output={message.output} onAction={onAction} />
        </Bubble>
      );
    default:
      return (
        <Bubble isUser={false} tone="dark" wide={hasMenuItems(message)} hasError={hasError} testID={testID}>
          <ReplyContent message={message} />
        </Bubble>
      );
  }
}

/**
 * One chat message. Messages are never changed in place (a change is a new
 * record), so a bubble draws again only when its own message changed (or its
 * `onAction`, which the list keeps the same).
 */
export const ChatBox = memo(ChatBoxView);
