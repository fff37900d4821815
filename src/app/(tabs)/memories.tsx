import { TitleScreen } from '@/components/shell/title-screen';

export default function MemoriesScreen() {
  return <TitleScreen title="memories" tab />;
}
