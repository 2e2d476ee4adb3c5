import { AppDefinition, ModuleDefinition } from './app-definition.model';
import { isJsonObject } from './json-object';

/**
 * The kinds the screens rely on for the definition's members. A member of another kind is dropped,
 * as if the service had left it out, so a broken definition meets the same paths as a sparse one;
 * a number where a text belongs becomes that text.
 */
type Kind = 'text' | 'boolean' | 'textOrNumber' | 'list' | Shape;
interface Shape {
  readonly [member: string]: Kind;
}

const APP_SHAPE: Shape = {
  id: 'text',
  name: 'text',
  updated_at: 'textOrNumber',
  style: {
    layout: 'text',
    iconBgColor: 'text',
    iconColor: 'text',
    textColor: 'text',
    iconBorderRadius: 'textOrNumber',
    home: { logoType: 'text' },
    custom: { logo: 'boolean' },
  },
  images: { logo: 'boolean', bg: 'boolean' },
  login: {
    required: 'boolean',
    style: { bg: 'boolean', bgColor: 'text', logo: 'boolean' },
    fields: { birthdate: 'boolean', phone: 'boolean' },
    tos: { required: 'boolean' },
  },
  modules: 'list',
};

const MODULE_SHAPE: Shape = {
  id: 'textOrNumber',
  name: 'text',
  title: 'text',
  icon: 'text',
  custom_icon: 'boolean',
  style: { bgColor: 'text' },
  content: 'text',
  about: 'text',
  mission: 'text',
  website: 'text',
  facebook: 'text',
  twitter: 'text',
  email: 'text',
  text: 'text',
  url: 'text',
  fields: 'list',
};

/** `value` as `kind`, or undefined when it is of another kind. Nested records are copied, never changed. */
function conformValue(value: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : undefined;
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
    default:
      return isJsonObject(value) ? conform({ ...value }, kind) : undefined;
  }
}

function conform<T extends object>(target: T, shape: Shape): T {
  const members = target as Record<string, unknown>;
  for (const [member, kind] of Object.entries(shape)) {
    if (!Object.prototype.hasOwnProperty.call(members, member)) continue;
    const value = conformValue(members[member], kind);
    if (value === undefined) delete members[member];
    else members[member] = value;
  }
  return target;
}

/** Drops the members of a definition that are not of the kind the screens expect. */
export function conformDefinition(app: AppDefinition): AppDefinition {
  return conform(app, APP_SHAPE);
}

/** Drops the members of a module that are not of the kind the screens expect. */
export function conformModule(module: ModuleDefinition): ModuleDefinition {
  return conform(module, MODULE_SHAPE);
}
