import { ServiceConfig } from './service-config';

/** The definition record exactly as the service sends it. */
export type AppRecord = AppDefinitionFields & Record<string, unknown>;
type ModuleRecord = ModuleFields & Record<string, unknown>;

interface AppStyle {
  layout?: string;
  iconBgColor?: string;
  iconColor?: string;
  textColor?: string;
  iconBorderRadius?: number | string;
  home?: { logoType?: string };
  custom?: { logo?: boolean };
}

export interface LoginSettings {
  required?: boolean;
  style?: { bg?: boolean; bgColor?: string; logo?: boolean };
  fields?: { birthdate?: boolean; phone?: boolean };
  tos?: { required?: boolean };
}

export interface AppDefinitionFields {
  id?: string;
  name?: string;
  updated_at?: string | number;
  modules?: ModuleRecord[];
  style?: AppStyle;
  images?: { logo?: boolean };
  login?: LoginSettings;
}

export interface CustomFormFieldRecord {
  id?: string | number;
  type?: string;
  label?: string;
  order?: string | number | null;
  required?: boolean;
  multiline?: boolean;
  options?: string;
}

export interface ModuleFields {
  id?: string | number;
  name?: string;
  title?: string;
  icon?: string;
  custom_icon?: boolean;
  style?: { bgColor?: string };
  order?: number;
  content?: string;
  about?: string;
  mission?: string;
  website?: string;
  facebook?: string;
  twitter?: string;
  email?: string;
  text?: string;
  fields?: CustomFormFieldRecord[];
  url?: string;
  [key: string]: unknown;
}

/** The app definition: declares nothing of its own and receives every key of the service's record. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppDefinition extends AppDefinitionFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDefinition {}

/**
 * One module entry of the definition, plus a slot for a page object (`setPage`/`getPage`): it stays as
 * part of the record's published interface, though no screen stores a page in it today.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ModuleDefinition extends ModuleFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ModuleDefinition {
  private page: unknown = null;

  setPage(page: unknown): void {
    this.page = page;
  }

  getPage(): unknown {
    return this.page;
  }
}

export type ImageType = 'logo' | 'bg';

/** Address of one of the two images the service keeps per app; changes whenever the definition does. */
export function appImageUrl(app: Pick<AppDefinitionFields, 'id' | 'updated_at'>, type: ImageType): string {
  const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));
  return `${ServiceConfig.API_ENDPOINT}/images/${segment(app.id)}/${segment(app.updated_at)}?type=${type}`;
}
