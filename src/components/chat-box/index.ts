export { ChatBox, chatBoxKind } from './ChatBox';
export type { ChatBoxKind, ChatBoxProps } from './ChatBox';
export type { OnChatAction } from './ButtonPrompt';
export { ConfirmOrder } from './ConfirmOrder';
export { getMenuItemImages } from './menuItemImages';
export type { PictureEntry } from './menuItemImages';
export { deliveryKey } from './DeliveryLine';
export { ProposalFactsProvider } from './ProposalFacts';
export { ArdoText } from './ArdoText';
