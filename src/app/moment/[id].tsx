import { TitleScreen } from '@/components/shell/title-screen';

export default function MomentScreen() {
  return <TitleScreen title="momentOpen" />;
}
