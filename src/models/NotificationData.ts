import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readInt, readText, type JsonMap } from './json';

/** One in-app notification of the worker. */
export class NotificationData extends BaseObject<NotificationData> {
  /** Sent back to mark it read. */
  notificationId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  notificationType: number | null = null;
  notificationTypeName: string | null = null;
  /** Hexadecimal colour text such as "#ffffff". */
  notificationTypeColor: string | null = null;
  /** The server's date-time text. */
  createDate: string | null = null;
  /** null counts as unread. */
  isRead: boolean | null = null;
  /** "TRP" a trip, "JOB" a job. */
  requiringEntityType: string | null = null;
  requiringEntityId: string | null = null;
  requiringEntityCode: string | null = null;
  categoryId: string | null = null;
  /** Filled from the matching category by the notification list, not read from JSON. */
  categoryName: string | null = null;
  categoryPriority: number | null = null;

  static fromJson(json: unknown): NotificationData {
    const m = asJsonMap(json, 'NotificationData');
    const n = new NotificationData();
    n.notificationId = readText(m, 'notification_id');
    n.title = readText(m, 'title');
    n.description = readText(m, 'description');
    n.notificationType = readInt(m, 'notification_type');
    n.notificationTypeName = readText(m, 'notification_type_name');
    n.notificationTypeColor = readText(m, 'notification_type_color');
    n.createDate = readText(m, 'create_date');
    n.isRead = readBool(m, 'is_read');
    n.requiringEntityType = readText(m, 'requiring_entity_type');
    n.requiringEntityId = readText(m, 'requiring_entity_id');
    n.requiringEntityCode = readText(m, 'requiring_entity_code');
    // Read leniently: a category id of another type leaves the notification without a category.
    try {
      n.categoryId = readText(m, 'categoryId');
    } catch {
      n.categoryId = null;
    }
    return n;
  }

  fromJson(json: unknown): NotificationData {
    return NotificationData.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      notification_id: this.notificationId,
      title: this.title,
      description: this.description,
      notification_type: this.notificationType,
      notification_type_name: this.notificationTypeName,
      notification_type_color: this.notificationTypeColor,
      create_date: this.createDate,
      is_read: this.isRead,
      requiring_entity_type: this.requiringEntityType,
      requiring_entity_id: this.requiringEntityId,
    };
  }
}
