// What other features may use of the trip planner: light parts only (the screens load on demand).
export { useCurrentPrediction } from './useCurrentPrediction';
