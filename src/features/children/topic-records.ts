import { LocalStore } from '@/core/storage/local-store';
import { classroomTopic, type PushMessaging, sectionTopic } from '@/core/notification/push-messaging';
import type { Student } from '@/features/children/children-query';

// The topic record of a child: under its id the classroom id whose topic the device follows for
// it, under "section_" + id the section id. 0 (or absent) means none yet.
const classroomKey = (studentId: number) => String(studentId);
const sectionKey = (studentId: number) => `section_${studentId}`;

function recordedTopics(classroomId: number, sectionId: number): string[] {
  const topics: string[] = [];
  if (classroomId !== 0) topics.push(classroomTopic(classroomId));
  if (sectionId !== 0) topics.push(sectionTopic(sectionId));
  return topics;
}

// Topics being joined right now: a sign-out meanwhile leaves them too, although no record names
// them yet.
const joining = new Set<string>();

/**
 * Brings the device's classroom and section topics in line with the children. Siblings can share
 * a topic, so it works on the set of topics: a topic is left only when no child needs it any more
 * and joined only when no record says it is followed already. The calls go side by side; a failed
 * call does not stop the others; the record of a child whose topics did not all succeed stays as
 * it was, so the next fetch tries again. Once `session` has ended nothing more is called or
 * recorded: the topics then belong to the sign-out.
 */
export async function reconcileStudentTopics(
  students: readonly Student[],
  pushMessaging: PushMessaging,
  session?: AbortSignal,
): Promise<void> {
  if (session?.aborted) return;
  const children = students.map((student) => {
    const classroomId = LocalStore.readInteger(classroomKey(student.studentId)) ?? 0;
    const sectionId = LocalStore.readInteger(sectionKey(student.studentId)) ?? 0;
    return {
      student,
      unchanged: classroomId === student.classroomId && sectionId === student.sectionId,
      old: recordedTopics(classroomId, sectionId),
      wanted: [classroomTopic(student.classroomId), sectionTopic(student.sectionId)],
    };
  });
  const needed = new Set(children.flatMap((c) => c.wanted));
  const followed = new Set(children.flatMap((c) => c.old));
  const failed = new Set<string>();
  const call = async (topic: string, change: (topic: string) => Promise<void>) => {
    try {
      await change(topic);
    } catch {
      failed.add(topic);
    }
  };
  const toLeave = [...followed].filter((topic) => !needed.has(topic));
  const toJoin = [...needed].filter((topic) => !followed.has(topic));
  for (const topic of toJoin) joining.add(topic);
  try {
    await Promise.all([
      ...toLeave.map((topic) => call(topic, (t) => pushMessaging.unsubscribe(t))),
      ...toJoin.map((topic) => call(topic, (t) => pushMessaging.subscribe(t))),
    ]);
  } finally {
    for (const topic of toJoin) joining.delete(topic);
  }
  if (session?.aborted) return;

  for (const { student, unchanged, old, wanted } of children) {
    if (unchanged || [...old, ...wanted].some((topic) => failed.has(topic))) continue;
    void LocalStore.saveStudentClassroom(student.classroomId, student.studentId);
    void LocalStore.write(sectionKey(student.studentId), student.sectionId);
  }
}

/**
 * Every classroom and section topic that a stored topic record says the device follows, and those
 * being joined.
 */
export function storedTopics(): string[] {
  const topics = new Set<string>(joining);
  for (const key of LocalStore.keys()) {
    const classroom = /^\d+$/.test(key);
    const section = /^section_\d+$/.test(key);
    if (!classroom && !section) continue;
    const id = LocalStore.readInteger(key) ?? 0;
    if (id === 0) continue;
    topics.add(classroom ? classroomTopic(id) : sectionTopic(id));
  }
  return [...topics].sort();
}
