import { PlaceholderPage } from './PlaceholderPage';

export interface WebPageProps {
  title: string;
  url: string;
  image: string;
  showShare: boolean;
  webBack: boolean;
  showClose: boolean;
}

/** The in-app web page. */
export default function WebPage(props: WebPageProps) {
  return <PlaceholderPage name={`WebPage ${props.title}`} args={{ ...props }} />;
}
