/*
 * Checks the route table as plain data: the names and order it holds, what a lookup gives for
 * known and unknown names, and which arguments reach a screen. Pages are built as React elements
 * and inspected through their props; none is rendered, so the lazily loaded screens are not needed
 * here.
 */
import { isValidElement } from 'react';

import type { ScreenContext } from './AppNavigator';
import { onGenerateRoute, routes } from './routes';

/**
 * An empty object is enough, because the builders in the table ignore the context they are given.
 */
const context = {} as ScreenContext;

describe('route table', () => {
  it('holds the 29 routes in their order', () => {
    expect(Object.keys(routes)).toEqual([
      '/', '/login', '/register', '/password', '/password/second', '/gallery/detail', '/gallery/complain',
      '/subject/detail', '/search', '/gallery/search', '/designer/search', '/upload', '/upload/uploadInfo',
      '/upload/uploadSubmit', '/my', '/my/set', '/my/set/notice', '/about/page', '/my/account',
      '/my/account/cancel', '/my/account/cancel/confirm', '/my/follow', '/letter/complain', '/privacy',
      '/agreement', '/about', '/contact', '/suggest', '/join',
    ]);
  });

  it('gives no route for a name that is not in the table', () => {
    // The second name, toString, exists on every plain object, so a lookup that accepted inherited
    // keys would wrongly find a route.
    expect(onGenerateRoute(context, { name: '/nowhere' })).toBeUndefined();
    expect(onGenerateRoute(context, { name: 'toString' })).toBeUndefined();
  });

  it('hands a route its argument map unchanged, and none to routes without arguments', () => {
    const args = { slug: 's', name: '', cover: '' };
    const detail = onGenerateRoute(context, { name: '/gallery/detail', arguments: args })!.build();
    // toBe compares identity, so a copy with equal fields would fail.
    expect((detail.props as { arguments: unknown }).arguments).toBe(args);
    const search = onGenerateRoute(context, { name: '/search', arguments: { x: 1 } })!.build();
    expect((search.props as { args?: unknown }).args).toBeUndefined();
  });

  it.each([
    ['/privacy', '隐私政策', 'https://www.example.test/privacy'],
    ['/agreement', '用户协议', 'https://www.example.test/agreement'],
    ['/about', '关于我们', 'https://www.example.test/about'],
    ['/contact', '联系我们', 'https://www.example.test/contact'],
    ['/join', '加入我们', 'https://www.example.test/join'],
    ['/suggest', '意见反馈', 'https://chat.example.test/feedback'],
  ])('%s is the web page %s', (name, title, url) => {
    const page = onGenerateRoute(context, { name })!.build();
    expect(isValidElement(page)).toBe(true);
    expect(page.props).toEqual({ title, url, image: '', showShare: false, webBack: false, showClose: false });
  });
});
