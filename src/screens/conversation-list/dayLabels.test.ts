import { setLanguage, type Language } from '@/strings';
import { bubbleStamp, dayKey, dayLabel, dynamicTime, localDateTime, messageStamp } from './time';

// The jest configuration runs every test in Auckland's zone.
/** Seconds of a local wall-clock time in Auckland (13 hours ahead of UTC in December, 12 in June). */
const local = (text: string) => {
  const [date, clock] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = clock.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime() / 1000;
};

const NOW = '2026-12-24 00:30';

describe('day labels', () => {
  it('runs in the zone the configuration sets', () => {
    expect(new Date(local(NOW) * 1000).toISOString()).toBe('2026-12-23T11:30:00.000Z');
  });

  it.each([
    ['2026-12-24 00:01', 'Today'],
    ['2026-12-24 23:59', 'Today'],
    ['2026-12-23 23:50', 'Yesterday'],
    ['2026-12-23 00:00', 'Yesterday'],
    ['2026-12-22 23:59', 'Tue, 22 Dec'],
    ['2026-01-02 09:00', 'Fri, 2 Jan'],
    ['2025-12-31 23:00', '31 Dec 2025'],
  ])('a message at %s heads "%s"', (at, label) => {
    expect(dayLabel({ time: local(at), now: local(NOW) })).toBe(label);
  });

  it('says Yesterday across the start of summer time', () => {
    // Auckland moves its clocks on 27 September 2026: that day has 23 hours.
    expect(dayLabel({ time: local('2026-09-27 01:00'), now: local('2026-09-28 00:10') })).toBe('Yesterday');
  });

  it('keys two messages of one local day alike and of two days apart', () => {
    expect(dayKey({ time: local('2026-12-24 00:01') })).toBe(dayKey({ time: local('2026-12-24 23:59') }));
    expect(dayKey({ time: local('2026-12-23 23:59') })).not.toBe(dayKey({ time: local('2026-12-24 00:01') }));
  });

  it.each([
    ['2026-12-24 00:05', '12:05 AM'],
    ['2026-12-23 21:05', '23 Dec, 9:05 PM'],
    ['2025-06-01 09:00', '1 Jun 2025, 9:00 AM'],
  ])('stamps a message at %s as "%s"', (at, stamp) => {
    expect(bubbleStamp({ time: local(at), now: local(NOW) })).toBe(stamp);
  });
});

describe('localDateTime', () => {
  it.each([
    ['Mon, 21 Dec 2026 10:00:00 GMT', '21 Dec 2026, 11:00 PM'],
    ['2026-06-01T00:00:00Z', '1 Jun 2026, 12:00 PM'],
    ['yesterday-ish', 'yesterday-ish'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(localDateTime(text)).toBe(shown);
  });
});

describe('times in the chosen language', () => {
  afterEach(() => setLanguage('en'));

  const when = (language: Language, read: () => string) => {
    setLanguage(language);
    return read();
  };

  it.each<[Language, string, string, string, string]>([
    ['es', '21:05', 'mar. 22 de dic', '23 de dic, 21:05', '1 de jun de 2025, 9:00'],
    ['pt-BR', '21:05', 'ter, 22 de dez', '23 de dez, 21:05', '1 de jun de 2025, 09:00'],
    ['fr', '21:05', 'mar. 22 déc.', '23 déc. à 21:05', '1 juin 2025 à 09:00'],
    ['de', '21:05', 'Di., 22. Dez.', '23. Dez., 21:05', '1. Juni 2025, 09:00'],
    ['ar', '9:05 م', 'الثلاثاء، 22 ديسمبر', '23 ديسمبر، 9:05 م', '1 يونيو 2025، 9:00 ص'],
  ])('%s writes a clock time as %j, a day as %j and dates as %j and %j', (language, clock, day, inYear, older) => {
    expect(when(language, () => messageStamp({ time: local('2026-12-23 21:05') }))).toBe(clock);
    expect(when(language, () => dayLabel({ time: local('2026-12-22 10:00'), now: local(NOW) }))).toBe(day);
    expect(when(language, () => bubbleStamp({ time: local('2026-12-23 21:05'), now: local(NOW) }))).toBe(inYear);
    expect(when(language, () => bubbleStamp({ time: local('2025-06-01 09:00'), now: local(NOW) }))).toBe(older);
  });

  it('calls the half hour after noon afternoon in Arabic', () => {
    expect(when('ar', () => messageStamp({ time: local('2026-12-23 12:30') }))).toBe('12:30 م');
    expect(when('ar', () => messageStamp({ time: local('2026-12-23 00:30') }))).toBe('12:30 ص');
  });

  it.each<[Language, number, string]>([
    ['es', 5 * 60, 'hace 5 minutos'],
    ['de', 60 * 60, 'vor einer Stunde'],
    ['ar', 2 * 3600, 'منذ ساعتين'],
    ['ar', 11 * 60, 'منذ 11 دقيقة'],
    ['ar', 5 * 86400, 'منذ 5 أيام'],
    ['fr', 20, 'il y a quelques secondes'],
  ])('%s says how long ago %i seconds were as %j', (language, seconds, text) => {
    expect(when(language, () => dynamicTime({ time: Date.now() / 1000 - seconds }))).toBe(text);
  });
});
