/** The two screen trees the app root chooses between. */
export { Private } from './Private';
export { SignUp } from '../screens/account/signup';
