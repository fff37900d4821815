/*
 * Lets the user choose a city from a wrapping row of small buttons. The parent holds the choice: a
 * press hands the whole City to `onPick`, and the highlight moves once `chosen` comes back with
 * that city's id.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { City } from '@/core/contract';
import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { space, type } from '@/ui/scales';

type CityPickerProps = {
  cities: readonly City[];
  country: string;
  /**
   * A city id, not a name; an id outside the offered cities leaves no button highlighted.
   */
  chosen: string;
  onPick: (city: City) => void;
};

/** The cities of the form's country; none of them, and the picker is not shown at all. */
export function CityPicker({ cities, country, chosen, onPick }: CityPickerProps) {
  // The comparison is exact, so 'pk' finds no city recorded under 'PK'.
  const offered = cities.filter((city) => city.country === country);
  if (offered.length === 0) return null;
  return (
    <View>
      <Text style={[type.small, styles.label]}>{t('city')}</Text>
      <View style={styles.row}>
        {offered.map((city) => (
          <Button
            key={city.id}
            small
            title={city.name}
            variant={city.id === chosen ? 'primary' : 'secondary'}
            onPress={() => onPick(city)}
          />
        ))}
      </View>
      <Text style={[type.small, styles.hint]}>{t('cityHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1.5) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  hint: { marginTop: space(2) },
});
