import { TitleScreen } from '@/components/shell/title-screen';

export default function Register() {
  return <TitleScreen title="profileTitle" />;
}
