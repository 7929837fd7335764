// What other features use of the phone screens; the screens themselves load through routes.ts.
export { localNumber } from './number';
