import { defineQuery } from '../../../data/query';
import { readSubject, type AttendanceSubject } from './records';

/** The subjects of a new attendance: the `data` of the answer (none gives an empty list). */
export function parseSubjects(body: unknown): AttendanceSubject[] {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.map(readSubject).filter((subject): subject is AttendanceSubject => subject !== null);
}

export const subjectsQuery = defineQuery({
  key: () => ['support', 'chat', 'subjects'],
  request: () => ({ path: '/attendance-subjects' }),
  parse: parseSubjects,
  gcTime: 0,
});
