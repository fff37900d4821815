import { TitleScreen } from '@/components/shell/title-screen';

export default function OpenMoment() {
  return <TitleScreen title="openMoment" />;
}
