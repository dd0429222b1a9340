export { ChatInputContainer } from './ChatInputContainer';
export type { ChatInputContainerProps } from './ChatInputContainer';
export { VelmoraTextInput } from './VelmoraTextInput';
export { AudioInputContainer } from './AudioInputContainer';
