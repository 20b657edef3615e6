/*
 * Turns one untyped school file value into a FileElement. The schema wants an integer file_id and
 * six texts, so a missing or null key makes readStrict throw before the mapping runs; the address
 * and date pass through unparsed.
 */
import { z } from 'zod/mini';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import { jsonInteger, jsonText, readStrict } from '@/features/student/data/models/strict-json';

const schema = z.object({
  file_id: jsonInteger,
  semester: jsonText,
  study_year: jsonText,
  file_title: jsonText,
  file_description: jsonText,
  file_url: jsonText,
  date: jsonText,
});

export const FileElementModel = {
  fromJson(json: unknown): FileElement {
    const j = readStrict(schema, json, 'school file');
    return {
      fileId: j.file_id,
      semester: j.semester,
      studyYear: j.study_year,
      fileTitle: j.file_title,
      fileDescription: j.file_description,
      fileUrl: j.file_url,
      date: j.date,
    };
  },
};
