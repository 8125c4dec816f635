/** The app's version number: the build number when it is a decimal integer, else 1. */
export function appVersionNumberOf(buildNumber: string): number {
  if (!/^[+-]?\d+$/.test(buildNumber)) return 1;
  const n = Number(buildNumber);
  return Number.isSafeInteger(n) ? n : 1;
}
