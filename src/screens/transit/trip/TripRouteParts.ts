// The route search's parts: the place field and the summary of a route's steps.
export { Input } from './Input';
export type { InputProps } from './Input';
export { Steps, WalkingBadge, TransitBadge } from './Steps';
