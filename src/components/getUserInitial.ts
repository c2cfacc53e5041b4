/** Up to two upper-case initials of a name, for example "Mary-Jane van Dyke" gives "MJ". */
export function getUserInitial({ userName }: { userName?: string | null }): string {
  if (!userName) return '';
  let initials = userName
    .split(/[ -]/)
    .filter((part) => part.length > 0)
    .map((part) => part[0])
    .join('');
  // Lower-case particles ("van", "de") give way when there are capitals to show.
  if (initials.length > 2 && /[A-Z]/.test(initials)) {
    initials = initials.replace(/[a-z]/g, '');
  }
  return initials.slice(0, 2).toUpperCase();
}
