import { z } from 'zod/mini';
import type { Notificationn } from '@/features/student/domain/entities/notificationn';
import { jsonInteger, jsonText, readStrict } from './strict-json';

const schema = z.object({ id: jsonInteger, content: jsonText, title: jsonText, date: jsonText });

export interface NotificationJson {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly date: string;
}

export const NotificationModel = {
  fromJson(json: unknown): Notificationn {
    const j = readStrict(schema, json, 'notification');
    return { id: j.id, content: j.content, title: j.title, date: j.date };
  },

  toJson(notification: Notificationn): NotificationJson {
    return { id: notification.id, title: notification.title, content: notification.content, date: notification.date };
  },
};
