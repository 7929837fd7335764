// Exposes the browser account-service layer to a test page, on its own.
import { auth } from '../../src/platform/auth/index.web';

const states: unknown[] = [];
auth.onAuthStateChanged((user) => states.push(user));

Object.assign(window, { authLayer: auth, authStates: states });
