/*
 * Checks the More menu from two sides: which rows a set of module permissions yields, and where
 * the header and a row lead when clicked. Permissions and the user are written to the shared
 * UserProfile instance before the page is mounted, since the menu reads both from there while
 * rendering. The navigator's stack then shows which page opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserProfile } from '../../core/caching/user_profile';
import { UserModule, type Module } from '../../models/module/module';
import { UserDetails } from '../../models/user/user_details';
import { namedRoute } from '../../core/app/navigator';
import { NavigationItem, PLACEHOLDER_TAB_SCREENS } from '../../core/navigation/tab_items';
import { accountRoutes } from '../account_routes';
import { renderAccountPage } from '../account_test_kit';
import { getModules, MoreOptions } from './more_options';

/** Grants each listed module with its permission text. */
function grant(permissions: Partial<Record<Module, string>>) {
  // The code is both the map key and part of the module's own data, so the two cannot disagree.
  UserProfile.instance.setModulePermissions(
    new Map(Object.entries(permissions).map(([code, text]) => [code as Module, UserModule.fromJson({ code, permissions: text })])),
  );
}

beforeEach(() => {
  UserProfile.instance.set(UserDetails.fromJson({ user_first_name: 'Asha', user_last_name: 'Menon', email: 'asha@example.test' }));
});

/**
 * Only direct child buttons other than the header count as rows. With no rows the menu draws an
 * empty div, which this selector passes over, giving [].
 */
const rowTitles = () => [...document.querySelectorAll('[data-testid="more-options"] > button:not([data-testid="more-header"])')].map((b) => b.textContent);

describe('MoreOptions', () => {
  // A grant is the "1" in second place, as in '0100'. In the fourth case QUOTES has it with
  // '1111', but its row also needs INQUIRY, whose '1000' lacks it, so no row appears; the single
  // '1' has no second place at all.
  it.each([
    { name: 'every module', grants: { INQUIRY: '0100', QUOTES: '0100', TRACK: '0100', SCHEDULE_SEARCH: '0100' }, rows: ['Quotes', 'Track & Trace', 'Schedules'] },
    { name: 'quotes without inquiries (quotes has the tab)', grants: { QUOTES: '0100', TRACK: '0100' }, rows: ['Track & Trace'] },
    { name: 'inquiries without quotes', grants: { INQUIRY: '0100', SCHEDULE_SEARCH: '0100' }, rows: ['Schedules'] },
    { name: 'permission texts without "1" second', grants: { INQUIRY: '1000', QUOTES: '1111', TRACK: '0000', SCHEDULE_SEARCH: '1' }, rows: [] },
    { name: 'no permissions', grants: {}, rows: [] },
  ])('with $name shows the rows $rows', ({ grants, rows }) => {
    grant(grants);
    renderAccountPage(() => <MoreOptions />);
    expect(rowTitles()).toEqual(rows);
    // Called without arguments, so the list is checked apart from the rendered page and its tab
    // screens.
    expect(getModules().map((row) => row.title)).toEqual(rows);
  });

  it('the header shows the full name and e-mail and opens settings; a row opens its module as a new page', async () => {
    grant({ TRACK: '0100' });
    // Replaces the user set in beforeEach. With no first name the header line becomes '' + ' ' +
    // 'Menon', and the absent e-mail adds no text after it.
    UserProfile.instance.set(UserDetails.fromJson({ user_last_name: 'Menon' }));
    // The app's module page, drawn here with the screens a page outside the shell sees.
    const modulePage = namedRoute('ModulePage', ({ module }) => {
      // The assertion holds because a row exists only for a module that has a navigation item.
      const Screen = NavigationItem.getNavigationItem(module, PLACEHOLDER_TAB_SCREENS)!.child;
      return <Screen />;
    });
    const kit = renderAccountPage(() => <MoreOptions />, { routes: { ModulePage: modulePage[1], '/profile': new Map(accountRoutes).get('/profile')! } });
    const header = screen.getByTestId('more-header');
    // The blank before the last name stays.
    expect(header.textContent).toBe(' Menon');
    fireEvent.click(header);
    expect(kit.navigator.stack).toHaveLength(2);
    expect(await screen.findByTestId('settings-screen')).toBeInTheDocument();
    // Goes back to the menu, so the length of 2 expected after the next click counts the module
    // page and not a third entry.
    act(() => kit.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Track & Trace' }));
    expect(kit.navigator.stack).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Track & Trace' })).toBeInTheDocument();
  });
});
