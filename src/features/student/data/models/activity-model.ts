import { z } from 'zod/mini';
import type { Activity } from '@/features/student/domain/entities/activity';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({
  activity_id: jsonInteger,
  title: jsonText,
  content: jsonText,
  date: jsonText,
  target: jsonText,
  target_string: jsonText,
});

export const ActivityModel = {
  fromJson(json: unknown): Activity {
    const j = readStrict(schema, json, 'activity');
    return {
      activityId: j.activity_id,
      title: j.title,
      content: j.content,
      date: j.date,
      target: j.target,
      targetString: j.target_string,
    };
  },
};
