import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { jsonInteger, jsonText, listUnderData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { keptAnswer } from '@/core/storage/kept-answers';
import { type SchoolTerm, termQuery } from '@/features/records/shared/school-year';

const fileReader = z.pipe(
  z.object({
    file_id: jsonInteger,
    semester: jsonText,
    study_year: jsonText,
    file_title: jsonText,
    file_description: jsonText,
    file_url: jsonText,
    date: jsonText,
  }),
  z.transform((j) => ({
    fileId: j.file_id,
    semester: j.semester,
    studyYear: j.study_year,
    fileTitle: j.file_title,
    fileDescription: j.file_description,
    /** The address from which the file is downloaded. */
    fileUrl: j.file_url,
    date: j.date,
  })),
);

/** A school file that the parent may download. */
export type SchoolFile = z.infer<typeof fileReader>;

const filesAnswer = listUnderData('files', fileReader);

export const schoolFilesQuery = (term: SchoolTerm) =>
  queryOptions({
    queryKey: ['school-files', term.studentId, term.year, term.semester] as const,
    ...keptAnswer(filesAnswer, (signal) =>
      schoolApi().get(`/files/get-files-list/${term.studentId}`, termQuery(term), signal),
    ),
  });
