import { I18nManager } from 'react-native';

import { layoutDirection } from './direction';

it('remembers a forced direction that only the next start will show', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  expect(layoutDirection.isRTL()).toBe(I18nManager.isRTL);

  layoutDirection.setRTL(true);
  expect(layoutDirection.isRTL()).toBe(true);
  layoutDirection.setRTL(false);

  expect(forceRTL.mock.calls).toEqual([[true], [false]]);
  expect(layoutDirection.isRTL()).toBe(false);
});
