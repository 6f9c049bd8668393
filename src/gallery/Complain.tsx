/*
 * Sends a report about one work through the shared ReportForm. The id and the request helper are
 * fixed on the first render, and leaving the screen cancels a request still running.
 */
import { useEffect, useState } from 'react';

import { intOf } from '@/models/records';
import type { RouteArgsMap } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper, pathSegment } from '@/utilities/HttpHelper';
import { ReportForm } from '@/widgets/ReportForm';

/** Reporting a work, opened with {gallery_id} (the work's id, not its slug). */
export default function Complain({ arguments: args }: { arguments?: RouteArgsMap['/gallery/complain'] }) {
  const context = useScreenContext();
  // A missing or unreadable id becomes 0, so the path and the body stay well formed.
  const [galleryId] = useState(() => intOf(args?.gallery_id) ?? 0);
  const [http] = useState(() => new HttpHelper(context));

  useEffect(() => () => http.cancel(), [http]);

  const send = (reason: string) =>
    http.post(apiUrl(`/api/complain/gallery/${pathSegment(galleryId)}`), { id: String(galleryId), reason });
  return <ReportForm title="举报作品" send={send} />;
}
