export { ChatOrder as default } from '@/screens/chat/ChatOrder';
