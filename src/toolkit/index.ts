export { Page, PageState, mountState, type BuildContext, type StateOf } from './Page';
export { Navigator, Route, type ModalContent, type ModalOptions, type RouteKind } from './Navigator';
export { appRuntime, runApp, AppHost, type RootApplication } from './RootApp';
export { ScreenUtil, installCanvasUnits, DESIGN_WIDTH, DESIGN_HEIGHT } from './canvas';
export { TextController, watchEntries } from './TextController';
export { installKeyboardScroll } from './keyboard';
