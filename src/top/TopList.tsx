import { PlaceholderPage } from '@/pages/PlaceholderPage';

/** The TOP list, the home screen's first tab; it takes no arguments. */
export default function TopList() {
  return <PlaceholderPage name="TopList" />;
}
