// Names the service shows that it can say in each language: its event moments, its own moments,
// and the cities it offers. A name it does not know stays as the user or the platform gave it.
import type { Lang } from './language';

type Names = Record<Exclude<Lang, 'en'>, string>;

/** Event moments by their English name, the one they are stored under. */
const EVENT_MOMENTS: Record<string, Names> = {
  Sunset: {
    fr: 'Coucher de soleil',
    es: 'Atardecer',
    ur: 'غروب آفتاب',
    ar: 'الغروب',
    hi: 'सूर्यास्त',
    zh: '日落',
  },
  Iftar: { fr: 'Iftar', es: 'Iftar', ur: 'افطار', ar: 'الإفطار', hi: 'इफ़्तार', zh: '开斋饭' },
};

/** What the service itself calls moments, and says of event moments. */
const MOMENT_TEXTS: Record<'bonus' | 'friends' | 'description', Record<Lang, string>> = {
  bonus: {
    en: 'Bonus post',
    fr: 'Publication bonus',
    es: 'Publicación extra',
    ur: 'بونس پوسٹ',
    ar: 'منشور إضافي',
    hi: 'बोनस पोस्ट',
    zh: '额外动态',
  },
  friends: {
    en: "{name}'s moment",
    fr: 'Le moment de {name}',
    es: 'El momento de {name}',
    ur: '{name} کا لمحہ',
    ar: 'لحظة {name}',
    hi: '{name} का पल',
    zh: '{name}的时刻',
  },
  description: {
    en: 'Post while it is open, wherever you are.',
    fr: 'Publie tant qu’il est ouvert, où que tu sois.',
    es: 'Publica mientras esté abierto, estés donde estés.',
    ur: 'جب تک یہ کھلا ہے پوسٹ کریں، آپ جہاں بھی ہوں۔',
    ar: 'انشر ما دامت مفتوحة، أينما كنت.',
    hi: 'जब तक यह खुला है, पोस्ट करें, आप जहाँ भी हों।',
    zh: '在开放期间发布，无论你身在何处。',
  },
};

/** The cities users may choose and the cities window groups are named after, by their English name. */
const CITIES: Record<string, Names> = {
  Karachi: { fr: 'Karachi', es: 'Karachi', ur: 'کراچی', ar: 'كراتشي', hi: 'कराची', zh: '卡拉奇' },
  Lahore: { fr: 'Lahore', es: 'Lahore', ur: 'لاہور', ar: 'لاهور', hi: 'लाहौर', zh: '拉合尔' },
  Islamabad: {
    fr: 'Islamabad',
    es: 'Islamabad',
    ur: 'اسلام آباد',
    ar: 'إسلام آباد',
    hi: 'इस्लामाबाद',
    zh: '伊斯兰堡',
  },
  Mumbai: { fr: 'Mumbai', es: 'Bombay', ur: 'ممبئی', ar: 'مومباي', hi: 'मुंबई', zh: '孟买' },
  Delhi: { fr: 'Delhi', es: 'Delhi', ur: 'دہلی', ar: 'دلهي', hi: 'दिल्ली', zh: '德里' },
  Kolkata: { fr: 'Calcutta', es: 'Calcuta', ur: 'کولکاتا', ar: 'كولكاتا', hi: 'कोलकाता', zh: '加尔各答' },
  Dubai: { fr: 'Dubaï', es: 'Dubái', ur: 'دبئی', ar: 'دبي', hi: 'दुबई', zh: '迪拜' },
  Riyadh: { fr: 'Riyad', es: 'Riad', ur: 'ریاض', ar: 'الرياض', hi: 'रियाद', zh: '利雅得' },
  Cairo: { fr: 'Le Caire', es: 'El Cairo', ur: 'قاہرہ', ar: 'القاهرة', hi: 'काहिरा', zh: '开罗' },
  London: { fr: 'Londres', es: 'Londres', ur: 'لندن', ar: 'لندن', hi: 'लंदन', zh: '伦敦' },
  Paris: { fr: 'Paris', es: 'París', ur: 'پیرس', ar: 'باريس', hi: 'पेरिस', zh: '巴黎' },
  Madrid: { fr: 'Madrid', es: 'Madrid', ur: 'میڈرڈ', ar: 'مدريد', hi: 'मैड्रिड', zh: '马德里' },
  Berlin: { fr: 'Berlin', es: 'Berlín', ur: 'برلن', ar: 'برلين', hi: 'बर्लिन', zh: '柏林' },
  'New York': { fr: 'New York', es: 'Nueva York', ur: 'نیویارک', ar: 'نيويورك', hi: 'न्यूयॉर्क', zh: '纽约' },
  'Los Angeles': {
    fr: 'Los Angeles',
    es: 'Los Ángeles',
    ur: 'لاس اینجلس',
    ar: 'لوس أنجلوس',
    hi: 'लॉस एंजेलिस',
    zh: '洛杉矶',
  },
  Toronto: { fr: 'Toronto', es: 'Toronto', ur: 'ٹورنٹو', ar: 'تورنتو', hi: 'टोरंटो', zh: '多伦多' },
  Shanghai: { fr: 'Shanghai', es: 'Shanghái', ur: 'شنگھائی', ar: 'شنغهاي', hi: 'शंघाई', zh: '上海' },
  Tokyo: { fr: 'Tokyo', es: 'Tokio', ur: 'ٹوکیو', ar: 'طوكيو', hi: 'टोक्यो', zh: '东京' },
};

const known = (table: Record<string, Names>, name: string, lang: Lang): string =>
  lang === 'en' || !Object.hasOwn(table, name) ? name : table[name][lang];

/** An event moment's name in the language; one the table lacks keeps the name it was scheduled with. */
export const eventMomentName = (name: string, lang: Lang): string => known(EVENT_MOMENTS, name, lang);

/** A city's name in the language, or the name as it came when the table does not hold it. */
export const cityName = (name: string, lang: Lang): string => known(CITIES, name, lang);

export const bonusPostName = (lang: Lang): string => MOMENT_TEXTS.bonus[lang];

/** A friends' moment goes by its owner's first name, which stays as the owner wrote it. */
export const friendsMomentName = (firstName: string, lang: Lang): string =>
  MOMENT_TEXTS.friends[lang].replace('{name}', () => firstName);

export const eventMomentDescription = (lang: Lang): string => MOMENT_TEXTS.description[lang];
