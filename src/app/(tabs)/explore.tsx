import { TitleScreen } from '@/components/shell/title-screen';

export default function Explore() {
  return <TitleScreen title="circles" tab />;
}
