import dayjs from 'dayjs';
import arabic from 'dayjs/locale/ar';
import german from 'dayjs/locale/de';
import english from 'dayjs/locale/en';
import spanish from 'dayjs/locale/es';
import french from 'dayjs/locale/fr';
import portuguese from 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

import { currentLanguage, plural, t, type Language } from '@/strings';

dayjs.extend(relativeTime);

// The phrases of "5 minutes ago" come from the string tables, with the language's plural rules;
// dayjs picks the unit and rounds. Each phrase is whole, so past and future only pass it on.
const agoPhrases = {
  future: '%s',
  past: '%s',
  s: () => t('TIME_AGO.SECONDS'),
  m: () => t('TIME_AGO.MINUTE'),
  mm: (count: number) => plural('TIME_AGO.MINUTES', count),
  h: () => t('TIME_AGO.HOUR'),
  hh: (count: number) => plural('TIME_AGO.HOURS', count),
  d: () => t('TIME_AGO.DAY'),
  dd: (count: number) => plural('TIME_AGO.DAYS', count),
  M: () => t('TIME_AGO.MONTH'),
  MM: (count: number) => plural('TIME_AGO.MONTHS', count),
  y: () => t('TIME_AGO.YEAR'),
  yy: (count: number) => plural('TIME_AGO.YEARS', count),
} as unknown as ILocale['relativeTime'];

// Arabic writes its numbers with the same digits as Intl does for "ar" (Latin ones), and its
// morning is before noon, not before one o'clock.
const arabicNames: ILocale = {
  ...arabic,
  preparse: undefined,
  postformat: undefined,
  meridiem: (hour: number) => (hour < 12 ? 'ص' : 'م'),
} as ILocale;

const NAMES: Record<Language, ILocale> = {
  en: english,
  es: spanish,
  'pt-BR': portuguese,
  fr: french,
  de: german,
  ar: arabicNames,
};

/** How each language writes a clock time, a day of this year, a date, and a date with its time. */
interface Patterns {
  clock: string;
  weekday: string;
  date: string;
  dayAndClock: string;
  dateAndClock: string;
}

const PATTERNS: Record<Language, Patterns> = {
  en: {
    clock: 'h:mm A',
    weekday: 'ddd, D MMM',
    date: 'D MMM YYYY',
    dayAndClock: 'D MMM, h:mm A',
    dateAndClock: 'D MMM YYYY, h:mm A',
  },
  es: {
    clock: 'H:mm',
    weekday: 'ddd D [de] MMM',
    date: 'D [de] MMM [de] YYYY',
    dayAndClock: 'D [de] MMM, H:mm',
    dateAndClock: 'D [de] MMM [de] YYYY, H:mm',
  },
  'pt-BR': {
    clock: 'HH:mm',
    weekday: 'ddd, D [de] MMM',
    date: 'D [de] MMM [de] YYYY',
    dayAndClock: 'D [de] MMM, HH:mm',
    dateAndClock: 'D [de] MMM [de] YYYY, HH:mm',
  },
  fr: {
    clock: 'HH:mm',
    weekday: 'ddd D MMM',
    date: 'D MMM YYYY',
    dayAndClock: 'D MMM [à] HH:mm',
    dateAndClock: 'D MMM YYYY [à] HH:mm',
  },
  de: {
    clock: 'HH:mm',
    weekday: 'ddd, D. MMM',
    date: 'D. MMM YYYY',
    dayAndClock: 'D. MMM, HH:mm',
    dateAndClock: 'D. MMM YYYY, HH:mm',
  },
  ar: {
    clock: 'h:mm A',
    weekday: 'dddd، D MMMM',
    date: 'D MMMM YYYY',
    dayAndClock: 'D MMMM، h:mm A',
    dateAndClock: 'D MMMM YYYY، h:mm A',
  },
};

// dayjs finds locales by lower-case name.
const localeName = (language: Language) => `app-${language.toLowerCase()}`;

for (const language of Object.keys(NAMES) as Language[]) {
  dayjs.locale({ ...NAMES[language], name: localeName(language), relativeTime: agoPhrases }, undefined, true);
}

/** An instant in seconds, read in the local zone, named in the current language. */
const local = (seconds: number) => dayjs.unix(seconds).locale(localeName(currentLanguage()));
const patterns = () => PATTERNS[currentLanguage()];

/** Local clock time of an instant given in seconds, such as 9:05 PM. */
export function messageStamp({ time }: { time: number }): string {
  return local(time).format(patterns().clock);
}

/** Time elapsed since an instant given in seconds, such as "5 minutes ago". */
export function dynamicTime({ time }: { time: number }): string {
  // A clock slightly ahead of the phone's must still read as the past.
  const now = Date.now() / 1000;
  return local(Math.min(time, now)).fromNow();
}

const sameDay = (a: dayjs.Dayjs, b: dayjs.Dayjs) => a.format('YYYY-MM-DD') === b.format('YYYY-MM-DD');

/** The local calendar day of an instant given in seconds, as a key: 2026-12-21. */
export function dayKey({ time }: { time: number }): string {
  return dayjs.unix(time).format('YYYY-MM-DD');
}

/**
 * The heading of a day in a chat: "Today", "Yesterday", else the date, with the year only when
 * it is not the current one. Days are local calendar days.
 */
export function dayLabel({ time, now = Date.now() / 1000 }: { time: number; now?: number }): string {
  const day = local(time);
  const today = local(now);
  if (sameDay(day, today)) return t('CHAT_SCREEN.TODAY');
  if (sameDay(day, today.subtract(1, 'day'))) return t('CHAT_SCREEN.YESTERDAY');
  return day.format(day.year() === today.year() ? patterns().weekday : patterns().date);
}

/** A message's time: the clock time today, with its date before that. */
export function bubbleStamp({ time, now = Date.now() / 1000 }: { time: number; now?: number }): string {
  const moment = local(time);
  const today = local(now);
  if (sameDay(moment, today)) return messageStamp({ time });
  return moment.format(moment.year() === today.year() ? patterns().dayAndClock : patterns().dateAndClock);
}

/** A date and time text from the service, shown in local time; text that is no date stays as it is. */
export function localDateTime(text: string): string {
  const moment = dayjs(new Date(text)).locale(localeName(currentLanguage()));
  return moment.isValid() ? moment.format(patterns().dateAndClock) : text;
}
