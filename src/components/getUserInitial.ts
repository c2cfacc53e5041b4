import { splitGraphemes } from '@/strings/graphemes';

/** Up to two upper-case initials of a name, for example "Mary-Jane van Dyke" gives "MJ". */
export function getUserInitial({ userName }: { userName?: string | null }): string {
  if (!userName) return '';
  let initials = userName
    .split(/[ -]/)
    .filter((part) => part.length > 0)
    .map((part) => splitGraphemes(part)[0]);
  // Lower-case particles ("van", "de") give way when there are capitals to show.
  if (initials.length > 2 && initials.some((initial) => /[A-Z]/.test(initial))) {
    initials = initials.filter((initial) => !/^[a-z]/.test(initial));
  }
  return initials.slice(0, 2).join('').toUpperCase();
}
