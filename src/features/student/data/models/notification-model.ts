/*
 * Converts notifications both ways between plain JSON and InboxNotification. Reading checks the
 * four keys strictly, while writing copies the already typed fields without a check.
 */
import { z } from 'zod/mini';
import type { InboxNotification } from '@/features/student/domain/entities/inbox-notification';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({ id: jsonInteger, content: jsonText, title: jsonText, date: jsonText });

export interface NotificationJson {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly date: string;
}

export const NotificationModel = {
  fromJson(json: unknown): InboxNotification {
    const j = readStrict(schema, json, 'notification');
    return { id: j.id, content: j.content, title: j.title, date: j.date };
  },

  toJson(notification: InboxNotification): NotificationJson {
    // The order of this literal fixes the key order of the output, which a test pins.
    return { id: notification.id, title: notification.title, content: notification.content, date: notification.date };
  },
};
