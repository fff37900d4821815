import { TitleScreen } from '@/components/shell/title-screen';

export default function Email() {
  return <TitleScreen title="emailTitle" />;
}
