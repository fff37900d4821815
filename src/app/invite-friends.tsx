import { TitleScreen } from '@/components/shell/title-screen';

export default function InviteFriends() {
  return <TitleScreen title="inviteTitle" />;
}
