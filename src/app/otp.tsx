import { TitleScreen } from '@/components/shell/title-screen';

export default function Otp() {
  return <TitleScreen title="codeTitle" />;
}
