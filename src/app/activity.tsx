import { TitleScreen } from '@/components/shell/title-screen';

export default function Activity() {
  return <TitleScreen title="activity" />;
}
