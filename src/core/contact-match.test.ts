/*
 * Follows address-book text on its way to the digests that are sent for matching. The normalising
 * and collecting steps are pure and are called directly. The full match runs against mocked
 * contact access and a fake service that records its requests, so a test can check both what was
 * sent and that nothing was. Each of those runs sets the permission answer before the call.
 */
import { readContactPhones, requestContactsPermission } from '@/platform/contacts';
import { fakeService } from '@/test-utils/fake-service';

import { contactNumbers, matchContacts, normalizePhone } from './contact-match';

jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
jest.mock('@/platform/contacts', () => ({
  requestContactsPermission: jest.fn(),
  readContactPhones: jest.fn(),
}));

const permission = jest.mocked(requestContactsPermission);
const phones = jest.mocked(readContactPhones);

describe('normalizePhone', () => {
  // The minimum length counts the plus sign: "+123456" has 7 characters and is refused, while
  // "+1234567" has 8 and passes.
  it.each([
    ['+1 (555) 010-01', '+155501001'],
    ['+123456', null],
    ['+1234567', '+1234567'],
    ['0092 300 123', '+92300123'],
    ['020 7946 0', null],
    ['00', '+'],
    ['tel: +92-300-1234567 ext', '+923001234567'],
    ['', null],
  ])('%p becomes %p', (raw, normal) => {
    expect(normalizePhone(raw)).toBe(normal);
  });
});

describe('contactNumbers', () => {
  it('keeps every usable number once, in address-book order', () => {
    expect(
      contactNumbers([['+92 300 1234567', '020 7946 0'], [], ['00923001234567', '+44 7700 900123']]),
    ).toEqual(['+923001234567', '+447700900123']);
  });

  it('stops at the first 5000 distinct numbers', () => {
    // One number per contact, ending 0000000 to 0005002. Number 4 is also put in front, so its
    // second appearance must not count: the 5000 kept are 0 to 4999, with 4 first.
    const book = Array.from({ length: 5003 }, (_, i) => [`+1555${String(i).padStart(7, '0')}`]);
    const numbers = contactNumbers([['+15550000004'], ...book]);
    expect(numbers).toHaveLength(5000);
    expect(numbers.slice(0, 2)).toEqual(['+15550000004', '+15550000000']);
    expect(numbers.at(-1)).toBe('+15550004999');
  });
});

describe('matchContacts', () => {
  // Clears recorded calls between tests; otherwise the address-book read of the first test would
  // break the `not.toHaveBeenCalled` check in the second.
  beforeEach(() => jest.clearAllMocks());

  it('sends only the digests of "tembra:" and each number, and answers the matches', async () => {
    permission.mockResolvedValue(true);
    // Two spellings of one number collapse into +923001234567 and the national number is dropped,
    // so a single digest is expected.
    phones.mockResolvedValue([['+92 300 1234567', '0092-300-1234567'], ['0300 1234567']]);
    const service = fakeService({ 'POST /v1/contacts/match': { body: { items: [{ id: 'u1' }] } } });
    await expect(matchContacts()).resolves.toEqual([{ id: 'u1' }]);
    const [sent] = service.sent('POST /v1/contacts/match');
    expect(sent.body).toEqual({
      hashes: ['d4acaff59a8edc8aa5f243ea5c7f4ac7d1395efd2d9353f86ad2064a610f66f6'],
    });
  });

  it('answers nothing and sends nothing without permission', async () => {
    permission.mockResolvedValue(false);
    const service = fakeService();
    await expect(matchContacts()).resolves.toBeNull();
    expect(phones).not.toHaveBeenCalled();
    expect(service.requests).toEqual([]);
  });
});
