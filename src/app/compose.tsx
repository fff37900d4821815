import { TitleScreen } from '@/components/shell/title-screen';

export default function Compose() {
  return <TitleScreen title="postNow" />;
}
