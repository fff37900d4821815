import { StyleSheet, Text } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

type TitleScreenProps = { title: MessageKey; tab?: boolean };

/** A route whose screen is still to come shows its title, so every path of the app already resolves. */
export function TitleScreen({ title, tab = false }: TitleScreenProps) {
  return (
    <Screen edges={tab ? ['top'] : ['top', 'bottom']} style={styles.body}>
      <Text accessibilityRole="header" style={type.h1}>
        {t(title)}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: space(5) } });
