import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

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
