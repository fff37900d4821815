import { TitleScreen } from '@/components/shell/title-screen';

export default function Unlock() {
  return <TitleScreen title="unlockTitle" />;
}
