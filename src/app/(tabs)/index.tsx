import { TitleScreen } from '@/components/shell/title-screen';

export default function Home() {
  return <TitleScreen title="home" tab />;
}
