export { retrieveCircleIconProps, buildRows, itemsText } from './rows';
