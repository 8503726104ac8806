export { RefreshController, type FooterStatus, type HeaderStatus } from './RefreshController';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { pause } from './pause';
