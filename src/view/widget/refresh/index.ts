export { RefreshController, type FooterStatus, type HeaderStatus } from './RefreshController';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { pause } from './pause';
export { PagedList, pageShapes, type PageOf, type PageShape, type PagedListOptions } from './pagedList';
