// The screens a guest reaches from the welcome screen onward that share the
// menu, dietary, chat-picture and information pieces. In the browser build
// they arrive together (hubScreen.web.tsx), which keeps what they share out
// of the code "/" and "/welcome" load. The store's sections that only these
// screens draw come with them (what runs earlier asks for them through the
// store, and the root layout says where they come from).
import '@/store/laterSections';

export { ChatInterface } from '@/screens/chat/ChatInterface';
export { ChatOrder } from '@/screens/chat/ChatOrder';
export { Tutorial } from '@/screens/help/Tutorial';
export { About } from '@/screens/info/About';
export { GoodToKnow } from '@/screens/info/GoodToKnow';
export { History } from '@/screens/info/History';
export { PracticalInfo } from '@/screens/info/PracticalInfo';
export { PrivacyPolicy } from '@/screens/info/PrivacyPolicy';
export { Bill } from '@/screens/menu/Bill';
export { DrinksScreen } from '@/screens/menu/DrinksScreen';
export { ExperienceMenu } from '@/screens/menu/ExperienceMenu';
export { LoungeMenu } from '@/screens/menu/LoungeMenu';
export { MenuOverview } from '@/screens/menu/MenuOverview';
export { OrderPlaced } from '@/screens/menu/OrderPlaced';
export { OrderScreen } from '@/screens/menu/OrderScreen';
export { PersonalityPage } from '@/screens/personalities/PersonalityPage';
export { Personalities } from '@/screens/personalities/Personalities';
