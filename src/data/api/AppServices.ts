// AppServices: the REST client and the other shared non-screen functions, one import point.
// It only re-exports.
export { api, upload } from './api';
export { errorLog } from './errorLog';
export { events, AppEvents } from './events';
export { masks, coordsRadius } from '../../ui/helpers';
export { iconAdapters } from '../../ui/theme/iconPacks';
