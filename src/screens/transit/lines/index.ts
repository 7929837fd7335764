// The lines list and the timetable of one line.
export { Lines } from './Lines';
export { Timesheets } from './Timesheets';
export { HorizontalList } from './HorizontalList';
export type { HorizontalListProps } from './HorizontalList';
