import { BaseObject } from './BaseObject';
import { asJsonMap, readInt, readText, type JsonMap } from './json';

/** A notification category; a notification belongs to the one whose id equals its "categoryId". */
export class CategoryNotification extends BaseObject<CategoryNotification> {
  notificationCategoryId: string | null = null;
  name: string | null = null;
  description: string | null = null;
  priority: number | null = null;

  static fromJson(json: unknown): CategoryNotification {
    const m = asJsonMap(json, 'CategoryNotification');
    const c = new CategoryNotification();
    c.notificationCategoryId = readText(m, 'notificationCategoryId');
    c.name = readText(m, 'name');
    c.description = readText(m, 'description');
    c.priority = readInt(m, 'priority');
    return c;
  }

  fromJson(json: unknown): CategoryNotification {
    return CategoryNotification.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      notificationCategoryId: this.notificationCategoryId,
      name: this.name,
      description: this.description,
      priority: this.priority,
    };
  }
}
