import { TitleScreen } from '@/components/shell/title-screen';

export default function Profile() {
  return <TitleScreen title="profile" tab />;
}
