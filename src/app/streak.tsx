import { TitleScreen } from '@/components/shell/title-screen';

export default function StreakScreen() {
  return <TitleScreen title="streakTitle" />;
}
