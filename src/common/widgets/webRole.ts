import { Platform, type Role } from 'react-native';

/**
 * An ARIA role that React Native's own list lacks, for the web build's accessibility tree: a
 * calendar's day is a grid cell and a multi-selection list a list box there. A device keeps the
 * element's accessibilityRole (its native side refuses roles it does not know).
 */
export function webOnlyRole(role: 'gridcell' | 'listbox'): Role | undefined {
  return Platform.OS === 'web' ? (role as Role) : undefined;
}
