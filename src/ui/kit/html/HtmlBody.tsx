// A server body, drawn once its renderer has loaded (nothing meanwhile).
import { lazy, Suspense } from 'react';
import type { HtmlBodyProps } from './HtmlBodyView';

const HtmlBodyView = lazy(() => import('./HtmlBodyView'));

export function HtmlBody(props: HtmlBodyProps) {
  return (
    <Suspense fallback={null}>
      <HtmlBodyView {...props} />
    </Suspense>
  );
}
