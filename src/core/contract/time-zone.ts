// A time zone travels under one name, so that what a device reports, what the user picks and what
// the service stores compare equal.

/** Zones that the platform's time-zone data may give by a former name or an alias, with their one name. */
const RENAMED: Record<string, string> = {
  'Africa/Asmera': 'Africa/Asmara',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'America/Catamarca': 'America/Argentina/Catamarca',
  'America/Coral_Harbour': 'America/Atikokan',
  'America/Cordoba': 'America/Argentina/Cordoba',
  'America/Godthab': 'America/Nuuk',
  'America/Indianapolis': 'America/Indiana/Indianapolis',
  'America/Jujuy': 'America/Argentina/Jujuy',
  'America/Louisville': 'America/Kentucky/Louisville',
  'America/Mendoza': 'America/Argentina/Mendoza',
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Atlantic/Faeroe': 'Atlantic/Faroe',
  'Europe/Kiev': 'Europe/Kyiv',
  'Pacific/Enderbury': 'Pacific/Kanton',
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'Pacific/Truk': 'Pacific/Chuuk',
  // Engines differ in which of these they resolve to "UTC" themselves.
  'Etc/GMT': 'UTC',
  'Etc/GMT+0': 'UTC',
  'Etc/GMT-0': 'UTC',
  'Etc/GMT0': 'UTC',
  'Etc/Greenwich': 'UTC',
  'Etc/UCT': 'UTC',
  'Etc/UTC': 'UTC',
  'Etc/Universal': 'UTC',
  'Etc/Zulu': 'UTC',
  GMT: 'UTC',
  'GMT+0': 'UTC',
  'GMT-0': 'UTC',
  GMT0: 'UTC',
  Greenwich: 'UTC',
  UCT: 'UTC',
  Universal: 'UTC',
  Zulu: 'UTC',
};

/**
 * A browser whose zone has no name of its own reports the offset instead ("+00:00" for GMT). A whole
 * hour has a fixed-offset zone, whose sign runs the other way ("+05:00" is "Etc/GMT-5").
 */
function offsetZone(name: string): string | null {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(name);
  if (!match) return name;
  const [, sign, hours, minutes] = match;
  const hour = Number(hours);
  if (minutes !== '00') return null;
  if (hour === 0) return 'UTC';
  return sign === '+' ? `Etc/GMT-${hour}` : `Etc/GMT+${hour}`;
}

/**
 * The one name of a zone, whatever letter case, alias or offset it was given in ("utc", "GMT" and
 * "Etc/UTC" are all "UTC"; "Asia/Calcutta" is "Asia/Kolkata"), or null for a zone the platform does
 * not know.
 */
export function canonicalTimeZone(name: string): string | null {
  const given = offsetZone(name.trim());
  if (!given) return null;
  let resolved: string;
  try {
    resolved = new Intl.DateTimeFormat('en-US', { timeZone: given }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
  // Newer engines take any offset as a zone; beyond the whole hours above, it names no place.
  if (/^[+-]/.test(resolved)) return null;
  return RENAMED[resolved] ?? resolved;
}
