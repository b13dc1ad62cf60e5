/*
 * Checks the class story from Sara's home screen to the feed: the requests that fill it, what a
 * post shows, how likes are sent, and how a feed of 500 posts behaves while it is scrolled. Posts
 * are addressed by their position among those in the document. Replies are changed through
 * setReplies, either in the callback handed to openSaraDashboard or between two visits to the
 * feed. The journal keeps growing during a test, so it is cut at a remembered length or filtered
 * by path before it is compared.
 */
import type { Locator, Page } from '@playwright/test';
import { LONG_CAPTION } from '../demo/fixtures/classStory';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { demoPost, openSaraDashboard, openTile, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/** The class story behind Sara's tile: the feed with its photos, captions and likes. */

const story = (page: Page) => page.locator('[data-page="ClassStory"]');
/**
 * Positions count only the posts that are in the document. In a long feed `nth(0)` is the first
 * post rendered at the moment, which is the newest one only while the feed stands at the top.
 */
const posts = (page: Page) => story(page).getByTestId('story-post');

/** Replaces replies of Sara's school for the rest of the test (null: back to the fixture). */
const setReplies = (demo: DemoWorld, replies: Record<string, unknown>) =>
  demoPost(demo.schoolA, '/__demo/classStory', { schoolCode: 'DEMO', ...replies });

/**
 * The order matters, since the first test compares the journal with this very array. The third
 * operation comes last because it carries a year and a class section, which the first two ask for.
 */
const STORY_OPERATIONS = ['getAcademicYearID', 'getClassStrucIdSecId', 'getClassStoryPosts'];

/** The class story's requests in the journal from entry `from` on (the home screen sends others). */
function storyRequestsSince(entries: JournalEntry[], from: number) {
  // `from` is the journal's length at an earlier moment. If it was 12, `slice(12)` begins with the
  // thirteenth entry, the first one added since.
  return entries.slice(from).filter((e) => STORY_OPERATIONS.some((op) => e.path === `/SulkaApp/quorvale/${op}`));
}

/**
 * The button is called "Like" whether or not the post is liked, so one locator serves before and
 * after a tap; the state is in `aria-pressed` alone.
 */
const likeOf = (post: Locator) => post.getByRole('button', { name: 'Like' });

/**
 * The attribute holds text, hence `String(liked)`. Both assertions retry, so calling this after a
 * tap also waits for the new state.
 */
async function expectLike(post: Locator, liked: boolean, count: string) {
  await expect(likeOf(post)).toHaveAttribute('aria-pressed', String(liked));
  await expect(post.getByTestId('like-count')).toHaveText(count);
}

test.describe('class story', () => {
  test('the tile opens the feed after its three requests; the reply’s last post is on top', async ({
    page,
    openApp,
    journal,
    demo,
  }) => {
    await openSaraDashboard(page, openApp);
    // Taken just before the tap, so that a request of the same name sent while the home screen was
    // loading doesn't count.
    const from = journal().length;
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    await expect(story(page).getByRole('heading', { level: 1 })).toHaveText('Class Story');
    await expect(posts(page)).toHaveCount(3);

    // The journal is read only after the three posts are on screen, because by then the last of
    // the three requests must have been answered.
    const sent = storyRequestsSince(journal(), from);
    expect(sent.map((e) => e.path.split('/').pop())).toEqual(STORY_OPERATIONS);
    // Each entry pairs the token flag with the ordered fields. Of the three requests only the one
    // for the class ids carries the access token.
    expect(sent.map((e) => [e.hasAccessToken, e.fields])).toEqual([
      [false, [['school_code', 'DEMO']]],
      [
        true,
        [
          ['schoolCode', 'DEMO'],
          ['enrollment_no', '1234'],
        ],
      ],
      [
        false,
        [
          ['schoolCode', 'DEMO'],
          ['academicYearId', '2025'],
          ['classSecId', '12$3'],
          ['loginid', 'P55'],
        ],
      ],
    ]);

    // From top to bottom these are posts 303, 302 and 301, the ids that the like test expects for
    // the same positions.
    await expect(posts(page).getByTestId('post-title')).toHaveText([
      '#Reading week',
      '#رحلة إلى الحديقة',
      '#Science fair',
    ]);
    const [top, middle, bottom] = [posts(page).nth(0), posts(page).nth(1), posts(page).nth(2)];
    await expect(top.getByTestId('posted-on')).toHaveText('14 Mar 2026, 08:15 AM');
    await expect(top.getByText('Created by :')).toBeVisible();
    // Playwright trims and collapses white space when the expected text is a string, so the space
    // at the end takes no part in the comparison.
    await expect(top.getByTestId('post-author')).toHaveText('Ms. Rana Saleh ');
    await expect(top.getByTestId('post-avatar')).toHaveAttribute(
      'src',
      `${demo.schoolUrl('DEMO')}/container/photos/teacher_rana.png`,
    );
    // No `user_photo` (absent, ""): the app's own picture.
    await expect(middle.getByTestId('post-avatar')).toHaveAttribute('src', /icon_back_profile/);
    await expect(bottom.getByTestId('post-avatar')).toHaveAttribute('src', /icon_back_profile/);

    // `posts` "" has no carousel; one path, a carousel of one page.
    await expect(top.getByTestId('carousel')).toHaveCount(0);
    // The anchored pattern picks out the dots and leaves out "Next photo" and "Previous photo". A
    // single photo still has its one dot.
    await expect(middle.getByRole('button', { name: /^Photo \d$/ })).toHaveCount(1);
    // A post whose `post_desc` is "" has no caption.
    await expect(middle.getByText('Caption:')).toHaveCount(0);
    await expect(top.getByText('Caption:')).toBeVisible();
    await expect(top.getByTestId('read-more-text')).toHaveText('Bring your favourite book on Monday.');

    // Three photos: the dots and the side tap areas page through them, without wrapping round.
    const carousel = bottom.getByTestId('carousel');
    // The carousel belongs to the lowest of the three posts, so it is brought on screen before its
    // picture is waited for.
    await carousel.scrollIntoViewIfNeeded();
    await expect(bottom.getByTestId('post-photo').first()).toHaveJSProperty('complete', true);
    const dots = bottom.getByRole('button', { name: /^Photo \d$/ });
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    await bottom.getByRole('button', { name: 'Next photo' }).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await dots.nth(2).click();
    // The index counts from 0 while the dots' names count from 1: the third dot, "Photo 3", gives
    // "2".
    await expect(carousel).toHaveAttribute('data-page-index', '2');
    // The disabled button is what stops the paging at the last photo; wrapping round would need it
    // to stay active.
    await expect(bottom.getByRole('button', { name: 'Next photo' })).toBeDisabled();
    await bottom.getByRole('button', { name: 'Previous photo' }).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');

    // The long caption opens and closes.
    const caption = bottom.getByTestId('read-more-text');
    await bottom.getByRole('button', { name: 'Read more' }).click();
    await expect(caption).toContainText('More photos will follow next week.');
    // `innerText` contains line breaks wherever the caption is laid out in several lines.
    // Collapsing white space on both sides compares the words alone, and `toContain` leaves room
    // for whatever else the element shows.
    expect((await caption.innerText()).replace(/\s+/g, ' ')).toContain(LONG_CAPTION.replace(/\s+/g, ' '));
    await bottom.getByRole('button', { name: 'Read less' }).click();
    await expect(bottom.getByRole('button', { name: 'Read more' })).toBeVisible();
    // This sentence comes late in the caption, so its absence shows that the text has been cut
    // again.
    await expect(caption).not.toContainText('More photos will follow next week.');

    await story(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  test('a like and an unlike change heart and count once the server has them, and each post keeps its own', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    // The names give the counts at the start and don't follow later changes: `withFour` shows 5
    // after its like, `withFive` 4 after its unlike.
    const [noLikes, withFour, withFive] = [posts(page).nth(0), posts(page).nth(1), posts(page).nth(2)];
    await expectLike(withFour, false, '4');
    await expectLike(withFive, true, '5');
    await expectLike(noLikes, false, '0');
    // Turning the pairs into an object drops their order, so here, unlike in the first test, only
    // names and values are compared.
    const likes = () =>
      journal()
        .filter((e) => e.path.endsWith('/addPostLikes'))
        .map((e) => Object.fromEntries(e.fields));

    await likeOf(withFour).click();
    await expectLike(withFour, true, '5');
    await expect(withFour.getByTestId('like-heart').locator('svg')).toHaveAttribute('data-icon', 'favorite');
    await likeOf(withFive).click();
    await expectLike(withFive, false, '4');
    await likeOf(noLikes).click();
    await expectLike(noLikes, true, '1');
    // The two posts tapped earlier are looked at again after the third tap, because a like state
    // shared between posts would show up only here.
    await expectLike(withFour, true, '5');
    await expectLike(withFive, false, '4');
    // One request per tap, in the order of the taps. The flag follows the state before the tap: an
    // unliked post sends "L", while post 301, liked from the start, sends "U".
    expect(likes()).toEqual([
      { schoolCode: 'DEMO', postId: '302', loginId: 'P55', reactionFlag: 'L' },
      { schoolCode: 'DEMO', postId: '301', loginId: 'P55', reactionFlag: 'U' },
      { schoolCode: 'DEMO', postId: '303', loginId: 'P55', reactionFlag: 'L' },
    ]);
    // Every like request went out with a token.
    expect(journal().filter((e) => e.path.endsWith('/addPostLikes') && !e.hasAccessToken)).toEqual([]);
  });

  test('a like the server does not take changes nothing, and the next tap sends it again', async ({
    page,
    openApp,
    fault,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    const post = posts(page).nth(1);
    await expectLike(post, false, '4');
    // The fault is spent on the first like: the second tap gets a normal answer although nothing
    // lifts the fault in between.
    fault('schoolA', { path: '/SulkaApp/quorvale/addPostLikes', status: 500 });
    await likeOf(post).click();
    // The request must have reached the server and the busy mark must be gone before the count is
    // read. Otherwise the old "4" would also be seen simply because nothing had happened yet.
    await expect.poll(() => journal().filter((e) => e.path.endsWith('/addPostLikes')).length).toBe(1);
    await expect(likeOf(post)).not.toHaveAttribute('aria-busy', 'true');
    await expectLike(post, false, '4');
    await likeOf(post).click();
    await expectLike(post, true, '5');
  });

  test('an empty feed shows the frowning face; an empty class-id reply asks for no posts and offers a new try', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, () => setReplies(demo, { posts: [] }));
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    await expect(story(page).getByText('Sorry no post available')).toBeVisible();
    await expect(story(page).getByTestId('empty-icon')).toHaveAttribute('data-icon', 'face-frown');
    await story(page).getByRole('button', { name: 'Back', exact: true }).click();

    // `posts: null` takes back the empty feed of the first visit, so the failure that follows can
    // only come from the empty class ids.
    await setReplies(demo, { posts: null, classIds: [] });
    const from = journal().length;
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    await expect(story(page).getByText('Something went wrong!')).toBeVisible();
    // Read after the error text has shown, when the load has ended; a third request missing at
    // this point isn't merely late.
    expect(storyRequestsSince(journal(), from).map((e) => e.path.split('/').pop())).toEqual([
      'getAcademicYearID',
      'getClassStrucIdSecId',
    ]);

    // A reply set this way stays until it is replaced, so it has to be taken back before the new
    // try can succeed.
    await setReplies(demo, { classIds: null });
    await story(page).getByRole('button', { name: 'Try again' }).click();
    await expect(posts(page)).toHaveCount(3);
  });

  test('a feed of 500 posts keeps only the posts near the screen; likes, captions, photos and the place are kept', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => setReplies(demo, { generated: 500 }));
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    const feed = story(page).getByTestId('story-feed');
    const rows = story(page).getByRole('list').getByRole('listitem');
    const titles = posts(page).getByTestId('post-title');
    await expect(titles.first()).toHaveText('#Post number 500');
    // The lower bound matters as much as the upper one, since a feed that had rendered nothing
    // would also have no more than 20 rows.
    const inDocument = async () => {
      const count = await rows.count();
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThanOrEqual(20);
    };
    await inDocument();

    // The top post: a like; the second: its long caption opened; the third: its second photo.
    const [first, second, third] = [posts(page).nth(0), posts(page).nth(1), posts(page).nth(2)];
    await expectLike(first, false, '4');
    await likeOf(first).click();
    await expectLike(first, true, '5');
    await second.getByRole('button', { name: 'Read more' }).click();
    await expect(second.getByRole('button', { name: 'Read less' })).toBeVisible();
    await third.getByRole('button', { name: 'Photo 2' }).click();
    await expect(third.getByTestId('carousel')).toHaveAttribute('data-page-index', '1');

    // The last post is reached by scrolling; the top ones have left the document meanwhile.
    const last = titles.filter({ hasText: /^#Post number 1$/ });
    // Scrolling and looking are repeated together. The feed's height may change as posts near its
    // end are rendered, so one jump can stop short of the last post; each round jumps to the
    // current end and looks for one second.
    await expect(async () => {
      await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(last).toBeVisible({ timeout: 1000 });
    }).toPass();
    // With its element gone, a post can't have kept its like, opened caption or photo in the
    // document itself. That gives the checks after the return to the top their meaning.
    await expect(titles.filter({ hasText: /^#Post number 500$/ })).toHaveCount(0);
    await inDocument();

    // Back at the top, each post is as it was left.
    await expect(async () => {
      await feed.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(titles.first()).toHaveText('#Post number 500', { timeout: 1000 });
    }).toPass();
    // The posts are looked up by position again, which is right only because the loop before has
    // waited for post 500 to be first.
    await expectLike(posts(page).nth(0), true, '5');
    await expect(posts(page).nth(1).getByRole('button', { name: 'Read less' })).toBeVisible();
    await expect(posts(page).nth(2).getByTestId('carousel')).toHaveAttribute('data-page-index', '1');

    // A page opened over the feed and closed again leaves it where it was.
    await feed.evaluate((el) => el.scrollTo({ top: 20_000 }));
    // Once row 0 is no longer first, the feed has rendered for its new place. Without this wait
    // the next line could pick up the title of an old row.
    await expect(rows.first()).not.toHaveAttribute('data-item', '0');
    const shown = await titles.first().textContent();
    const place = await feed.evaluate((el) => el.scrollTop);
    // Opens a page over the feed through the app's own navigation module. The school's URL is
    // passed as an argument because the function runs in the browser and can't see the test's
    // variables.
    await page.evaluate(async (schoolUrl) => {
      const nav = await import(/* @vite-ignore */ `${'/src/app/navigation.tsx'}`);
      const { notifiedChild } = await import(/* @vite-ignore */ `${'/src/app/child.tsx'}`);
      const child = notifiedChild({
        schoolCode: 'DEMO',
        enrollmentNo: '1234',
        firstName: 'Sara',
        schoolUrl,
        parentId: 'P55',
      });
      // `void` drops the promise, so `evaluate` doesn't wait for it; the expectation on the top
      // page does the waiting.
      void nav.open('StudentAttendance', { child }, { via: 'registry' });
    }, demo.schoolUrl('DEMO'));
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentAttendance');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ClassStory');
    await expect(feed).toHaveJSProperty('scrollTop', place);
    await expect(titles.first()).toHaveText(shown ?? '');
  });

  test('in Arabic: the title and the post texts', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    await expect(story(page).getByRole('heading', { level: 1 })).toHaveText('قصة الفصل');
    await expectIconsDrawn(story(page));
    // The bottom post is the one with the long caption, so the author line, the caption label and
    // both toggle texts can all be checked on it.
    const bottom = posts(page).nth(2);
    await expect(bottom.getByText('أنشأ بواسطة :')).toBeVisible();
    await expect(bottom.getByText('تعليق:')).toBeVisible();
    await bottom.getByRole('button', { name: 'اقرأ المزيد' }).click();
    await expect(bottom.getByRole('button', { name: 'اقرأ أقل' })).toBeVisible();
  });

  test('in Arabic: a count of two digits reads left to right', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp, () => setReplies(demo, { generated: 500 }));
    await switchToArabic(page);
    await openTile(page, 'V6_CLASS_STORY', 'ClassStory');
    // The sixth post from the top has ten likes.
    const ten = posts(page).getByTestId('like-count').filter({ hasText: /^10$/ }).first();
    // The post must be near the screen to be in the document at all, so the scroll to 3000 px is
    // repeated until its count shows.
    await expect(async () => {
      await story(page)
        .getByTestId('story-feed')
        .evaluate((el) => el.scrollTo({ top: 3000 }));
      await expect(ten).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Each digit sits in a span of its own, and the "1" comes first in the document. Its left edge
    // must be the smaller one; laid out from right to left, the number would read 01.
    const [one, zero] = await ten
      .locator(':scope > span')
      .evaluateAll((digits) => digits.map((digit) => digit.getBoundingClientRect().left));
    expect(one).toBeLessThan(zero);
  });
});
