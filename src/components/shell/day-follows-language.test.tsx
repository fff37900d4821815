/*
 * Checks that the day's record is requested again when the language changes, but not when the
 * component mounts or the same language is set twice. Both tests mount it under a DayProvider
 * backed by a FakeService and look at the requests that service received, the second by their
 * accept-language headers.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { DayProvider } from '@/core/day';
import { setLanguage } from '@/i18n';
import { FakeService } from '@/test-utils/fake-service';
import { makeToday } from '@/components/status/today-fixture';
import { renderWithProviders } from '@/test-utils/render';

import { DayFollowsLanguage } from './day-follows-language';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

// The chosen language outlasts a test, so it goes back to en, the language the second test expects
// its first request in.
afterEach(() => act(() => setLanguage('en')));

it('joining a day already loaded asks for nothing', async () => {
  const service = new FakeService({
    'GET /v1/me/today': { body: makeToday() },
    'GET /v1/activity/unread': { body: { activity: 0, requests: 0 } },
  });
  // JoinsLater replaces this with its own state setter when it renders, which lets the test mount
  // the component after the first request has gone out.
  let join = () => {};
  function JoinsLater() {
    const [joined, setJoined] = useState(false);
    join = () => setJoined(true);
    return joined ? <DayFollowsLanguage /> : null;
  }
  await renderWithProviders(
    <DayProvider>
      <JoinsLater />
    </DayProvider>,
    { signedIn: true, service },
  );
  await waitFor(() => expect(service.sent('GET /v1/me/today')).toHaveLength(1));
  await act(async () => join());
  expect(service.sent('GET /v1/me/today')).toHaveLength(1);
});

it("asks for the day's record again in a new language, and only then", async () => {
  const service = new FakeService({
    'GET /v1/me/today': { body: makeToday() },
    'GET /v1/activity/unread': { body: { activity: 0, requests: 0 } },
  });
  await renderWithProviders(
    <DayProvider>
      <DayFollowsLanguage />
    </DayProvider>,
    { signedIn: true, service },
  );
  const asked = () => service.sent('GET /v1/me/today').map((request) => request.headers['accept-language']);
  await waitFor(() => expect(asked()).toEqual(['en']));

  await act(() => setLanguage('ar'));
  await waitFor(() => expect(asked()).toEqual(['en', 'ar']));
  await act(() => setLanguage('ar'));
  expect(asked()).toEqual(['en', 'ar']);
});
