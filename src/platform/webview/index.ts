export { AppWebView } from './AppWebView';
export type { AppWebViewHandle, AppWebViewProps, PermissionRequestPolicy } from './types';
