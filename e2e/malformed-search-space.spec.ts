/*
 * Checks a user's space and two search screens when their lists hold one usable record among rows
 * that are not records. The space test also switches to another tab afterwards, while the searches
 * share one test body driven by a table of routes, endpoints and expected texts. Every test ends
 * by requiring that no uncaught error was collected.
 */
import { expect, openApp, test } from './support/app';
import { answer, KEPT_WORK, keptAvatar, mixed, uncaughtErrors } from './support/malformed';
import { pushNamed, shown } from './support/ui';

const OTHER_USER = 10003;

const KEPT_DESIGNER = { id: 95002, name: '留下的设计师', avatar: keptAvatar, isFollow: 0, isFollowed: 0 };

test.describe('lists answered with rows that are not records', () => {
  test('a space\'s work tab shows the one record, and its other tabs still work', async ({ page, api }) => {
    const errors = uncaughtErrors(page);
    // The tabs of a space read this one path, so a later request, for more works or for another
    // tab, gets the empty list and adds no card.
    await api.script('GET', `/api/users/${OTHER_USER}`, [answer(mixed(KEPT_WORK)), answer([])]);
    await openApp(page);
    await pushNamed(page, '/my', { user_id: OTHER_USER });

    const tab = shown(page.getByTestId('Gallery0'));
    await expect(tab.getByTestId(`gallery-card-${KEPT_WORK.slug}`)).toBeVisible();
    await expect(tab.getByText('留下的作品')).toBeVisible();
    await expect(shown(page.getByTestId('space-name'))).not.toBeEmpty();

    await shown(page.getByRole('tab', { name: '转载' })).click();
    await expect(shown(page.getByTestId('Gallery1'))).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The two rows differ in the shape of the answer: the work search gets its list inside an object
  // with a count, the designer search gets the bare list.
  const searches = [
    {
      name: 'the work search',
      route: '/gallery/search',
      path: '/api/galleries',
      // One work matches: the page that holds it is the last.
      answers: [answer({ gallery: mixed(KEPT_WORK), galleryCount: 1 })],
      list: 'search-gallery',
      kept: '留下的作品',
    },
    {
      name: 'the designer search',
      route: '/designer/search',
      path: '/api/users',
      answers: [answer(mixed(KEPT_DESIGNER))],
      list: 'search-designer',
      kept: '留下的设计师',
    },
  ];

  for (const search of searches) {
    test(`${search.name} shows the one record and its end line`, async ({ page, api }) => {
      const errors = uncaughtErrors(page);
      await openApp(page);
      // The home feeds read the same path: the script is for the search alone.
      await api.quiet(search.path);
      await api.script('GET', search.path, search.answers);
      await pushNamed(page, search.route, { key: '留下' });

      const results = shown(page.getByTestId(search.list));
      await expect(results.getByText(search.kept)).toBeVisible();
      await expect(results.getByText('已经到底啦')).toBeVisible();
      // This is the text for a search without results; it must stay away, since one row is left
      // after the bad ones are dropped.
      await expect(results.getByText('搜索结果为空')).toHaveCount(0);
      await expect(shown(page.getByTestId('search-field'))).toHaveValue('留下');
      expect(errors).toEqual([]);
    });
  }
});
