import { TextPage } from './TextPage';

/** What happens to the guest's interactions with Ardo. */
export function PrivacyPolicy() {
  return <TextPage group="privacyPolicy" testID="privacy-policy-screen" />;
}
