/** Colours of the travel modes: the trip planner's lines and rows, and the itinerary on the vehicles map. */
export const COLORS: Readonly<Record<string, string>> = Object.freeze({
  WALKING: '#f39c12',
  TRANSIT: '#2980b9',
});
