/*
 * Runs the side-menu gate over pairs of screens: the root of the stack and the screen shown. The
 * gate is a plain function, so the rows are bare objects and nothing is rendered. The rows vary
 * one condition at a time: first the shown screen over a side-menu home, then the layout of that
 * home, then a root that is no home, and last an empty stack.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LoginPage } from '../account/login/login.page';
import { ProfilePage } from '../account/profile/profile.page';
import { HomePage } from '../home/home/home.page';
import { InfoContentPage } from '../home/info-page/info-page.page';
import { ModulePage } from '../module/module-page';
import { sideMenuAllowed } from './side-menu-access';
import { ErrorPage } from './status/error/error.page';
import { UpdateNoticePage } from '../home/update-notice/update-notice.page';

/**
 * Extends ModulePage directly, so it shows that the gate goes by the base class and not by a list
 * of known screens.
 */
@Component({ selector: 'page-news', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class NewsPage extends ModulePage {}

/**
 * Builds a new object per call, so a row with the home as both root and shown screen passes on its
 * fields, not on object identity.
 */
const home = (layout: string | null) => ({ component: HomePage, home: true, layout });

describe('sideMenuAllowed', () => {
  it.each([
    ['the side-menu home', home('sidemenu'), home('sidemenu'), true],
    ['a module screen pushed from it', home('sidemenu'), { component: InfoContentPage }, true],
    ['a module screen of another folder', home('sidemenu'), { component: NewsPage }, true],
    ['the profile', home('sidemenu'), { component: ProfilePage }, false],
    ['the update notice', home('sidemenu'), { component: UpdateNoticePage }, false],
    ['a grid home', home('icons-3col'), home('icons-3col'), false],
    ['a module screen over a grid home', home('icons-3col'), { component: InfoContentPage }, false],
    ['a home without layout', home(null), home(null), false],
    ['the login root', { component: LoginPage }, { component: LoginPage }, false],
    ['a module screen above the login root', { component: LoginPage }, { component: InfoContentPage }, false],
    ['the error screen', { component: ErrorPage }, { component: ErrorPage }, false],
    ['an empty stack', undefined, undefined, false],
  ])('%s', (_label, root, active, allowed) => {
    expect(sideMenuAllowed(root, active)).toBe(allowed);
  });
});
