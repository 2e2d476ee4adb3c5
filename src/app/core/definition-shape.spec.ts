/*
 * Checks that members of the wrong kind are removed or turned into text on definition and module
 * instances, with each record first copied onto an instance as the service does.
 */
import { AppDefinition, ModuleDefinition } from './app-definition.model';
import { conformDefinition, conformModule } from './definition-shape';
import { ObjectUtil } from './object-util';

describe('conformDefinition / conformModule', () => {
  it('drops members of the wrong kind, turns numbers into texts, and leaves the record it came from alone', () => {
    const record = {
      name: 404,
      style: { layout: ['list'], iconBgColor: '#fff', home: 'navbar' },
      login: { required: 'true', tos: { required: true } },
      modules: null,
      extra: { kept: true },
    };
    // Snapshot to compare with later, since `conform` deletes members in place on its target and
    // must do so on copies only.
    const kept = structuredClone(record);
    const app = conformDefinition(ObjectUtil.toInstance(new AppDefinition(), record));
    expect({ ...app }).toEqual({
      name: '404',
      style: { iconBgColor: '#fff' },
      login: { tos: { required: true } },
      extra: { kept: true },
    });
    expect(record).toEqual(kept); // the cached copy is written from the record as received
  });

  // An `id` may be text or number, so 7 stays a number while the title 12 becomes `'12'`; `NaN` is
  // not finite and is dropped.
  it.each([
    [{ id: { x: 1 }, title: null, icon: [], custom_icon: 'yes', style: 'red' }, {}],
    [
      { id: 7, title: 12, icon: 'fa-coffee', content: '<p>x</p>', fields: {} },
      { id: 7, title: '12', icon: 'fa-coffee', content: '<p>x</p>' },
    ],
    [
      { title: Number.NaN, name: 'InfoPage', style: { bgColor: 3 } },
      { name: 'InfoPage', style: { bgColor: '3' } },
    ],
  ])('module %j → %j', (record, expected) => {
    const module = conformModule(ObjectUtil.toInstance(new ModuleDefinition(), record));
    // `page` is the instance's own slot, not part of the record, so it is blanked on both sides.
    expect({ ...module, page: undefined }).toEqual({ ...expected, page: undefined });
  });
});
