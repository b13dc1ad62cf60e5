/*
 * Drives the app's single page stack, partly through the rendered view and partly by direct calls
 * that read only page names. The stack is a module-level object shared by the tests, so it is
 * emptied before each one. Where the view is drawn, stack changes run inside `act`, so the redraw
 * they cause is finished before the next assertion. The small components below bring page
 * position, a back-key handler and a close action onto a page, where the tests can reach them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  closePageBelow,
  handleBackKey,
  NavigatorView,
  navigatorKey,
  useBackHandler,
  useClose,
  useIsTopPage,
} from './navigation';
import { registry } from './registry';

/**
 * The text lives in this component's own state, so it survives only while the component stays
 * mounted. The suffix becomes part of the input's accessible name, which lets a query tell top
 * from below.
 */
function Form({ name }: { name: string }) {
  const [text, setText] = useState('');
  const isTop = useIsTopPage();
  return (
    <label>
      {name} {isTop ? '(top)' : '(below)'}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/**
 * The handler is called at the moment of the key press, so a test can change what it answers
 * without redrawing the page.
 */
function Guarded({ refuse }: { refuse: () => boolean }) {
  useBackHandler(refuse);
  return <p>guarded</p>;
}

function Closer({ label, result }: { label: string; result?: string }) {
  const close = useClose();
  return (
    <button type="button" onClick={() => close(result)}>
      {label}
    </button>
  );
}

const pageNames = () => navigatorKey.stack.map((p) => p.name);

// The stack is emptied without completing the promises of the pages on it. Page ids go on counting
// across tests, so tests read ids from the stack instead of assuming them.
beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
});

describe('navigation stack', () => {
  it('keeps lower pages mounted, so typed text survives a push and a pop', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    // `void` drops the promise that `push` returns, which settles only once the page goes. Handing
    // it back to `act` would make the call asynchronous and in need of an await.
    act(() => void navigatorKey.push(<Form name="first" />, { name: 'first' }));
    await user.type(screen.getByRole('textbox', { name: /first/ }), 'half a message');

    act(() => void navigatorKey.push(<Form name="second" />, { name: 'second' }));
    // The lower page is still there, but hidden from the user and from assistive technology.
    expect(screen.queryByRole('textbox', { name: /first/ })).toBeNull();
    // A search by display value also finds elements hidden from assistive technology, which the
    // role query above leaves out.
    const kept = screen.getByDisplayValue('half a message');
    expect(kept.closest('[data-page]')?.getAttribute('data-page')).toBe('first');
    expect(screen.getByText(/first \(below\)/)).toBeDefined();
    expect(screen.getByRole('textbox', { name: /second \(top\)/ })).toBeDefined();

    act(() => void navigatorKey.pop());
    expect(screen.getByRole('textbox', { name: /first \(top\)/ })).toHaveProperty('value', 'half a message');
    // With `hidden: true` the query covers hidden elements too, so null proves the page was
    // unmounted and not merely concealed.
    expect(screen.queryByRole('textbox', { name: /second/, hidden: true })).toBeNull();
  });

  it('replaces the top, replaces all, and hands the popped result to the pusher', async () => {
    render(<NavigatorView />);
    act(() => void navigatorKey.push(<p>a</p>, { name: 'a' }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigatorKey.push(<p>b</p>, { name: 'b' });
    });
    // The third argument completes the page being removed, so b's pusher receives 'replaced' while
    // c's own promise stays pending.
    act(() => void navigatorKey.pushReplacement(<p>c</p>, { name: 'c' }, 'replaced'));
    expect(pageNames()).toEqual(['a', 'c']);
    await expect(result).resolves.toBe('replaced');

    act(() => {
      result = navigatorKey.push(<p>d</p>, { name: 'd' });
    });
    act(() => void navigatorKey.pop('answer'));
    await expect(result).resolves.toBe('answer');

    act(() => void navigatorKey.pushAndRemoveAll(<p>e</p>, { name: 'e' }));
    expect(pageNames()).toEqual(['e']);
    expect(screen.getByText('e')).toBeDefined();
    expect(screen.queryByText('a')).toBeNull();
    // The last page is never popped.
    expect(navigatorKey.pop()).toBe(false);
    expect(pageNames()).toEqual(['e']);
  });

  it('pops until a page matches, and replaces a page where it lies', () => {
    for (const name of ['a', 'b', 'c', 'd']) void navigatorKey.push(name, { name });
    // Starting from four pages, d and c fail the test and b passes, so both upper pages leave in
    // one commit.
    navigatorKey.popUntil((p) => p.name === 'b');
    expect(pageNames()).toEqual(['a', 'b']);
    const a = navigatorKey.stack[0];
    expect(navigatorKey.replacePage(a.id, 'z', { name: 'z' })).toBe(true);
    expect(pageNames()).toEqual(['z', 'b']);
    // The replacement got a new id, so the old one no longer matches any page even though its slot
    // is still filled.
    expect(navigatorKey.replacePage(a.id, 'y')).toBe(false);
  });

  it('lets the top page refuse the back key, or let it pop', () => {
    render(<NavigatorView />);
    let refuse = true;
    act(() => void navigatorKey.push(<p>home</p>, { name: 'home' }));
    act(() => void navigatorKey.push(<Guarded refuse={() => refuse} />, { name: 'guarded' }));

    act(() => expect(handleBackKey()).toBe(true));
    expect(pageNames()).toEqual(['home', 'guarded']);

    refuse = false;
    // The answer is true here as well, since a pop counts as handling the key; only the page names
    // tell a refusal from a pop.
    act(() => expect(handleBackKey()).toBe(true));
    expect(pageNames()).toEqual(['home']);

    // Nothing to pop on the first page: the platform decides.
    act(() => expect(handleBackKey()).toBe(false));
    expect(pageNames()).toEqual(['home']);
  });
});

describe('closing a page', () => {
  it('closes the page it is called from, wherever it lies, with its result; never the first page', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    act(() => void navigatorKey.push(<Closer label="close first" />, { name: 'first' }));
    let result: unknown;
    act(() => {
      void navigatorKey.push(<Closer label="close second" result="done" />, { name: 'second' }).then((r) => {
        result = r;
      });
    });
    act(() => void navigatorKey.push(<p>third</p>, { name: 'third' }));
    // Work that ends after a page was opened over its own closes its own page, not the top one.
    act(() => fireEvent.click(screen.getByText('close second')));
    expect(pageNames()).toEqual(['first', 'third']);
    // Promise callbacks run after the current code, so this empty round lets the `then` above
    // store the result.
    await act(async () => {});
    expect(result).toBe('done');
    act(() => void navigatorKey.pop());
    // The button can be found by role again because its page is back on top. Its close call finds
    // the page at index 0 and leaves it there.
    await user.click(screen.getByRole('button', { name: 'close first' }));
    expect(pageNames()).toEqual(['first']);
  });
});

describe('closing the page below', () => {
  it('closes only the named screen right below the page, and leaves the page itself', () => {
    for (const name of ['StudentDashboard', 'PhotoGallery', 'GalleryExample']) void navigatorKey.push(name, { name });
    // The pages are taken before anything closes, so their ids can still be used after they have
    // left the stack.
    const [home, albums, grid] = navigatorKey.stack;
    // Neither a page that is not right below nor another screen's page is closed.
    expect(closePageBelow(grid.id, 'StudentDashboard')).toBe(false);
    expect(closePageBelow(albums.id, 'PhotoGallery')).toBe(false);
    // The first page has index 0, so the lookup reads index -1, finds undefined and answers false.
    expect(closePageBelow(home.id, 'PhotoGallery')).toBe(false);
    expect(pageNames()).toEqual(['StudentDashboard', 'PhotoGallery', 'GalleryExample']);
    expect(closePageBelow(grid.id, 'PhotoGallery')).toBe(true);
    expect(pageNames()).toEqual(['StudentDashboard', 'GalleryExample']);
    // A page that has gone has nothing below it.
    navigatorKey.pop();
    // The popped page is not found, which gives -1 and then a lookup at -2, so the home page stays
    // although its name matches.
    expect(closePageBelow(grid.id, 'StudentDashboard')).toBe(false);
    expect(pageNames()).toEqual(['StudentDashboard']);
  });
});
