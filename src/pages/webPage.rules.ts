/** The address a web page opens: marked as opened from the app, once, keeping the fragment last. */
export function withFromApp(url: string): string {
  const parts = url.split('#');
  const before = parts[0];
  const marked = before + (before.includes('?') ? '&from=app' : '?from=app');
  return parts.length > 1 ? `${marked}#${parts[1]}` : marked;
}

const ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)/i;
const WORK_PATH = /^\/(?:galleries|articles)\/([^/]+)\/?$/;
/** The site's article video page sits among the article pages but shows no work. */
const VIDEO_VIEW_PATH = /^\/articles\/get-video-view\/?$/;

/** Host and port as the browser compares them: no user part, no default port, any case. */
function hostOf(scheme: string, authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme.toLowerCase() === 'https' ? ':443' : ':80';
  return host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host;
}

/**
 * The slug of a link to a work on the web site (its "/galleries/<slug>" or
 * "/articles/<slug>" page, over either scheme), or undefined for any other address.
 */
export function workSlugOf(url: string, siteOrigin: string): string | undefined {
  const site = ADDRESS.exec(siteOrigin.trim());
  const link = ADDRESS.exec(url.trim());
  if (!site || !link || hostOf(link[1], link[2]) !== hostOf(site[1], site[2])) return undefined;
  const path = WORK_PATH.exec(link[3]);
  if (!path || VIDEO_VIEW_PATH.test(link[3])) return undefined;
  try {
    return decodeURIComponent(path[1]);
  } catch {
    // A slug that is not valid percent-encoding names no work of the site.
    return undefined;
  }
}
