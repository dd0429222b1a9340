import { useTranslation } from '@/components/ui/useTranslation';
import { spokenAs } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';

/** The text of one of Ardo's messages; a phone's screen reader hears who speaks ("Ardo: …"). */
export function ArdoText({ text, testID = 'chat-text' }: { text: string; testID?: string }) {
  const { t } = useTranslation();
  return (
    <Text variant="message" testID={testID} {...(text.trim() !== '' ? spokenAs(t('accessibility.fromArdo', { text })) : {})}>
      {text}
    </Text>
  );
}
