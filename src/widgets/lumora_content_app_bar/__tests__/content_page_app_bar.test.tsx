/*
 * Checks the collapsing page header in two parts: the delegate that works out its heights, and the
 * bar drawn over it. The delegate's tests are plain arithmetic and render nothing. The bar's tests
 * render it with a test container and English texts, mostly through a helper with a stub router;
 * one uses a stack of sheets instead. A test that mounts the bar again unmounts the previous one
 * first, so that its queries cannot find leftovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Document } from '../../../models/document.model';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { testContainer } from '../../../state/__fakes__/content.fakes';
import { ContainerScope } from '../../../state/hooks';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../modal_bottom_sheet/modal_sheets_context';
import { ContentAppBar, type ContentAppBarProps } from '../content_app_bar';
import { LumoraContentPageSliverAppBarDelegate } from '../content_page_app_bar_delegate';

/**
 * The defaults describe an 800 pixel screen, whose expanded header is 0.4 of it, 320. The given
 * fields are spread last, so a test names only what it changes.
 */
const header = (
  fields: Partial<ConstructorParameters<typeof LumoraContentPageSliverAppBarDelegate>[0]>,
) =>
  new LumoraContentPageSliverAppBarDelegate({
    progressShown: false,
    hasProgress: false,
    expandedHeight: 800 * 0.4,
    title: 'Beckenboden',
    ...fields,
  });

describe('LumoraContentPageSliverAppBarDelegate', () => {
  it('on an 800 pixel screen is 320 high expanded and 88 collapsed, collapsing after 232', () => {
    const bar = header({});
    expect([bar.maxExtent, bar.minExtent]).toEqual([320, 88]);
    // The height falls one for one with the offset and stops at the minimum: 320 - 100 = 220,
    // while 320 - 1000 is held at 88.
    expect(bar.heightAt(0)).toBe(320);
    expect(bar.heightAt(100)).toBe(220);
    expect(bar.heightAt(1000)).toBe(88);
    // The limit itself does not count: at 320 - 88 = 232 the header has just reached its least
    // height, and only an offset beyond that is collapsed.
    expect(bar.isCollapsed(232)).toBe(false);
    expect(bar.isCollapsed(233)).toBe(true);
  });

  it('with the progress shown collapses to 166', () => {
    const bar = header({ progressShown: true, hasProgress: true, progress: 0.5 });
    expect(bar.minExtent).toBe(166);
    expect(bar.isCollapsed(320 - 166)).toBe(false);
    expect(bar.isCollapsed(320 - 166 + 1)).toBe(true);
  });

  // Each row holds the screen height, whether the progress is shown, and the expected greatest
  // height. 300 * 0.4 = 120 exceeds 88 and stays; with the progress it is raised to 166; 200 * 0.4
  // = 80 is raised to 88.
  it.each([
    [300, false, 120],
    [300, true, 166],
    [200, false, 88],
  ])(
    'a %i pixel screen (progress %s) never expands below collapsed: %i',
    (screenHeight, shown, max) => {
      const bar = header({ expandedHeight: screenHeight * 0.4, progressShown: shown });
      expect(bar.maxExtent).toBe(max);
      expect(bar.maxExtent).toBeGreaterThanOrEqual(bar.minExtent);
      expect(bar.heightAt(0)).toBe(max);
      // In the raised rows both extents are equal and the collapse distance is 0. Offset 0 is not
      // beyond it, so an unscrolled page still starts expanded.
      expect(bar.isCollapsed(0)).toBe(false);
    },
  );
});

/**
 * Mounts the bar and returns the list in which the stub router notes each close. A test's own
 * callbacks may push to that same list although it is assigned from this call, because they run
 * only on a later press.
 */
function mountBar(props: Partial<ContentAppBarProps>) {
  const order: string[] = [];
  // The stub has just the one method, hence the cast; a call to another router method would throw.
  const router = {
    closeTopPage: jest.fn(() => {
      order.push('closed');
      return true;
    }),
  } as unknown as RouterDelegate;
  render(
    <ContainerScope container={testContainer()}>
      <LocalizationsScope locale="en">
        <RouterContext.Provider value={router}>
          <ContentAppBar
            maxHeight={320}
            minHeight={88}
            shrinkOffset={0}
            title="Beckenboden"
            progressShown={false}
            hasProgress={false}
            {...props}
          />
        </RouterContext.Provider>
      </LocalizationsScope>
    </ContainerScope>,
  );
  return order;
}

describe('ContentAppBar', () => {
  it('shows the title only once collapsed', () => {
    mountBar({ shrinkOffset: 232 });
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.queryByText('Beckenboden')).toBeNull();
    screen.unmount();
    mountBar({ shrinkOffset: 233 });
    expect(screen.getByRole('header', { name: 'Beckenboden' })).toBeTruthy();
  });

  it('closes the page before its back action, and runs the collapse action before closing', () => {
    const order = mountBar({
      onBack: () => order.push('back action'),
      onCollapse: () => order.push('collapse action'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    // Two presses leave four entries: the first pair comes from the back button, the second from
    // the collapse button, with the close on opposite sides.
    expect(order).toEqual(['closed', 'back action', 'collapse action', 'closed']);
  });

  it('outside a router (a page shown in a sheet) back closes the sheet', () => {
    const sheets = new ModalSheets();
    const back = jest.fn();
    // One sheet is opened beforehand so that there is something to close; the list being empty
    // afterwards shows that the press reached it.
    sheets.open(null);
    render(
      <ContainerScope container={testContainer()}>
        <LocalizationsScope locale="en">
          <ModalSheetsContext.Provider value={sheets}>
            <ContentAppBar
              maxHeight={320}
              minHeight={88}
              shrinkOffset={0}
              title="Beckenboden"
              progressShown={false}
              hasProgress={false}
              onBack={back}
            />
          </ModalSheetsContext.Provider>
        </LocalizationsScope>
      </ContainerScope>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(sheets.sheets).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('has a heart only with a document and a collapse button only with its action', () => {
    mountBar({});
    // Matched by its beginning, so a heart with a longer name would fail this check too.
    expect(screen.queryByRole('button', { name: /^Favorite/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Collapse' })).toBeNull();
    screen.unmount();
    mountBar({ document: Document.fromMap({ id: 'd', template: 'VIDEO' }) });
    expect(screen.getByRole('button', { name: 'Favorite' })).toBeTruthy();
  });

  it('shows the progress only with a value, keeping its place while hidden', () => {
    // Both flags are set but no progress is passed, and that alone must keep the bar away.
    mountBar({ hasProgress: true, progressShown: true });
    expect(screen.queryByTestId('content-app-bar-progress')).toBeNull();
    screen.unmount();
    mountBar({ hasProgress: true, progressShown: false, progress: 0.5 });
    // While invisible the progress is also hidden from accessibility, so the query has to ask for
    // hidden elements explicitly.
    expect(
      screen.getByTestId('content-app-bar-progress', { includeHiddenElements: true }),
    ).toHaveStyle({ opacity: 0 });
    screen.unmount();
    mountBar({ hasProgress: true, progressShown: true, progress: 0.999 });
    // 99.9 is cut to 99, not rounded to 100.
    expect(screen.getByText('99% complete')).toBeTruthy();
  });
});
