/*
 * Offers the web view and the sanitising helpers through one import path.
 */
import { createFacility } from '../facility';
import { createWebWebView } from './web';

export type { WebView, WebViewProps } from './types';
export { CONTENT_POLICY, pageDocument, sanitizeHtml } from './sanitize';

export const webView = createFacility(() => createWebWebView());
