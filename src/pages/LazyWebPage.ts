import { lazy, type ComponentType } from 'react';

import type { WebPageProps } from './WebPage';

/** The in-app web page, loaded with its web view on first use. */
export const WebPage = lazy(() => import('./WebPage')) as ComponentType<WebPageProps>;
