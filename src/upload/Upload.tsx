import { PlaceholderPage } from '@/pages/PlaceholderPage';
import type { RouteArgsMap } from '@/routes/RouteMap';

/** The first publishing step: a new work, or with {slug} the edit of one. */
export default function Upload({ arguments: args }: { arguments?: RouteArgsMap['/upload'] }) {
  return <PlaceholderPage name="/upload" args={args} />;
}
