import { TitleScreen } from '@/components/shell/title-screen';

export default function NotificationsPrompt() {
  return <TitleScreen title="notifTitle" />;
}
