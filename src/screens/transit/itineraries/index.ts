// The itineraries map of one line.
export { Itineraries } from './Itineraries';
