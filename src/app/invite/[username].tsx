import { TitleScreen } from '@/components/shell/title-screen';

export default function Invite() {
  return <TitleScreen title="inviteTitle" />;
}
