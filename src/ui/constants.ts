// AppConstants: the app's constants under one import point. Holds nothing of its own.
export { customMapStyles } from './theme/mapStyles';
export { themes } from './theme/themes';
export { messages } from './messages';
export { firebaseAuthErrors } from './firebaseAuthErrors';
