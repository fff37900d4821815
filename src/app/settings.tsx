import { TitleScreen } from '@/components/shell/title-screen';

export default function Settings() {
  return <TitleScreen title="settings" />;
}
