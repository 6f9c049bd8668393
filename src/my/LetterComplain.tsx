/*
 * Shows the shared report form and posts the reason it gives, together with the reported user's
 * id.
 */
import { useState } from 'react';

import { intOf } from '@/models/records';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { ReportForm } from '@/widgets/ReportForm';

/** Reporting the partner of a letter conversation, opened with {complain_user_id}. */
export default function LetterComplain({ arguments: args }: RouteProps<'/letter/complain'>) {
  const context = useScreenContext();
  // Fixed at the first render; an id that is missing or not a number becomes 0.
  const [userId] = useState(() => intOf(args?.complain_user_id) ?? 0);
  const [http] = useState(() => new HttpHelper(context));

  // The id is sent as text, and the promise goes back to the form.
  const send = (reason: string) => http.post(apiUrl('/api/users/letters/post-complain'), { complain_user_id: String(userId), reason });
  return <ReportForm title="举报" send={send} />;
}
