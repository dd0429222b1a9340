export { ChatIntro as default } from '@/screens/chat-intro/ChatIntro';
