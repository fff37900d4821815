import { TitleScreen } from '@/components/shell/title-screen';

export default function Missed() {
  return <TitleScreen title="missedTitle" />;
}
