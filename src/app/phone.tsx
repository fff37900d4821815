import { TitleScreen } from '@/components/shell/title-screen';

export default function Phone() {
  return <TitleScreen title="phoneTitle" />;
}
