// What other features use of the questions and answers; the screens load through routes.ts.
export { pictureUrl } from './lookup';
