import { reflectComponentType, Type } from '@angular/core';
import { MODULE_TYPES } from '../core/module-types';
import { classMap, loadModuleScreen } from './module-registry';

const selectorOf = async (loading: Promise<unknown>) =>
  reflectComponentType((await loading) as Type<unknown>)?.selector;

const UPDATE_NOTICE = 'page-update-notice';

// Each screen's code loads on demand; a cold run on a busy machine needs more than the default 5 s.
describe('module registry', { timeout: 30_000 }, () => {
  it('holds every module type, in the order of the list of types', () => {
    expect(Object.keys(classMap)).toEqual([...MODULE_TYPES]);
  });

  // A type's screen is named after it: `page-` and the type in lower case, then its own words.
  it.each(MODULE_TYPES)('%s opens its own screen, never the update notice', async (name) => {
    expect(await selectorOf(classMap[name]())).toMatch(new RegExp(`^page-${name.toLowerCase()}(-|[a-z]*$)`));
  });

  it.each([
    ['InfoPage', 'page-infopage'],
    ['AboutUs', 'page-aboutus'],
    ['RSS', UPDATE_NOTICE],
    ['rss', UPDATE_NOTICE],
    ['constructor', UPDATE_NOTICE],
    ['', UPDATE_NOTICE],
    [null, UPDATE_NOTICE],
  ])('a module named %j opens %s', async (name, screen) => {
    expect(await selectorOf(loadModuleScreen(name))).toBe(screen);
  });
});
