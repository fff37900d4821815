import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentLang, LANGS, needsRestart, setLanguage, t, type LangCode } from '@/i18n';
import { Button, ErrorText, NoticeText } from '@/ui/controls';
import { usePrefs } from '@/ui/prefs';
import { space, type } from '@/ui/scales';
import { useThemeMode, type ThemePref } from '@/ui/theme';

import { SettingsCard, SwitchRow } from './settings-card';

const THEMES: readonly { pref: ThemePref; key: 'themeSystem' | 'themeLight' | 'themeDark' }[] = [
  { pref: 'system', key: 'themeSystem' },
  { pref: 'light', key: 'themeLight' },
  { pref: 'dark', key: 'themeDark' },
];

type AppearanceCardProps = { notifications: ReactNode };

// A new language draws the whole app anew, this card with it.
export function AppearanceCard({ notifications }: AppearanceCardProps) {
  const { pref, setPref } = useThemeMode();
  const { dataSaver, setDataSaver } = usePrefs();
  const [languageFailed, setLanguageFailed] = useState(false);

  // A language other than the one in force may have to fetch its texts first, which can fail
  // offline; the failure shows under the buttons, where the choice was made.
  const chooseLanguage = async (code: LangCode) => {
    setLanguageFailed(false);
    try {
      await setLanguage(code);
    } catch {
      setLanguageFailed(true);
    }
  };

  return (
    <SettingsCard title={t('theme')}>
      <View style={styles.row}>
        {THEMES.map(({ pref: mode, key }) => (
          <Button
            key={mode}
            small
            title={t(key)}
            variant={mode === pref ? 'primary' : 'secondary'}
            onPress={() => setPref(mode)}
            style={styles.third}
          />
        ))}
      </View>
      <Text accessibilityRole="header" style={[type.h2, styles.subtitle]}>
        {t('language')}
      </Text>
      <View style={styles.row}>
        {LANGS.map(({ code, label }) => (
          <Button
            key={code}
            small
            title={label}
            variant={code === currentLang() ? 'primary' : 'secondary'}
            onPress={() => chooseLanguage(code)}
            style={styles.third}
          />
        ))}
      </View>
      <ErrorText error={languageFailed ? t('error') : null} />
      <NoticeText notice={needsRestart() ? t('restartForLanguage') : null} />
      <SwitchRow title={t('dataSaver')} body={t('dataSaverBody')} value={dataSaver} onChange={setDataSaver} />
      {notifications}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  // Three to a row whatever the width: a third less its share of the two gaps.
  third: { width: '31.5%', paddingHorizontal: space(2) },
  subtitle: { fontSize: 17 },
});
