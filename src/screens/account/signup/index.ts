export { SignUp } from './SignUp';
export { Welcome } from './Welcome';
export { SignUpQualifying } from './SignUpQualifying';
export { SignUpFavorites } from './SignUpFavorites';
export { PersonalDataFields } from './PersonalDataFields';
// Importing the validation also adds `isValidName` to the schema library's text type.
export {
  isValidNameValue,
  documentConfirmText,
  parseBirth,
  validateQualifying,
  qualifyingSchema,
} from './validation';
export { signUpRoutes } from './routes';
export type { SignUpParamList, SignUpPersonalData, SignUpRecord } from './types';
