import { useEffect, useState } from 'react';

import { PlaceholderPage } from '@/pages/PlaceholderPage';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import type { ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';

/** The subject list, page "专题" of the shell; carries the shell's `scrollTop`. */
export default function SubjectList({ handle }: { handle: ScreenHandle<ScrollTopHandle> }) {
  const [controller] = useState(() => new ScrollController());
  useEffect(() => handle.attach({ scrollTop: () => void ScrollHelper.scrollTop(controller) }), [handle, controller]);
  return <PlaceholderPage name="SubjectList" controller={controller} />;
}
