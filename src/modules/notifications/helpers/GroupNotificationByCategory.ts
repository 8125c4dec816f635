import type { CategoryNotification } from '@/models/CategoryNotification';
import type { NotificationData } from '@/models/NotificationData';

/** The open-section key of no section: no category name's key is a bare number. */
export const noSectionKey = '23082021';

/** Groups the notification list into sections by category name. */
export const GroupNotificationByCategory = {
  /**
   * Sections in the categories' order (each category has one, empty or not), then the names that
   * are no category, in the order they first occur; with no notifications, one more nameless
   * section. Sorts `notifications` in place by priority (none counts as 0). A category whose
   * notifications come in several runs after the sort keeps all of them, in order.
   */
  generateEvent(notifications: NotificationData[], categories: readonly CategoryNotification[]): Map<string, NotificationData[]> {
    notifications.sort((a, b) => (a.categoryPriority ?? 0) - (b.categoryPriority ?? 0));
    const sections = new Map<string, NotificationData[]>();
    for (const c of categories) sections.set(c.name ?? '', []);
    for (const n of notifications) {
      const name = n.categoryName ?? '';
      const section = sections.get(name);
      if (section) section.push(n);
      else sections.set(name, [n]);
    }
    if (notifications.length === 0) sections.set('', []);
    return sections;
  },

  /** The text's hash code: s[0]*31^(n-1) + ... + s[n-1], in 32 bits. */
  getHashCode(name: string): number {
    let hash = 0;
    for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
    return hash;
  },

  /**
   * The key of a category name's section: the name itself, encoded, so two names never share a key
   * (their hash codes can: "Aa" and "BB"), and no name gives the key of no section.
   */
  sectionKey(name: string): string {
    return `category:${encodeURIComponent(name)}`;
  },
} as const;
