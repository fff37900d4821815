import { TitleScreen } from '@/components/shell/title-screen';

export default function UserProfile() {
  return <TitleScreen title="profile" />;
}
