export { Scanner as default } from '@/screens/scanner/Scanner';
