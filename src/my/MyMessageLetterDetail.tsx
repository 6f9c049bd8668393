import type { RouteArgs } from '@/routes/RouteMap';
import { PlaceholderPage } from '@/pages/PlaceholderPage';

/** The letter conversation with one user; a later part of the app draws it. */
export default function MyMessageLetterDetail({ arguments: args }: { arguments?: RouteArgs }) {
  return <PlaceholderPage name="MyMessageLetterDetail" args={args} />;
}
