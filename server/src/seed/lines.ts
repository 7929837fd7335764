/*
 * Turns a generated bus network into line records with timetables. buildLines takes a network or
 * builds the default one, computes each line's departures from its position in the array, then
 * appends two hand-written records. Apart from one hand-written itinerary, the codes are copied
 * from the network, so they match the shapes and stops built there. Nothing random is added here:
 * the same network in the same order gives the same records.
 */
import { buildNetwork, type NetworkLine } from './network';

export interface LineTimesheet {
  period: string;
  time: string;
  reinforcement: boolean;
  zone: string;
  route: string[];
  comments?: string;
}

export interface LineRecord {
  _id: string;
  code: string;
  name: string;
  itineraries: { code: string; color: string; label: string; comments?: string }[];
  periods: string[];
  zones: string[];
  timesheets: LineTimesheet[];
  comments?: string;
}

export const PERIODS = ['Dias úteis', 'Sábados', 'Domingos e feriados'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The hour wraps at 24: 325 gives 05:25 and 1450 would give 00:10.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

function timesheetsOf(line: NetworkLine, index: number): { zones: string[]; timesheets: LineTimesheet[] } {
  const [outbound, inbound] = line.itineraries;
  // Each zone is the origin, the text before the arrow, so this depends on the exact separator
  // used in the network's labels.
  const zones = [outbound.label.split(' → ')[0], inbound.label.split(' → ')[0]];
  const timesheets: LineTimesheet[] = [];
  // Minutes between departures, in the order of PERIODS; only the weekday value varies by line
  // (20, 30 or 40).
  const headways = [20 + (index % 3) * 10, 40, 60];
  PERIODS.forEach((period, p) => {
    zones.forEach((zone, z) => {
      // Line index 1 in its second zone starts at 300 + 10 + 15 = 325, or 05:25.
      const first = 5 * 60 + (index % 4) * 10 + z * 15;
      const last = p === 0 ? 23 * 60 : 22 * 60;
      for (let minutes = first; minutes <= last; minutes += headways[p]) {
        const peak =
          p === 0 && ((minutes >= 6 * 60 && minutes < 8 * 60) || (minutes >= 17 * 60 && minutes < 19 * 60));
        const entry: LineTimesheet = {
          period,
          time: clock(minutes),
          reinforcement: false,
          zone,
          route: [z === 0 ? outbound.code : inbound.code],
        };
        if (minutes === first) entry.comments = 'Saída da garagem.';
        timesheets.push(entry);
        // Adds at most one extra bus per peak hour, half a headway after the departure that shares
        // the first one's minute. Index 0 starts at 05:00 every 20 minutes, so 06:00 gains a 06:10
        // but 06:20 gains nothing.
        if (peak && minutes % 60 === first % 60) {
          timesheets.push({
            ...entry,
            time: clock(minutes + Math.floor(headways[p] / 2)),
            reinforcement: true,
            comments: 'Horário de reforço.',
          });
        }
      }
    });
  });
  return { zones, timesheets };
}

/**
 * Lines kept apart from the generated ones: one whose first itinerary has no shape at the transit
 * service and whose departures run two itineraries, and one with no timetable at all.
 */
function specialLines(network: NetworkLine[]): LineRecord[] {
  // Borrows real itinerary codes from the second line, so the network must hold at least two.
  const [outbound, inbound] = network[1].itineraries;
  const timesheets: LineTimesheet[] = ['06:10', '07:40', '12:15', '18:30'].map((time, i) => ({
    period: PERIODS[0],
    time,
    reinforcement: i === 1,
    zone: 'Centro',
    route: [outbound.code, inbound.code],
    ...(i === 2 ? { comments: 'Não atende a Av. Beira-Mar neste horário.' } : {}),
  }));
  return [
    {
      _id: 'line-990',
      code: '990',
      name: 'Circular Centro / Orla',
      itineraries: [
        {
          code: '9901',
          color: '#C0392B',
          label: 'Circular pela Orla',
          comments: 'Itinerário temporariamente suspenso por obras na orla.',
        },
        {
          code: outbound.code,
          color: '#1950A2',
          label: outbound.label,
          comments: 'Passa pelo Terminal Sul.',
        },
        { code: inbound.code, color: '#27AE60', label: inbound.label },
      ],
      periods: [PERIODS[0]],
      zones: ['Centro'],
      timesheets,
    },
    {
      _id: 'line-995',
      code: '995',
      name: 'Seletivo Aeroporto',
      itineraries: [],
      periods: [],
      zones: [],
      timesheets: [],
    },
  ];
}

export function buildLines(network = buildNetwork()): LineRecord[] {
  return [...generatedLines(network), ...specialLines(network)];
}

function generatedLines(network: NetworkLine[]): LineRecord[] {
  return network.map((line, index) => {
    const { zones, timesheets } = timesheetsOf(line, index);
    // Indexes 5, 11, 17 and so on have no Sunday service. Periods and timesheets are cut by the
    // same test, so no departure names a period the record does not list.
    return {
      _id: line._id,
      code: line.code,
      name: line.name,
      itineraries: line.itineraries.map(({ code, color, label, comments }) => ({
        code,
        color,
        label,
        ...(comments ? { comments } : {}),
      })),
      periods: index % 6 === 5 ? PERIODS.slice(0, 2) : PERIODS,
      zones,
      timesheets: index % 6 === 5 ? timesheets.filter((t) => t.period !== PERIODS[2]) : timesheets,
      ...(line.comments ? { comments: line.comments } : {}),
    };
  });
}
