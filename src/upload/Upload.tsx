import { PlaceholderPage } from '@/pages/PlaceholderPage';
import type { RouteArgs } from '@/routes/AppNavigator';

/** The first publishing step: a new work, or with {slug} the edit of one. */
export default function Upload({ arguments: args }: { arguments?: RouteArgs }) {
  return <PlaceholderPage name="/upload" args={args} />;
}
