import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RULES, RulesPage } from '@/components/onboarding/rules-page';
import { WelcomeIntro } from '@/components/onboarding/welcome-intro';
import { Screen } from '@/ui/controls';
import { space } from '@/ui/scales';

/** -1 is the intro; the rules pages follow and the screen never goes back a page. */
const INTRO = -1;

export default function Welcome() {
  const router = useRouter();
  const [page, setPage] = useState(INTRO);
  // Pushed, so that coming back from the email screen finds this page where it was.
  const openEmail = () => router.push('/email');

  return (
    <Screen style={styles.page}>
      {page === INTRO ? (
        <WelcomeIntro onStart={() => setPage(0)} onSignIn={openEmail} />
      ) : (
        <RulesPage index={page} onNext={page < RULES.length - 1 ? () => setPage(page + 1) : openEmail} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: space(6), paddingVertical: space(6) } });
