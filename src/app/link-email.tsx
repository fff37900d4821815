import { TitleScreen } from '@/components/shell/title-screen';

export default function LinkEmail() {
  return <TitleScreen title="linkEmailTitle" />;
}
