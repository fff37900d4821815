import { badRequest } from './errors';

/** A phone number in international form: "+" and 7 to 15 digits; blanks, hyphens and brackets dropped. */
export function normalPhone(input: string): string {
  const phone = input.replace(/[\s()-]/g, '');
  if (!/^\+[1-9]\d{6,14}$/.test(phone)) {
    throw badRequest('PHONE_INVALID', 'phoneInvalid');
  }
  return phone;
}

export function normalEmail(input: string): string {
  const email = input.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw badRequest('EMAIL_INVALID', 'emailInvalid');
  }
  return email;
}

export function checkCodeFormat(code: string): string {
  if (!/^\d{6}$/.test(code)) throw badRequest('CODE_INVALID', 'codeFormat');
  return code;
}
