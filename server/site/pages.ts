/*
 * Renders the site's pages to complete HTML strings and leaves status codes and headers to the
 * caller. Each exported function builds a body fragment with the `html` tag and hands it to `page`
 * together with a title; two of them also pass a `head` fragment holding a script. The fixed-text
 * pages need no input, while the others read works, users and subjects from the store and change
 * nothing in it. The list pages for links and subjects drop private works themselves, but
 * `galleryPage` and `articlePage` render whatever row they get, so the caller must check privacy
 * first.
 */
import { formatDate } from '../db/clock';
import { DEMO_VIDEO } from '../db/demo';
import { industryName } from '../db/pools';
import type { Store } from '../db/store';
import { GALLERY_TYPE_ARTICLE, type GalleryRow, type SubjectRow, type UserRow } from '../db/types';
import { galleryWebPath } from '../records/galleries';
import { html, page, type SafeHtml } from './html';

/**
 * Each pair becomes a heading followed by one paragraph, in the order given. The result is a
 * `SafeHtml` fragment, so it can be passed straight to `page` as the body.
 */
function sections(items: readonly (readonly [string, string])[]): SafeHtml {
  return html`${items.map(([heading, text]) => html`<h2>${heading}</h2><p>${text}</p>`)}`;
}

export function agreementPage(): string {
  return page(
    '用户协议',
    sections([
      ['一、协议的范围', '本协议是你与Morvale网之间关于使用Morvale网各项服务所订立的协议。注册或使用本服务即表示你已阅读并同意本协议。'],
      ['二、账号', '你应当使用真实的手机号注册账号，并妥善保管账号与密码。因你保管不善造成的损失由你自行承担。'],
      ['三、作品与版权', '你上传的原创作品，版权归你所有。转载他人作品时，应注明原作者并取得授权。'],
      ['四、行为规范', '不得发布违法、侵权、色情、暴力或广告骚扰内容。我们有权对违规内容进行处理。'],
      ['五、协议的修改', '我们可能适时修改本协议，修改后的协议将在本页面公布。'],
    ]),
  );
}

export function privacyPage(): string {
  return page(
    '隐私政策',
    sections([
      ['我们收集的信息', '为提供服务，我们会收集你的手机号、昵称、头像以及你主动上传的作品和资料。'],
      ['信息的使用', '这些信息仅用于账号登录、作品展示、消息通知与安全保障，不会出售给任何第三方。'],
      ['信息的存储', '你的信息存储在中国境内的服务器上，并采取加密等措施加以保护。'],
      ['你的权利', '你可以在“设置”中查看、修改你的资料，也可以申请注销账号。'],
      ['联系我们', '如对本政策有任何疑问，请通过“联系我们”页面与我们联系。'],
    ]),
  );
}

export function aboutPage(): string {
  return page(
    '关于我们',
    html`<p>Morvale网是一个面向工业设计与产品设计师的作品交流社区。</p>
<p>在这里，设计师可以发布作品、参加设计大赛、结识同行；企业可以发现优秀的设计人才。</p>
<p>我们的愿景：让好设计发光。</p>`,
  );
}

export function contactPage(): string {
  return page(
    '联系我们',
    html`<p>客服邮箱：service@morvale.example</p>
<p>商务合作：business@morvale.example</p>
<p>客服电话：400-000-0000（工作日 9:00-18:00）</p>
<p>地址：浙江省杭州市西湖区文三路 100 号</p>`,
  );
}

export function joinPage(): string {
  return page(
    '加入我们',
    html`<p>我们正在寻找热爱设计的伙伴：</p>
<ul><li>前端开发工程师（杭州）</li><li>社区运营（杭州 / 上海）</li><li>内容编辑（远程）</li></ul>
<p>简历请发送至 hr@morvale.example，邮件标题注明职位。</p>`,
  );
}

/**
 * The keys are the ids used in "/shop/item/<id>". `Object.entries` lists integer-like keys in
 * ascending order, so the shop page shows '1' before '2' however they are written here.
 */
const SHOP_ITEMS: Record<string, { name: string; price: string; text: string }> = {
  '1': { name: '设计师速写本', price: '¥39', text: '160 页加厚纸张，适合马克笔与针管笔。' },
  '2': { name: '工业设计手册', price: '¥128', text: '从草图到量产的完整流程，附大量案例。' },
};

export function shopPage(): string {
  return page(
    '设计商城',
    html`<p>精选设计好物，设计师都在用。</p>
${Object.entries(SHOP_ITEMS).map(
  ([id, item]) => html`<a class="card" href="/shop/item/${id}"><strong>${item.name}</strong> <span class="muted">${item.price}</span></a>`,
)}`,
  );
}

/** null when there is no such item. */
export function shopItemPage(id: string): string | null {
  const item = SHOP_ITEMS[id];
  // The caller turns this null into a 404, so an unknown id must not fall through to `page`.
  if (!item) return null;
  // This works for a pair of items: '1' links to '2', and '2' links back to '1'. A third item
  // would link to '1' and get no link from the other two, so adding one means changing this
  // choice.
  const other = id === '1' ? '2' : '1';
  return page(
    item.name,
    html`<p>${item.text}</p><p><strong>${item.price}</strong></p>
<p><a href="/shop/item/${other}">看看其他商品</a></p>
<p><a href="/shop">返回商城</a></p>`,
  );
}

/** Feedback is a chat with support; this stand-in answers every message itself. */
export function suggestPage(): string {
  // The script sits in the head, so it waits for DOMContentLoaded before looking up the form.
  // `preventDefault` keeps the submit from reloading the page, which would lose the conversation,
  // as the messages live only in the DOM. Typed text is added through `textContent`, so it is
  // shown as text and not parsed as markup; a blank message is ignored.
  return page(
    '意见反馈',
    html`<div id="messages"><p class="muted">客服小M：你好，请问有什么可以帮你？</p></div>
<form id="form"><input id="text" placeholder="请输入你的意见或建议" style="width:72%;padding:8px">
<button type="submit" style="padding:8px 12px">发送</button></form>`,
    {
      head: html`<script>
document.addEventListener('DOMContentLoaded', function () {
  var form = document.getElementById('form');
  var input = document.getElementById('text');
  var list = document.getElementById('messages');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    var mine = document.createElement('p');
    mine.textContent = '我：' + text;
    list.appendChild(mine);
    var reply = document.createElement('p');
    reply.className = 'muted';
    reply.textContent = '客服小M：感谢反馈，我们会尽快处理。';
    list.appendChild(reply);
    input.value = '';
  });
});
</script>`,
    },
  );
}

/**
 * Spreading the values makes a new array, so filtering leaves the store untouched, and the works
 * keep the store's iteration order.
 */
function publicWorks(store: Store): GalleryRow[] {
  return [...store.galleries.values()].filter((g) => g.isPrivate === 0);
}

/** Links that the app must turn into work screens, plus one it must open as a page. */
export function linksPage(store: Store): string {
  const works = publicWorks(store);
  // The filter runs before the cut, so works of the other type don't use up places. Everything
  // that is not an article counts as a photo work here.
  const photos = works.filter((g) => g.galleryType !== GALLERY_TYPE_ARTICLE).slice(0, 3);
  const articles = works.filter((g) => g.galleryType === GALLERY_TYPE_ARTICLE).slice(0, 2);
  return page(
    '链接测试',
    html`<h2>作品</h2>
${photos.map((g) => html`<a class="card" href="/galleries/${g.slug}">${g.name}</a>`)}
<h2>文章</h2>
${articles.map((g) => html`<a class="card" href="/articles/${g.slug}">${g.name}</a>`)}
<h2>普通页面</h2>
<a class="card" id="plain-link" href="/about">关于我们</a>`,
  );
}

/**
 * Co-owners take precedence over the author: the author's name appears, unlinked, only when no
 * owner id resolves to a user.
 */
function byline(store: Store, gallery: GalleryRow): SafeHtml {
  const author = store.user(gallery.userId);
  // Ids without a user are dropped rather than rendered as broken links; the type predicate lets
  // the next step read `url` and `name` without a check.
  const owners = gallery.ownerIds
    .map((id) => store.user(id))
    .filter((u): u is UserRow => u !== undefined)
    .map((u) => html`<a href="/${u.url}/gallery">${u.name}</a>`);
  // The separator goes in front of every owner but the first, so owners A, B and C read "A、B、C".
  // If the author is unknown as well, the name is left empty and the date and industry still
  // follow.
  return html`<p class="muted">${owners.length > 0 ? owners.map((o, i) => (i === 0 ? o : html`、${o}`)) : (author?.name ?? '')} · ${formatDate(gallery.createdAt)} · ${industryName(gallery.industryId)}</p>
<p>${gallery.tags.map((t) => html`<span class="tag">${t}</span>`)}</p>`;
}

/**
 * The row's `isPrivate` flag is not looked at here; the work route rejects private rows before
 * calling. The repost line with the original designer appears only when `original` is 0.
 */
export function galleryPage(store: Store, gallery: GalleryRow): string {
  const photos = store.photosOf(gallery);
  return page(
    gallery.name,
    html`${byline(store, gallery)}
<p>${gallery.description}</p>
${gallery.original === 0 ? html`<p class="muted">转载作品，原作者：${gallery.originalDesigner}</p>` : ''}
${photos.map(
  (p) => html`<img src="${p.image}" width="${p.width}" height="${p.height}" alt="${p.description}">${p.description ? html`<p class="muted">${p.description}</p>` : ''}`,
)}`,
  );
}

/**
 * The article page loaded in the work detail. The app calls changeFontSize(px)
 * after loading and whenever the reader picks a size, and sizes its web view
 * to the height returned.
 */
export function articlePage(store: Store, gallery: GalleryRow): string {
  // Paragraphs are sized at 1em, so they follow the size the script puts on the body:
  // changeFontSize(20) gives 20px, while 0, a negative number or "abc" (NaN fails the comparison)
  // gives 16px. `scrollHeight` is read after the size is set, so the height returned already
  // includes the new layout. The video link carries the numeric id, not the slug.
  return page(
    gallery.name,
    html`<article id="article">
${byline(store, gallery)}
<img src="${gallery.cover}" alt="">
${gallery.articleBody.map((text) => html`<p>${text}</p>`)}
<p><a href="/articles/get-video-view?id=${gallery.id}">观看设计过程视频</a></p>
</article>`,
    {
      head: html`<style>#article p{font-size:1em}</style>
<script>
window.changeFontSize = function (px) {
  var size = Number(px) > 0 ? Number(px) : 16;
  document.body.style.fontSize = size + 'px';
  return document.body.scrollHeight;
};
</script>`,
    },
  );
}

/** The article's video, played in the page itself (the app lets its article view load this page). */
export function videoPage(title: string): string {
  // The clip is the same for every article; only the caption below it changes. Browsers commonly
  // refuse to autoplay video with sound, so `muted` has to stay beside `autoplay`, and
  // `playsinline` keeps phones from switching to full screen.
  return page(
    '视频',
    html`<video id="video" src="${DEMO_VIDEO.path}" width="${DEMO_VIDEO.width}" height="${DEMO_VIDEO.height}" controls autoplay muted playsinline preload="auto" style="width:100%;height:auto;aspect-ratio:16/9;background:#111;border-radius:6px"></video>
<p>${title}</p>
<p class="muted">设计过程记录</p>`,
  );
}

export function subjectPage(store: Store, subject: SubjectRow): string {
  // Works keep the subject's own order. Unknown and private ones are removed before the cut, so 25
  // ids with 3 private still show 20 cards, not 17.
  const works = subject.galleryIds
    .map((id) => store.galleries.get(id))
    .filter((g): g is GalleryRow => g !== undefined && g.isPrivate === 0)
    .slice(0, 20);
  return page(
    subject.name,
    html`<img src="${subject.cover}" alt="">
${subject.isMegagame === 1 ? html`<p>大赛征集作品中，欢迎在App内上传作品参赛。</p>` : html`<p>专题精选作品。</p>`}
${works.map((g) => html`<a class="card" href="${galleryWebPath(g)}">${g.name}</a>`)}`,
  );
}

export function userPage(store: Store, user: UserRow): string {
  const works = store.galleriesOf(user.id, 0);
  return page(
    `${user.name}的作品`,
    html`<img src="${user.avatar}" width="80" height="80" alt="" style="border-radius:40px">
<p>${user.company} ${user.job}</p>
${works.length === 0 ? html`<p class="muted">还没有发布作品</p>` : ''}
${works.map((g) => html`<a class="card" href="${galleryWebPath(g)}">${g.name}</a>`)}`,
  );
}

/**
 * Only the body is built here. `htmlResponse` defaults to 200, so a caller must pass 404 itself.
 */
export function missingPage(title: string, text: string): string {
  return page(title, html`<p>${text}</p><p><a href="/about">关于Morvale网</a></p>`);
}
