import type { LineRecord, LineTimesheetRecord } from '../../../data/db';

/** The departures of one period and zone, in their stored order; none without both. */
export function departuresOf(
  line: Pick<LineRecord, 'timesheets'> | undefined,
  period: string | undefined,
  zone: string | undefined,
): LineTimesheetRecord[] {
  const timesheets = Array.isArray(line?.timesheets) ? line.timesheets : [];
  if (period === undefined || zone === undefined) return [];
  return timesheets.filter((departure) => departure?.period === period && departure?.zone === zone);
}

/** The time as the timetable shows it: a reinforcement carries a "*". */
export const departureTime = (departure: Pick<LineTimesheetRecord, 'time' | 'reinforcement'>) =>
  `${departure.time ?? ''}${departure.reinforcement === true ? '*' : ''}`;

/** The itineraries a departure runs, as one text. */
export const departureRoute = (departure: Pick<LineTimesheetRecord, 'route'>) =>
  (Array.isArray(departure.route) ? departure.route : []).join(' / ');
