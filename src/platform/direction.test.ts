/*
 * Switches to right to left and back within one run, checking that the setting follows while the
 * layout in force does not.
 */
import { I18nManager } from 'react-native';

import { layoutDirection } from './direction';

it('remembers a forced direction that only the next start will show, and lays out in the one it started with', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  expect(layoutDirection.isRTL()).toBe(I18nManager.isRTL);

  layoutDirection.setRTL(true);
  expect(layoutDirection.isRTL()).toBe(true);
  expect(layoutDirection.inForce()).toBe(false);
  layoutDirection.setRTL(false);

  // The switch back has to reach the platform too, not just the remembered setting.
  expect(forceRTL.mock.calls).toEqual([[true], [false]]);
  expect(layoutDirection.isRTL()).toBe(false);
});
