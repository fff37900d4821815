/*
 * Checks the typing rules of sign-in and registration as plain functions, with no screen involved.
 * The tables pair an input with its result and favour the edges: one below and one at a minimum,
 * text cut at a maximum, and characters that are dropped or kept.
 */
import {
  dialPrefix,
  digitCount,
  filterCode,
  filterCountry,
  filterUsername,
  formatDob,
  initialCountry,
  isRegisterComplete,
  isValidEmail,
  keepDigits,
  normaliseEmail,
  normalisePhone,
  type RegisterForm,
} from './input-rules';

describe('phone', () => {
  // A null region falls back to PK and so gives '+92'; 'NL' and '419' are not in the prefix table
  // and leave a bare plus.
  it.each<[string | null, string]>([
    [null, '+92'],
    ['PK', '+92'],
    ['US', '+1'],
    ['CA', '+1'],
    ['GB', '+44'],
    ['AE', '+971'],
    ['SA', '+966'],
    ['IN', '+91'],
    ['DE', '+49'],
    ['FR', '+33'],
    ['AU', '+61'],
    ['TR', '+90'],
    ['NL', '+'],
    ['419', '+'],
  ])('region %p starts the field with %p', (region, prefix) => {
    expect(dialPrefix(region)).toBe(prefix);
  });

  // The first two rows sit on either side of PHONE_MIN_DIGITS, with 6 and 7 digits. The last row
  // has seven Arabic-Indic digits and counts 0, because only 0 to 9 are matched.
  it.each([
    ['+92 3001', 6],
    ['+92 30012', 7],
    ['(030) 12-34', 7],
    ['+-+ ()', 0],
    ['١٢٣٤٥٦٧', 0],
  ])('%p counts %p digits', (text, count) => {
    expect(digitCount(text)).toBe(count);
  });

  // Only blanks, parentheses and hyphens go. The point stays, and a leading 0 is not turned into a
  // country prefix.
  it.each([
    ['+92 (300) 123-4567', '+923001234567'],
    [' +1\t555-0100 ', '+15550100'],
    ['+44 7700.900', '+447700.900'],
    ['0300 1234567', '03001234567'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent);
  });
});

describe('email', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.org', true],
    ['a@b.c.de', true],
    ['a@b.cd.e', true],
    ['a@b.c', false],
    ['a@bc', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a b@c.de', false],
    ['a@b@c.de', false],
    ['a@b.c ', false],
    ['', false],
  ])('%p is valid: %p', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('is sent trimmed and in lower case', () => {
    expect(normaliseEmail('  Sara.Ali@Example.COM \n')).toBe('sara.ali@example.com');
  });
});

describe('code and date fields', () => {
  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['1-2-3-4-5-6', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('code %p becomes %p', (typed, kept) => {
    expect(filterCode(typed)).toBe(kept);
  });

  // Other characters are removed before the cut: '1a2b3' becomes '123' and then '12'. Cutting
  // first would leave only '1'.
  it.each([
    ['7', 2, '7'],
    ['1a2b3', 2, '12'],
    ['19990', 4, '1999'],
  ])('%p limited to %p digits is %p', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });

  it.each([
    ['2001', '3', '7', '2001-03-07'],
    ['2001', '12', '31', '2001-12-31'],
    ['999', '1', '1', '0999-01-01'],
  ])('year %p, month %p, day %p give %p', (year, month, day, dob) => {
    expect(formatDob(year, month, day)).toBe(dob);
  });
});

describe('registration fields', () => {
  // Lower-casing comes before the filter, so 'S' survives as 's', but 'ü' lies outside a to z and
  // is dropped. The 26 letters are cut at 20.
  it.each([
    ['Sara_Ali', 'sara_ali'],
    ['Sara Ali!', 'saraali'],
    ['s.ali-99@x', 's.ali99x'],
    ['Ünal', 'nal'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
  ])('user name %p becomes %p', (typed, kept) => {
    expect(filterUsername(typed)).toBe(kept);
  });

  // Letters are picked out before the cut to two, so 'p1k' still gives both of its letters.
  it.each([
    ['pk', 'PK'],
    ['p1k', 'PK'],
    ['gbr', 'GB'],
    [' u-s ', 'US'],
  ])('country %p becomes %p', (typed, kept) => {
    expect(filterCountry(typed)).toBe(kept);
  });

  it.each<[string | null, string]>([
    ['gb', 'GB'],
    [null, 'PK'],
  ])('a device region %p starts the country as %p', (region, country) => {
    expect(initialCountry(region)).toBe(country);
  });

  // The user name has exactly USERNAME_MIN letters, which makes 'sa' in the table below one too
  // few.
  const complete: RegisterForm = {
    display_name: 'Sara',
    username: 'sar',
    day: '7',
    month: '3',
    year: '2001',
    country: 'PK',
  };

  // Each row changes at most one field of the complete form, so a false result can only come from
  // that field. The name is measured untrimmed, which is why blanks count as filled.
  it.each<[string, Partial<RegisterForm>, boolean]>([
    ['every field filled', {}, true],
    ['a name of blanks', { display_name: '   ' }, true],
    ['no name', { display_name: '' }, false],
    ['a two-letter user name', { username: 'sa' }, false],
    ['no day', { day: '' }, false],
    ['no month', { month: '' }, false],
    ['a three-digit year', { year: '200' }, false],
    ['a one-letter country', { country: 'P' }, false],
  ])('with %s the form is complete: %p', (_, change, expected) => {
    expect(isRegisterComplete({ ...complete, ...change })).toBe(expected);
  });
});
