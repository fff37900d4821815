import { TitleScreen } from '@/components/shell/title-screen';

export default function Comments() {
  return <TitleScreen title="comments" />;
}
