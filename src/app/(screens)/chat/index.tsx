export { ChatInterface as default } from '@/screens/chat/ChatInterface';
