import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { t } from '@/strings';

dayjs.extend(relativeTime);

/** Local clock time of an instant given in seconds, such as 9:05 PM. */
export function messageStamp({ time }: { time: number }): string {
  return dayjs.unix(time).format('h:mm A');
}

/** Time elapsed since an instant given in seconds, such as "5 minutes ago". */
export function dynamicTime({ time }: { time: number }): string {
  // A clock slightly ahead of the phone's must still read as the past.
  const now = Date.now() / 1000;
  return dayjs.unix(Math.min(time, now)).fromNow();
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
  const day = dayjs.unix(time);
  const today = dayjs.unix(now);
  if (sameDay(day, today)) return t('CHAT_SCREEN.TODAY');
  if (sameDay(day, today.subtract(1, 'day'))) return t('CHAT_SCREEN.YESTERDAY');
  return day.format(day.year() === today.year() ? 'ddd, D MMM' : 'D MMM YYYY');
}

/** A message's time: the clock time today, with its date before that. */
export function bubbleStamp({ time, now = Date.now() / 1000 }: { time: number; now?: number }): string {
  const moment = dayjs.unix(time);
  const today = dayjs.unix(now);
  if (sameDay(moment, today)) return messageStamp({ time });
  return moment.format(moment.year() === today.year() ? 'D MMM, h:mm A' : 'D MMM YYYY, h:mm A');
}

/** A date and time text from the service, shown in local time; text that is no date stays as it is. */
export function localDateTime(text: string): string {
  const moment = dayjs(new Date(text));
  return moment.isValid() ? moment.format('D MMM YYYY, h:mm A') : text;
}
