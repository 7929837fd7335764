// The trip planner's four screens, and the colours of its travel modes.
export { TransitPlaces } from './TransitPlaces';
export { TransitPredictions } from './TransitPredictions';
export { TransitSelecion } from './TransitSelecion';
export { TransitSteps } from './TransitSteps';
export { COLORS } from '../../../ui/theme/colors';
