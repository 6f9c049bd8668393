/**
 * Builds the site's pages as strings, with escaping as the default. Text placed in an html
 * template is escaped, while SafeHtml goes in as it stands, so templates nest without double
 * escaping; page then wraps such a body in a full document and escapes the title and heading
 * itself.
 */
export function escapeHtml(text: string): string {
  // One pass, so the "&" of an inserted reference is not escaped again: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Marks text that is already HTML, so `html` does not escape it again. */
export class SafeHtml {
  /**
   * Nothing is escaped or checked here; whoever wraps a string vouches for it.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

type Part = string | number | SafeHtml | readonly (string | number | SafeHtml)[] | null | undefined | false;

function render(part: Part): string {
  // Lets a template use a condition that yields false or null, while the number 0 still prints.
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof SafeHtml) return part.value;
  // Joined with an empty string, as the default would put commas between the items.
  if (Array.isArray(part)) return part.map((p) => render(p as Part)).join('');
  return escapeHtml(String(part));
}

/** A tagged template that escapes every interpolated value unless it is SafeHtml. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  parts.forEach((part, i) => {
    out += render(part) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222;background:#f6f7f9;line-height:1.7}
  header{background:#fff;padding:16px 20px;border-bottom:1px solid #eee}
  header h1{margin:0;font-size:20px}
  main{padding:16px 20px;background:#fff;margin-top:8px}
  h2{font-size:17px;margin:20px 0 8px}
  p{margin:8px 0}
  a{color:#1f6fff}
  img{max-width:100%;display:block;border-radius:6px;margin:10px 0}
  ul{padding-left:20px}
  .muted{color:#888;font-size:13px}
  .card{display:block;padding:12px 0;border-bottom:1px solid #f0f0f0;text-decoration:none;color:inherit}
  .tag{display:inline-block;background:#eef3ff;color:#1f6fff;border-radius:10px;padding:0 8px;margin:0 6px 6px 0;font-size:12px}
`;

export interface PageOptions {
  head?: SafeHtml;
  heading?: string;
}

/** A complete mobile page: every site page is opened in the app's web view. */
export function page(title: string, body: SafeHtml, options: PageOptions = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${options.head?.value ?? ''}
</head>
<body>
<header><h1>${escapeHtml(options.heading ?? title)}</h1></header>
<main>
${body.value}
</main>
</body>
</html>
`;
}
