/*
 * Pins two small helpers: copying plain data onto a model instance, and building an image address
 * from an app's id and update mark.
 */
import { appImageUrl, ModuleDefinition } from './app-definition.model';
import { ObjectUtil } from './object-util';
import { ServiceConfig } from './service-config';

describe('ObjectUtil.toInstance', () => {
  it('overwrites existing keys and shares nested objects', () => {
    const style = { bgColor: '#fff' };
    const module = ObjectUtil.toInstance(new ModuleDefinition(), { title: 'old', style });
    ObjectUtil.toInstance(module, { title: 'new' });
    expect(module.title).toBe('new');
    expect(module.style).toBe(style);
    expect(module).toBeInstanceOf(ModuleDefinition);
  });
});

describe('appImageUrl', () => {
  it.each([
    ['logo', 1700000000, '/images/app1/1700000000?type=logo'],
    ['bg', '2024-01-01', '/images/app1/2024-01-01?type=bg'],
  ] as const)('builds the %s address from id and updated_at', (type, updatedAt, path) => {
    expect(appImageUrl({ id: 'app1', updated_at: updatedAt }, type)).toBe(ServiceConfig.API_ENDPOINT + path);
  });

  it('cannot be steered to another path by the values', () => {
    // The slash in the id becomes %2F, and the question mark, equals sign and hash become %3F, %3D
    // and %23. Each value therefore stays one path segment, and the only query is the type.
    expect(appImageUrl({ id: '../x', updated_at: '1?type=bg#' }, 'logo')).toBe(
      `${ServiceConfig.API_ENDPOINT}/images/..%2Fx/1%3Ftype%3Dbg%23?type=logo`,
    );
  });
});
