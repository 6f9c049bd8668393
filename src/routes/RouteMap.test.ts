import { appNavigator } from './AppNavigator';
import { routes } from './routes';
import { isRouteName, NO_ARGUMENT_ROUTES, ROUTE_NAMES, runtimeRoute } from './RouteMap';

describe('route map', () => {
  it('names every route of the table, in its order', () => {
    expect(ROUTE_NAMES).toEqual(Object.keys(routes));
    expect(ROUTE_NAMES).toHaveLength(29);
  });

  it('keeps the nine routes without arguments', () => {
    expect([...NO_ARGUMENT_ROUTES].sort()).toEqual(
      ['/search', '/my/set/notice', '/about/page', '/privacy', '/agreement', '/about', '/contact', '/suggest', '/join'].sort(),
    );
  });

  it.each([
    ['/gallery/detail', true],
    ['/my', true],
    ['/nowhere', false],
    ['toString', false],
    ['', false],
    [4, false],
    [undefined, false],
  ])('%p is a route name: %p', (name, expected) => {
    expect(isRouteName(name)).toBe(expected);
  });

  it.each([
    ['a route with its map', '/my', { user_id: 3 }, { name: '/my', args: [{ user_id: 3 }] }],
    ['a route without a map', '/upload', undefined, { name: '/upload', args: [] }],
    ['a name outside the table', '/nowhere', { a: 1 }, undefined],
    ['a route that is no text', 7, undefined, undefined],
  ])('reads back %s', (_case, route, params, expected) => {
    expect(runtimeRoute(route, params)).toEqual(expected);
  });

  it('hands a read-back map on by reference', () => {
    const params = { slug: 's' };
    expect(runtimeRoute('/gallery/detail', params)?.args[0]).toBe(params);
  });
});

// Compile-time checks: the type check fails when a push stops being checked.
function typedPushes(): void {
  appNavigator.pushNamed('/gallery/detail', { slug: 's', name: '', cover: '' });
  appNavigator.pushNamed('/search');
  appNavigator.pushNamed('/');
  appNavigator.pushNamed('/', { nav: 4 });
  // @ts-expect-error the detail needs its slug
  appNavigator.pushNamed('/gallery/detail', { name: 'x' });
  // @ts-expect-error the detail needs its map
  appNavigator.pushNamed('/gallery/detail');
  // @ts-expect-error the search takes no arguments
  appNavigator.pushNamed('/search', { key: 'x' });
  // @ts-expect-error not a route of the table
  appNavigator.pushNamed('/nowhere');
  // @ts-expect-error a user space takes a numeric user id
  appNavigator.pushNamed('/my', { user_id: '3' });
}
void typedPushes;
