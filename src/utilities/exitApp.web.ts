/** The web preview closes its window where the browser lets it, else leaves a blank page. */
export function exitApp(): void {
  window.close();
  window.location.replace('about:blank');
}
