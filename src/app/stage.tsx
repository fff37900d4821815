import { TitleScreen } from '@/components/shell/title-screen';

export default function Stage() {
  return <TitleScreen title="fullScreen" />;
}
