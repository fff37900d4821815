import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

export default function Welcome() {
  return (
    <Screen style={styles.body}>
      <Text accessibilityRole="header" style={type.h1}>
        Tembra
      </Text>
      <Text style={type.body}>{t('tagline')}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: space(5), justifyContent: 'center', gap: space(2) } });
